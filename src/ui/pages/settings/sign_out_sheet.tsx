/*
 * Asks for confirmation before signing out and warns about reports on the phone that would be
 * deleted. The waiting reports are counted before the sheet opens, and the count is passed in as a
 * fixed value that picks the warning text. Confirming runs the logout: success opens the login
 * screen and then closes the sheet, while failure closes the sheet and shows a message over the
 * settings.
 */
import { useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import type { ScreenContext } from '../../../state/hooks';
import { useAppContext } from '../../../state/hooks';
import { AuthProvider } from '../../../provider/auth_provider';
import { countWaitingOnPhone } from '../../../actions/local/waiting_on_phone';
import { kDangerColor, kNeutralColor, shade } from '../../../styles/colors';
import { CustomButton } from '../../widgets/custom_button';
import { customModalBottomSheet } from '../../widgets/custom_modal_bottom_sheet';
import { customSnackBar } from '../../widgets/custom_snack_bar';
import { useOverlayHandle } from '../../widgets/overlay_root';
import { openPage, Curves } from '../../../utils/navigation';
import warning from '../../../assets/image_warning.png';
import './sign_out_sheet.css';

export const signOutFailedText = 'Gagal keluar dari akun. Silakan coba lagi.';

// The warning above the buttons: what signing out would delete from the phone.
export function waitingWarning(count: number | null): string | null {
  // Null means the count failed, which is not the same as zero: null warns that the number is
  // unknown, 0 gives no warning, and 3 gives "Ada 3 laporan ...".
  if (count === null) {
    return 'Jumlah laporan yang belum disinkronisasi tidak dapat diperiksa. Data ini akan terhapus jika Anda keluar.';
  }
  if (count === 0) return null;
  return `Ada ${count} laporan yang belum disinkronisasi. Data ini akan terhapus jika Anda keluar.`;
}

function SignOutSheet(props: { context: ScreenContext; count: number | null }) {
  const { context } = props;
  const app = useAppContext();
  const sheet = useOverlayHandle();
  const [busy, setBusy] = useState(false);
  // Blocks a second press straight away; `busy` only disables the button from the next render on.
  const running = useRef(false);
  const text = waitingWarning(props.count);
  const signOut = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Stays false if the logout throws, so an exception and a logout that reports false end in the
    // same failure branch.
    let done = false;
    try {
      done = await app.read(AuthProvider).logout();
    } catch (error) {
      context.services.crashReporter.recordFatal(error);
    }
    // Separate from the logout's try, so that an error while opening a page or closing the sheet
    // is not mistaken for a failed logout.
    try {
      if (done) {
        // The login screen opens before the sheet closes, so the settings are not uncovered in
        // between for a user who is already signed out.
        await openPage(context, 'login', {}, Curves.easeIn, true);
        await sheet?.close();
      } else {
        // Still signed in: the settings stay, with what happened, for another try.
        await sheet?.close();
        customSnackBar(context, signOutFailedText, true);
      }
    } catch (error) {
      context.services.crashReporter.recordFatal(error);
    } finally {
      // Released whatever happened, including an error in the navigation, so the button cannot
      // stay disabled.
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <div data-sheet="sign-out" className="sign-out-sheet">
      <button
        type="button"
        aria-label="Tutup"
        className="sign-out-close"
        onClick={() => void sheet?.close()}
      >
        <IonIcon icon={closeIcon} />
      </button>
      <img src={warning} alt="" className="sign-out-picture" />
      <div className="sign-out-title">Keluar Akun</div>
      <div className="sign-out-question">Apakah Anda yakin ingin keluar dari akun ini?</div>
      {text && (
        <div data-warning="waiting" className="sign-out-warning">
          {text}
        </div>
      )}
      <div className="sign-out-buttons">
        <div className="sign-out-button">
          <CustomButton
            text="Batal"
            backgroundColor={shade(kDangerColor, 500)}
            textColor="#ffffff"
            onPressed={() => void sheet?.close()}
          />
        </div>
        <div className="sign-out-button">
          <CustomButton
            text="Keluar"
            backgroundColor={shade(kNeutralColor, 200)}
            textColor={shade(kNeutralColor, 700)}
            onPressed={busy ? null : () => void signOut()}
          />
        </div>
      </div>
    </div>
  );
}

// Counts what waits on the phone first, so the warning is on the sheet before "Keluar" can
// be pressed.
export async function showSignOutSheet(context: ScreenContext): Promise<void> {
  let count: number | null;
  try {
    count = await countWaitingOnPhone(context.services.database);
  } catch (error) {
    context.services.crashReporter.recordError(error);
    // A failed count does not stop the user from signing out; the sheet still opens, with the
    // warning for an unknown number.
    count = null;
  }
  customModalBottomSheet(context, <SignOutSheet context={context} count={count} />, {
    isDrag: false,
  });
}
