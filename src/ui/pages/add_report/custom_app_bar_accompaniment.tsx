import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import './add_report.css';

// The wizard's app bar: a close icon and, centred, the kind and how far the user has come.
export function CustomAppBarAccompaniment(props: {
  category: string;
  currentStep: number;
  stepCount: number;
  onClose: () => void;
}) {
  return (
    <div className="wizard-app-bar">
      <button type="button" aria-label="Tutup" className="wizard-close" onClick={props.onClose}>
        <IonIcon icon={close} className="wizard-close-icon" />
      </button>
      <div className="wizard-heading">
        <div className="wizard-title">{'Pendampingan ' + props.category}</div>
        <div className="wizard-step-count">
          {'Step ' + props.currentStep + ' dari ' + props.stepCount}
        </div>
      </div>
    </div>
  );
}
