import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useScreenContext } from '../../state/hooks';

// Frames for the pages the named routes open; each is replaced by its full screen when built.
function Frame(props: { title: string }) {
  const context = useScreenContext();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label="Kembali"
              data-action="back"
              onClick={() => {
                if (context.entry) void context.stack.remove(context.entry);
              }}
            >
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

export function SearchReportPage(props: { category: string }) {
  return <Frame title={`Cari Laporan ${props.category}`} />;
}
