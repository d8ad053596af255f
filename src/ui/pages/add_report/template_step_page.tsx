import type { ReactNode } from 'react';
import { kNeutralColor, shade } from '../../../styles/colors';
import { semiBold, titleSmallTextStyle } from '../../../styles/text_styles';

// The frame of every wizard step: a white scrolling panel with the step's title above its
// content. Edge to edge, only the title keeps the side space.
export function TemplateStepPage(props: {
  title: string;
  isEdgeToEdge?: boolean;
  child: ReactNode;
}) {
  const edge = props.isEdgeToEdge === true;
  return (
    <div
      className="wizard-step"
      data-step-title={props.title}
      style={{
        background: '#ffffff',
        borderTop: `1px solid ${shade(kNeutralColor, 100)}`,
        padding: edge ? '16px 0' : 16,
        minHeight: '100%',
        boxSizing: 'border-box',
      }}
    >
      <h2
        className="wizard-step-title"
        style={{
          ...titleSmallTextStyle,
          fontWeight: semiBold,
          color: shade(kNeutralColor, 900),
          margin: edge ? '0 16px 16px' : '0 0 16px',
        }}
      >
        {props.title}
      </h2>
      {props.child}
    </div>
  );
}
