/*
 * Draws bare pages: a title in the header above an empty content area. Pages with a fixed title
 * share one frame, while the two report pages build their own so that the id and category appear
 * as data attributes on the root element.
 */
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

/**
 * A null id stands for a new report: the title is "Tambah Laporan" plus the category, and data-id
 * is empty. A non-null id, even '', gives "Ubah Laporan".
 */
export function AddReportPage(props: { id: string | null; category: string; status: string }) {
  return (
    <IonPage data-page="AddReportPage" data-id={props.id ?? ''} data-category={props.category}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            {props.id === null ? `Tambah Laporan ${props.category}` : 'Ubah Laporan'}
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

export function DetailReportPage(props: { id: string; category: string; status: string }) {
  return (
    <IonPage data-page="DetailReportPage" data-id={props.id} data-category={props.category}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Detail Laporan Pendampingan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}

export function ChangeProfilePage() {
  return <Frame title="Ubah Profil" />;
}

export function ChangePasswordPage() {
  return <Frame title="Ubah Password" />;
}

export function PrivacyPolicyPage() {
  return <Frame title="Kebijakan Privasi" />;
}
