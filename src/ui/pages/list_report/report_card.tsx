/*
 * Draws one report as a card and carries out what a tap on it leads to. The row is turned into a
 * content object, and cardTap decides from the online state, the role and the report's status
 * whether the detail page or a sheet of actions opens; any other answer does nothing. The sheet
 * closes as an action is chosen, and deletion first goes through a confirmation dialog. A list
 * hands the online state and profile version to the memoised card itself, while the plain wrapper
 * reads them from the providers.
 */
import { memo } from 'react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useRead, useScreenContext, type ScreenContext } from '../../../state/hooks';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { capitalizeEachWord, customDateFormatMonth } from '../../../utils/date_utils';
import { Curves, openPage } from '../../../utils/navigation';
import { kNeutralColor, shade } from '../../../styles/colors';
import { AssetIcon } from '../../widgets/asset_icon';
import { CustomTile } from '../../widgets/custom_tile';
import { customModalBottomSheet } from '../../widgets/custom_modal_bottom_sheet';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import { dismissWithPage, useOverlayHandle } from '../../widgets/overlay_root';
import { Status } from '../../widgets/status';
import {
  cardTap,
  cardTitle,
  placeLine,
  reportContent,
  visitLine,
  userArea,
  type Content,
  type ReportItem,
} from './report_content';
import { waitingForSyncText } from '../../../utils/texts';
import { deleteListedReport, isDeleting } from './report_deletion';
import './list_report.css';

export function ReportTileItem(props: { icon: string; text: string }) {
  return (
    <div className="rl-tile-item">
      <AssetIcon name={props.icon} color={shade(kNeutralColor, 500)} width={16} />
      <span className="rl-tile-text">{props.text}</span>
    </div>
  );
}

const openTransition = { duration: 240 } as const;

function openDetail(context: ScreenContext, content: Content) {
  const { id, category, status } = content;
  void openPage(
    context,
    'detailReport',
    { id, category, status },
    Curves.easeOut,
    false,
    openTransition,
  );
}

function openEdit(context: ScreenContext, content: Content) {
  const { id, category, status } = content;
  void openPage(
    context,
    'addReport',
    { id, category, status },
    Curves.easeOut,
    false,
    openTransition,
  );
}

async function confirmDeletion(context: ScreenContext, content: Content): Promise<void> {
  defineAlert();
  // A report still waiting for sync is deleted on the phone, so its dialog has no server reply to
  // wait for.
  const onPhone = content.status === waitingForSyncText;
  const alert = await alertController.create({
    header: 'Konfirmasi Hapus Laporan',
    message: `Apakah Anda yakin akan ingin menghapus laporan ${capitalizeEachWord(content.firstName)}?`,
    cssClass: 'rl-delete-dialog',
    buttons: [
      { text: 'Batal', role: 'cancel', cssClass: 'rl-delete-cancel' },
      {
        text: 'Ya, Hapus',
        cssClass: 'rl-delete-confirm',
        // The dialog closes itself: at once for a phone deletion, after the server's reply
        // for a server one.
        handler: () => {
          // A second tap while this report is being deleted starts nothing and leaves the dialog
          // open.
          if (isDeleting(content)) return false;
          if (onPhone) void alert.dismiss();
          void deleteListedReport(context, content).then((outcome) => {
            // This closes the dialog of a server deletion; for a phone deletion it was already
            // told to close above.
            void alert.dismiss();
            // Without an outcome there is nothing to tell, so no snack bar appears.
            if (outcome) customSnackBar(context, outcome.text, outcome.isError);
          });
          // Returning false stops Ionic from closing the dialog on the tap, which leaves the
          // closing to the dismiss calls above.
          return false;
        },
      },
    ],
  });
  // Tied to the page before it is presented, so the dialog is never on screen without that tie.
  dismissWithPage(context, alert);
  await alert.present();
}

/**
 * The actions run with the context of the card that opened the sheet, handed in as a prop; the
 * sheet's own handle serves only to close it.
 */
function CardSheet(props: { context: ScreenContext; content: Content }) {
  const sheet = useOverlayHandle();
  // Wraps an action so that the sheet starts closing first. The action does not wait for the
  // closing to finish, and it still runs when there is no handle.
  const then = (action: () => void) => () => {
    void sheet?.close();
    action();
  };
  const { context, content } = props;
  return (
    <div data-sheet="report">
      <CustomTile
        title="Lihat Laporan"
        icon="icon_visibility.svg"
        onTap={then(() => openDetail(context, content))}
      />
      <CustomTile
        title="Edit Laporan"
        icon="icon_edit.svg"
        onTap={then(() => openEdit(context, content))}
      />
      <CustomTile
        title="Hapus Laporan"
        icon="icon_delete.svg"
        onTap={then(() => void confirmDeletion(context, content))}
      />
    </div>
  );
}

/**
 * For a card drawn on its own. Both values are read here and passed down as plain props, since
 * those are what the memoised card compares.
 */
export function ReportCard(props: { item: ReportItem }) {
  const profile = useRead(ProfileProvider);
  const isOnline = useRead(ConnectionStatusProvider).isOnline;
  return (
    <ListedReportCard item={props.item} isOnline={isOnline} profileVersion={profile.version} />
  );
}

// A card draws again only when its row, the online state or the profile it was drawn with
// changed: a list that grows by a page draws the new cards alone.
export const ListedReportCard = memo(function ListedReportCard(props: {
  /**
   * Compared by identity: a report changed in place would not redraw its card, so a changed row
   * has to arrive as a new object.
   */
  item: ReportItem;
  isOnline: boolean;
  /**
   * Not used in the body. A new version only makes the props differ, so that the card is drawn
   * again and reads the area and role from the profile anew.
   */
  profileVersion: number;
}) {
  const context = useScreenContext();
  const profile = useRead(ProfileProvider);
  const { isOnline } = props;
  const content = reportContent(props.item, userArea(profile));
  // A profile without a role is passed on as an empty string.
  const tap = cardTap(isOnline, profile.userInfo.role ?? '', content.status);
  const onClick = () => {
    if (tap === 'detail') openDetail(context, content);
    else if (tap === 'sheet') {
      customModalBottomSheet(context, <CardSheet context={context} content={content} />, {
        isDismissible: true,
        title: capitalizeEachWord(content.firstName),
        status: content.status,
      });
    }
  };
  return (
    <div
      className="rl-card"
      role="button"
      data-card={content.id}
      data-status={content.status}
      onClick={onClick}
    >
      <div className="rl-card-head">
        <span className="rl-card-title">{cardTitle(content)}</span>
        <Status status={content.status} />
      </div>
      <ReportTileItem icon="icon_note.svg" text={visitLine(content)} />
      <ReportTileItem icon="icon_location.svg" text={placeLine(content)} />
      <ReportTileItem icon="icon_time.svg" text={customDateFormatMonth(content.visitDate)} />
    </div>
  );
});
