import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

// Frames for the pages the named routes open; each is replaced by its full screen when built.
function Frame(props: { title: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{props.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

export function AddReportPage(props: { id: string | null; category: string; status: string }) {
  return <Frame title={props.id === null ? `Tambah Laporan ${props.category}` : 'Ubah Laporan'} />;
}

export function SearchReportPage(props: { category: string }) {
  return <Frame title={`Cari Laporan ${props.category}`} />;
}
