import type { ReactNode } from 'react';
import './add_report.css';

// The frame of every wizard step: a white scrolling panel with the step's title above its
// content. Edge to edge, only the title keeps the side space.
export function TemplateStepPage(props: {
  title: string;
  isEdgeToEdge?: boolean;
  child: ReactNode;
}) {
  const edge = props.isEdgeToEdge === true;
  return (
    <div className="wizard-step" data-step-title={props.title} data-edge={edge || undefined}>
      <h2 className="wizard-step-title">{props.title}</h2>
      {props.child}
    </div>
  );
}
