import { useLayoutEffect, useMemo, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { kindOfCategory } from '../../../kinds';
import { ChangeStatusProvider } from '../../../provider/change_status_provider';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { providersOf } from '../../../provider/report/kind_providers';
import type { AppContext } from '../../../state/hooks';
import { useScreenContext, useWatch } from '../../../state/hooks';
import {
  kDangerColor,
  kNeutralColor,
  kPrimaryColor,
  kSuccessColor,
  shade,
} from '../../../styles/colors';
import { TextEditingController } from '../../../utils/form';
import { Curves, navigation } from '../../../utils/navigation';
import { StatusState } from '../../../utils/status_state';
import { useControllerText } from '../../widgets/controller_hooks';
import { CustomButton } from '../../widgets/custom_button';
import { customDialog } from '../../widgets/custom_dialog';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import { CustomTextFormField } from '../../widgets/custom_text_form_field';
import { useOverlayHandle } from '../../widgets/overlay_root';
import { detailViews, isServerSource, storedRowId } from './detail_report_content';
import {} from './detail_values';
import { waitingForSyncText } from '../../../utils/texts';
import './detail_report_page.css';

// The review bar shows only to a reviewer whose role is known (an empty role is not yet
// loaded, or lost), and only for a server report that is not yet approved.
export function reviewBarShown(role: string | null | undefined, status: string): boolean {
  return !!role && role !== 'tpk' && status !== 'Disetujui' && status !== waitingForSyncText;
}

export interface DetailReportTarget {
  // The server id, or the local row id in decimal digits for a report kept on the phone.
  readonly id: string;
  readonly category: string;
  readonly status: string;
}

// Opens the detail of one report on top of the current page, as a report card does.
export function openDetailReport(context: Pick<AppContext, 'stack'>, target: DetailReportTarget) {
  return navigation(
    context,
    () => <DetailReportPage id={target.id} category={target.category} status={target.status} />,
    Curves.easeOut,
    false,
    { duration: 240 },
  );
}

// Starts the detail load of the kind again and restarts the kind's list at page 1, as it was.
function fetchReportAndClearList(context: AppContext, category: string, id: string): void {
  const kind = kindOfCategory(category).kind;
  void context.read(providersOf(kind).detail).fetchReport(id);
  void context.read(providersOf(kind).list).restartFirstPage();
}

// Sends one status change from a dialog; the dialog's button is inert while it runs.
function useReview(context: AppContext, target: DetailReportTarget) {
  const handle = useOverlayHandle();
  const [busy, setBusy] = useState(false);
  const send = async (status: 'Disetujui' | 'Ditolak', note: string | null) => {
    if (busy) return;
    setBusy(true);
    const outcome = await context
      .read(ChangeStatusProvider)
      .changeStatus(target.id, status, note, target.category);
    setBusy(false);
    if (outcome === null) return;
    if (outcome.state === StatusState.unsuccessful) customSnackBar(context, outcome.message, true);
    // A dialog closed by the system back meanwhile fetches nothing.
    if (handle && !handle.isOpen) return;
    fetchReportAndClearList(context, target.category, target.id);
    await handle?.close();
  };
  return { busy, send, close: () => void handle?.close() };
}

function DialogFrame(props: {
  title: string;
  text: string;
  children?: React.ReactNode;
  buttons: React.ReactNode;
}) {
  return (
    <div role="dialog" aria-label={props.title} className="detail-dialog">
      <div className="detail-dialog-title">{props.title}</div>
      <p className="detail-dialog-text">{props.text}</p>
      {props.children}
      <div className="detail-dialog-buttons">{props.buttons}</div>
    </div>
  );
}

export function ApprovalDialog(props: { context: AppContext; target: DetailReportTarget }) {
  const { busy, send, close } = useReview(props.context, props.target);
  return (
    <DialogFrame
      title="Setujui Laporan"
      text="Apakah Anda yakin akan ingin menyetujui laporan ini?"
      buttons={
        <>
          <CustomButton
            text="Batal"
            backgroundColor={shade(kNeutralColor, 200)}
            textColor={shade(kNeutralColor, 700)}
            onPressed={close}
          />
          <CustomButton
            text="Ya, Setujui"
            backgroundColor={shade(kPrimaryColor, 500)}
            textColor="#ffffff"
            onPressed={busy ? null : () => void send('Disetujui', null)}
          />
        </>
      }
    />
  );
}

export function RejectionDialog(props: {
  context: AppContext;
  target: DetailReportTarget;
  note: TextEditingController;
}) {
  const { busy, send, close } = useReview(props.context, props.target);
  // Blanks count: nothing is trimmed.
  const isNoteEmpty = useControllerText(props.note) === '';
  return (
    <DialogFrame
      title="Tolak Laporan"
      text="Apakah Anda yakin akan ingin menolak laporan ini? Sebutkan alasannya."
      buttons={
        <>
          <CustomButton
            text="Batal"
            backgroundColor={shade(kNeutralColor, 200)}
            textColor={shade(kNeutralColor, 700)}
            onPressed={close}
          />
          <CustomButton
            text="Ya, Tolak Laporan"
            backgroundColor={shade(kDangerColor, isNoteEmpty ? 200 : 500)}
            textColor="#ffffff"
            onPressed={isNoteEmpty || busy ? null : () => void send('Ditolak', props.note.text)}
          />
        </>
      }
    >
      <CustomTextFormField
        controller={props.note}
        keyboardType="text"
        textInputAction="done"
        isMultiline
        isPassword={false}
      />
    </DialogFrame>
  );
}

export function DetailReportPage(props: { id: string; category: string; status: string }) {
  const context = useScreenContext();
  const definition = kindOfCategory(props.category);
  // The source is settled once, from the connectivity of the moment the page opens.
  const [fromServer] = useState(() =>
    isServerSource(context.read(ConnectionStatusProvider).isOnline, props.status),
  );
  // The note lives as long as the page: cancelling keeps it for the next opening.
  const note = useMemo(() => new TextEditingController(), []);
  const role = useWatch(ProfileProvider).userInfo.role;
  const target: DetailReportTarget = {
    id: props.id,
    category: props.category,
    status: props.status,
  };

  // Before the first paint, so the view never shows the report held from an earlier opening.
  useLayoutEffect(() => {
    if (fromServer) void context.read(providersOf(definition.kind).detail).fetchReport(props.id);
    else void context.read(DatabaseProvider).getReportOf(definition.kind, storedRowId(props.id));
    // Loaded once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const View = detailViews[definition.kind];
  return (
    <IonPage data-page="DetailReportPage" data-kind={definition.kind}>
      <IonHeader className="ion-no-border">
        <IonToolbar className="detail-toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => void context.stack.pop()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="detail-title">Detail Laporan Pendampingan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="detail-content">
        <View id={props.id} status={props.status} fromServer={fromServer} />
      </IonContent>
      {reviewBarShown(role, props.status) && (
        <IonFooter data-bar="review" className="detail-review-bar">
          <div className="detail-review-buttons">
            <CustomButton
              text="Tolak"
              backgroundColor={shade(kDangerColor, 500)}
              textColor="#ffffff"
              onPressed={() =>
                customDialog(
                  context,
                  <RejectionDialog context={context} target={target} note={note} />,
                )
              }
            />
            <CustomButton
              text="Setujui"
              backgroundColor={shade(kSuccessColor, 500)}
              textColor="#ffffff"
              onPressed={() =>
                customDialog(context, <ApprovalDialog context={context} target={target} />)
              }
            />
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
}
