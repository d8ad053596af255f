import { IonContent, IonPage } from '@ionic/react';

// The page for a route name the table does not hold.
export function NotFoundPage() {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            display: 'flex',
            height: '100%',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          Page not found :(
        </div>
      </IonContent>
    </IonPage>
  );
}
