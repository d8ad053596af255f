import type { ReactNode } from 'react';
import { IonHeader, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { kNeutralColor, kPrimaryColor, shade } from '../../styles/colors';
import { bold, titleLargeTextStyle } from '../../styles/text_styles';

// A flat app bar with a back arrow, the centred title and an optional action at the end.
export function CustomAppBar(props: {
  title: string;
  isWhite?: boolean;
  onBack: () => void;
  action?: ReactNode;
}) {
  const colour = props.isWhite ? shade(kNeutralColor, 900) : '#ffffff';
  return (
    <IonHeader className="ion-no-border">
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '48px 1fr 48px',
          alignItems: 'center',
          height: 56,
          paddingTop: 'env(safe-area-inset-top)',
          background: props.isWhite ? '#ffffff' : shade(kPrimaryColor, 500),
        }}
      >
        <button
          type="button"
          aria-label="Kembali"
          data-action="back"
          onClick={props.onBack}
          style={{ background: 'none', border: 0, padding: 12, display: 'flex' }}
        >
          <IonIcon icon={arrowBack} style={{ width: 24, height: 24, color: colour }} />
        </button>
        <div
          style={{
            ...titleLargeTextStyle,
            fontWeight: bold,
            color: colour,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>{props.action}</div>
      </div>
    </IonHeader>
  );
}
