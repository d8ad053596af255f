/*
 * Builds the bottom sheets for a lost connection, an unreachable server and a switched-off
 * location. All three share one layout and open with dragging and dismissing turned off, so they
 * go away through a button or through the handle returned to the caller. The offline and server
 * sheets are also bundled into one object typed by the connection provider, which lets that
 * provider's contract be met without the provider importing any interface code from here.
 */
import type { ReactNode } from 'react';
import type { AppContext } from '../../state/hooks';
import { kNeutralColor, kPrimaryColor, shade } from '../../styles/colors';
import type { ConnectionPrompts } from '../../provider/connection_status_provider';
import { customModalBottomSheet } from './custom_modal_bottom_sheet';
import type { OverlayHandle } from './overlay_root';
import { CustomButton } from './custom_button';
import warningImage from '../../assets/image_warning.png';
import locationImage from '../../assets/image_location.png';
import './connection_sheets.css';

/**
 * Gives callers a name for the handle without having to import from the overlay module.
 */
export type SheetHandle = OverlayHandle;

/**
 * The shared layout; buttons come in as children and appear in the order given, the main action
 * first.
 */
function Prompt(props: { image: string; title: string; text: string; children: ReactNode }) {
  return (
    <div className="cw-prompt">
      <img src={props.image} alt="" className="cw-prompt-image" />
      <div className="cw-prompt-title">{props.title}</div>
      <div className="cw-prompt-text">{props.text}</div>
      <div className="cw-prompt-buttons">{props.children}</div>
    </div>
  );
}

/**
 * Button colours meant to be spread into CustomButton: `primary` for the main action, `neutral`
 * for the alternative beside it.
 */
const primary = { backgroundColor: shade(kPrimaryColor, 500), textColor: '#ffffff' };
const neutral = {
  backgroundColor: shade(kNeutralColor, 200),
  textColor: shade(kNeutralColor, 700),
};

// The undismissable sheet shown while the phone has no network. `onClosed` runs when the user
// closes it with its own button.
export function showOfflineSheet(context: AppContext, onClosed: () => void): SheetHandle {
  // The button callbacks refer to `handle` while it is still being assigned. That works because
  // they run on a press, after the call has returned; using it during the call would throw.
  const handle: SheetHandle = customModalBottomSheet(
    context,
    <Prompt
      image={warningImage}
      title="Koneksi Internet Terputus"
      text="Mohon maaf, koneksi internet Anda terputus. Pastikan perangkat Anda memiliki koneksi internet yang stabil untuk memaksimal fitur atau gunakan mode offline untuk kenyamanan Anda."
    >
      <CustomButton
        text="Masuk Mode “Offine”"
        {...primary}
        onPressed={() => {
          // Runs before the sheet closes, and only from this button. Closing through the returned
          // handle does not call it, so the owner can tell the user's choice from its own closing.
          onClosed();
          void handle.close();
        }}
      />
      <CustomButton
        text="Atur Koneksi Perangkat"
        {...neutral}
        onPressed={() => void context.services.settingsPanels.openConnectivitySettings()}
      />
    </Prompt>,
    { isDrag: false, isDismissible: false },
  );
  return handle;
}

// Tells the user the server cannot be reached. `reconnect` reloads the profile and says
// whether that worked; the sheet closes only then.
export function showServerErrorSheet(
  context: AppContext,
  reconnect: () => Promise<boolean>,
): SheetHandle {
  const handle: SheetHandle = customModalBottomSheet(
    context,
    <Prompt
      image={warningImage}
      title={'Oops..\nTidak Dapat Terhubung ke Server'}
      text="Saat ini sistem kami bermasalah dan tidak dapat memproses permintaan Anda. Ketuk tombol di bawah ini untuk memuat ulang aplikasi. Harap tunggu pemulihan atau hubungi admin terkait."
    >
      <CustomButton
        text="Hubungkan Ulang"
        {...primary}
        onPressed={() => {
          // A result of false leaves the sheet open, so the user can press again. The button stays
          // enabled meanwhile, so each press calls `reconnect` anew.
          void reconnect().then((ok) => {
            if (ok) void handle.close();
          });
        }}
      />
      <CustomButton
        text={'Masuk Mode "Offline"'}
        {...neutral}
        onPressed={() => void handle.close()}
      />
    </Prompt>,
    { isDrag: false, isDismissible: false },
  );
  return handle;
}

// Asks for the location service; it stays open until its owner closes it.
export function showLocationSheet(context: AppContext, openSettings: () => void): SheetHandle {
  // Pressing the button just calls `openSettings` and does not close the sheet, so the caller has
  // to keep the handle and close it once the location is available.
  return customModalBottomSheet(
    context,
    <Prompt
      image={locationImage}
      title="Aktifkan Lokasi Anda"
      text="Mohon aktifkan dan izinkan penggunaan lokasi agar Anda dapat menggunakan fitur laporan pada Aplikasi Morvilda."
    >
      <CustomButton text="Aktifkan Sekarang" {...primary} onPressed={openSettings} />
    </Prompt>,
    { isDrag: false, isDismissible: false },
  );
}

/**
 * The location sheet is left out and is called directly by whoever needs it.
 */
export const connectionPrompts: ConnectionPrompts = { showOfflineSheet, showServerErrorSheet };
