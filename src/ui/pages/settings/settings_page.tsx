import type { CSSProperties } from 'react';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRead, useScreenContext } from '../../../state/hooks';
import { ProfileProvider } from '../../../provider/profile_provider';
import { kDangerColor, kNeutralColor, shade } from '../../../styles/colors';
import {
  bold,
  captionSmallTextStyle,
  regular,
  titleSmallTextStyle,
} from '../../../styles/text_styles';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { CustomButtonIcon } from '../../widgets/custom_button';
import { CustomTile } from '../../widgets/custom_tile';
import { Avatar, FullName } from '../../widgets/user_elements';
import { settingsLines } from './settings_lines';
import { showSignOutSheet } from './sign_out_sheet';

export const appVersion = 'v1.3.0';

export function SettingsPage() {
  const context = useScreenContext();
  const profile = useRead(ProfileProvider);
  const lines = settingsLines(profile);
  const isFieldWorker = profile.userInfo.role === 'tpk';
  return (
    <IonPage data-page="SettingsPage" style={{ background: '#ffffff' }}>
      <CustomAppBar
        title="Pengaturan"
        onBack={() => {
          void profile.fetchProfile();
          void context.stack.pop();
        }}
      />
      <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
        <div style={{ padding: 16 }}>
          <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
            <Avatar />
            <div style={{ minWidth: 0 }}>
              <FullName
                style={{
                  ...titleSmallTextStyle,
                  fontWeight: bold,
                  color: shade(kNeutralColor, 900),
                }}
              />
              {lines.map((line) => (
                <div
                  key={line}
                  data-line="settings"
                  style={{
                    ...captionSmallTextStyle,
                    fontWeight: bold,
                    color: shade(kNeutralColor, 500),
                  }}
                >
                  {line}
                </div>
              ))}
            </div>
          </div>
          {isFieldWorker && (
            <div style={{ marginTop: 16 }}>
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
        <div style={{ height: 8, background: shade(kNeutralColor, 100) }} />
        <div style={{ padding: '0 16px' }}>
          <CustomTile
            title="Ubah kata Sandi"
            icon="icon_password.svg"
            onTap={() => void context.stack.pushNamed('/change-password')}
          />
          <div style={{ height: 1, background: shade(kNeutralColor, 100) }} />
          <div
            style={{
              ...titleSmallTextStyle,
              fontWeight: bold,
              color: shade(kNeutralColor, 900),
              marginTop: 16,
            }}
          >
            Menu Lainnya
          </div>
          <CustomTile
            title="Kebijakan Privasi"
            icon="icon_privacy_policy.svg"
            onTap={() => void context.stack.pushNamed('/privacy-policy')}
          />
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <div style={{ background: '#ffffff', padding: 16, textAlign: 'center' }}>
          <div
            style={{
              ...captionSmallTextStyle,
              fontWeight: regular,
              color: shade(kNeutralColor, 500),
              marginBottom: 8,
            }}
          >
            {appVersion}
          </div>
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
