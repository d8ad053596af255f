import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';

// The reference of the start-up size: one Ionic app with one page and one button.
setupIonicReact({ mode: 'md' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage data-page="Minimal">
      <IonContent>
        <IonButton>Tombol</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
