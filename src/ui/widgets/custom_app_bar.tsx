import type { ReactNode } from 'react';
import { IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import './custom_app_bar.css';

// A flat app bar with a back arrow, the centred title and an optional action at the end.
export function CustomAppBar(props: {
  title: string;
  isWhite?: boolean;
  onBack: () => void;
  action?: ReactNode;
}) {
  return (
    <IonHeader className="ion-no-border">
      <div className={'cw-app-bar' + (props.isWhite ? ' cw-app-bar-white' : '')}>
        <button
          type="button"
          aria-label="Kembali"
          data-action="back"
          onClick={props.onBack}
          className="cw-app-bar-back"
        >
          <IonIcon icon={arrowBack} className="cw-app-bar-back-icon" />
        </button>
        <div className="cw-app-bar-title">{props.title}</div>
        <div className="cw-app-bar-action">{props.action}</div>
      </div>
    </IonHeader>
  );
}
