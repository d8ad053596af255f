import { IonContent, IonPage } from '@ionic/react';
import './not_found_page.css';

// The page for a route name the table does not hold.
export function NotFoundPage() {
  return (
    <IonPage>
      <IonContent>
        <div className="not-found">Page not found :(</div>
      </IonContent>
    </IonPage>
  );
}
