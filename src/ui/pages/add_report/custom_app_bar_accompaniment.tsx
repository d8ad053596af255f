import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { kNeutralColor, shade } from '../../../styles/colors';
import { captionLargeTextStyle, semiBold, titleSmallTextStyle } from '../../../styles/text_styles';

// The wizard's app bar: a close icon and, centred, the kind and how far the user has come.
export function CustomAppBarAccompaniment(props: {
  category: string;
  currentStep: number;
  stepCount: number;
  onClose: () => void;
}) {
  return (
    <div
      className="wizard-app-bar"
      style={{
        height: 56,
        width: '100%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
      }}
    >
      <button
        type="button"
        aria-label="Tutup"
        className="wizard-close"
        onClick={props.onClose}
        style={{
          background: 'none',
          border: 0,
          padding: 16,
          display: 'flex',
          position: 'absolute',
          left: 0,
          zIndex: 1,
        }}
      >
        <IonIcon icon={close} style={{ width: 24, height: 24, color: shade(kNeutralColor, 900) }} />
      </button>
      <div style={{ flex: 1, textAlign: 'center', padding: '0 56px' }}>
        <div
          className="wizard-title"
          style={{ ...titleSmallTextStyle, fontWeight: semiBold, color: shade(kNeutralColor, 900) }}
        >
          {'Pendampingan ' + props.category}
        </div>
        <div
          className="wizard-step-count"
          style={{ ...captionLargeTextStyle, color: shade(kNeutralColor, 500) }}
        >
          {'Step ' + props.currentStep + ' dari ' + props.stepCount}
        </div>
      </div>
    </div>
  );
}
