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

export function SearchReportPage(props: { category: string }) {
  return <Frame title={`Cari Laporan ${props.category}`} />;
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
