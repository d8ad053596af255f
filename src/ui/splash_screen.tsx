import { IonContent, IonPage } from '@ionic/react';
import { kPrimaryColor, shade } from '../styles/colors';
import { displayTextStyle } from '../styles/text_styles';

// The first screen of every run.
export function SplashScreen() {
  return (
    <IonPage data-page="SplashScreen">
      <IonContent>
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
            background: '#ffffff',
            color: shade(kPrimaryColor, 500),
            ...displayTextStyle,
          }}
        >
          Morvilda
        </div>
      </IonContent>
    </IonPage>
  );
}
