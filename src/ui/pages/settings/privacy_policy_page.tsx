import { useEffect, useState, type CSSProperties } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useScreenContext } from '../../../state/hooks';
import { env } from '../../../platform/env_asset';
import { loadPrivacyPolicy } from '../../../actions/remote/privacy_policy';
import { kNeutralColor, kPrimaryColor, shade } from '../../../styles/colors';
import { titleSmallTextStyle } from '../../../styles/text_styles';
import { CustomAppBar } from '../../widgets/custom_app_bar';

type Loaded = { state: 'loading' } | { state: 'shown'; html: string } | { state: 'failed' };

// The policy lives outside the app: it is drawn in a sandboxed frame (its scripts run in an
// origin of their own and cannot navigate the app), never by moving the app's web view.
export function PrivacyPolicyPage() {
  const context = useScreenContext();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const html = await loadPrivacyPolicy(env('PRIVACY_POLICY'));
        if (live) setLoaded({ state: 'shown', html });
      } catch (error) {
        context.services.crashReporter.recordError(error);
        if (live) setLoaded({ state: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [context]);
  const centred: CSSProperties = {
    height: '100%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...titleSmallTextStyle,
    color: shade(kNeutralColor, 700),
  };
  return (
    <IonPage data-page="PrivacyPolicyPage">
      <CustomAppBar title="Kebijakan Privasi" isWhite onBack={() => void context.stack.pop()} />
      <IonContent scrollY={false} style={{ '--background': '#ffffff' } as CSSProperties}>
        {loaded.state === 'loading' && (
          <div style={centred}>
            <IonSpinner name="circular" style={{ color: shade(kPrimaryColor, 500) }} />
          </div>
        )}
        {loaded.state === 'failed' && <div style={centred}>Halaman tidak dapat dimuat</div>}
        {loaded.state === 'shown' && (
          <iframe
            title="Kebijakan Privasi"
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            srcDoc={loaded.html}
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
