/*
 * Draws the settings screen: the account block at the top, the menu of further screens, and a
 * footer with the version and the sign-out button. The role in the profile provider steers two
 * things at once, the text lines under the name and whether the edit button appears. Menu taps
 * push routes on the screen's own stack, while signing out is handed to a bottom sheet that gets
 * the same context.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRead, useScreenContext } from '../../../state/hooks';
import { ProfileProvider } from '../../../provider/profile_provider';
import { kDangerColor, kNeutralColor, shade } from '../../../styles/colors';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomButtonIcon } from '../../widgets/custom_button';
import { CustomTile } from '../../widgets/custom_tile';
import { Avatar, FullName } from '../../widgets/user_elements';
import { settingsLines } from './settings_lines';
import { showSignOutSheet } from './sign_out_sheet';
import './settings_page.css';

/**
 * The footer prints this string as it stands, so the "v" belongs to the value.
 */
export const appVersion = 'v1.3.0';

/**
 * Everything derived from the profile is worked out anew on each render; the page keeps no state
 * of its own.
 */
export function SettingsPage() {
  const context = useScreenContext();
  const profile = useRead(ProfileProvider);
  // One or two entries, each used as its own React key, so the lines of one profile have to differ
  // from each other.
  const lines = settingsLines(profile);
  // The same role value picks the "TPK" branch in settingsLines, so the edit button and those
  // lines go together; other roles get no edit button.
  const isFieldWorker = profile.userInfo.role === 'tpk';
  return (
    <IonPage data-page="SettingsPage" className="settings-page">
      <CustomAppBar
        title="Pengaturan"
        onBack={() => {
          // Started but not awaited, so leaving the screen does not wait for the network.
          void profile.fetchProfile();
          void context.stack.pop();
        }}
      />
      <IonContent className="settings-content">
        <div className="settings-account">
          <div className="settings-who">
            <Avatar />
            <div className="settings-who-text">
              <FullName className="settings-name" />
              {lines.map((line) => (
                <div key={line} data-line="settings" className="settings-line">
                  {line}
                </div>
              ))}
            </div>
          </div>
          {isFieldWorker && (
            <div className="settings-edit-profile">
              <CustomButtonIcon
                text="Ubah Profil"
                icon="icon_edit.svg"
                backgroundColor={shade(kNeutralColor, 200)}
                textColor={shade(kNeutralColor, 900)}
                onPressed={() => void context.stack.pushNamed('/change-profile')}
              />
            </div>
          )}
        </div>
        <div className="settings-band" />
        <div className="settings-menu">
          <CustomTile
            title="Ubah kata Sandi"
            icon="icon_password.svg"
            onTap={() => void context.stack.pushNamed('/change-password')}
          />
          <div className="settings-divider" />
          <div className="settings-menu-title">Menu Lainnya</div>
          <CustomTile
            title="Kebijakan Privasi"
            icon="icon_privacy_policy.svg"
            onTap={() => void context.stack.pushNamed('/privacy-policy')}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div className="settings-footer">
          <div className="settings-version">{appVersion}</div>
          <CustomButtonIcon
            text="Keluar"
            backgroundColor={shade(kDangerColor, 500)}
            textColor="#ffffff"
            onPressed={() => void showSignOutSheet(context)}
          />
        </div>
      </IonFooter>
    </IonPage>
  );
}
