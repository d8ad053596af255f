/*
 * Loads the privacy policy as HTML text when the page opens and hands it to an iframe through
 * srcDoc. One state value decides what is drawn: a spinner, the frame or a short failure notice. A
 * failed load is also recorded with the crash reporter, and there is no retry while the page stays
 * open.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useScreenContext } from '../../../state/hooks';
import { env } from '../../../platform/env_asset';
import { loadPrivacyPolicy } from '../../../actions/remote/privacy_policy';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import './settings_forms.css';

/**
 * The html exists only in the shown state, so the compiler rejects reading it before the state has
 * been checked.
 */
type Loaded = { state: 'loading' } | { state: 'shown'; html: string } | { state: 'failed' };

// The policy lives outside the app: it is drawn in a sandboxed frame (its scripts run in an
// origin of their own and cannot navigate the app), never by moving the app's web view.
export function PrivacyPolicyPage() {
  const context = useScreenContext();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup sets it to false, so a reply that arrives
    // after the page has gone no longer touches the state.
    let live = true;
    void (async () => {
      try {
        const html = await loadPrivacyPolicy(env('PRIVACY_POLICY'));
        if (live) setLoaded({ state: 'shown', html });
      } catch (error) {
        // Recorded before the live check, so a failure counts even when the user has already left.
        context.services.crashReporter.recordError(error);
        if (live) setLoaded({ state: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [context]);
  return (
    <IonPage data-page="PrivacyPolicyPage">
      <CustomAppBar title="Kebijakan Privasi" isWhite onBack={() => void context.stack.pop()} />
      <IonContent scrollY={false} className="settings-form-content">
        {loaded.state === 'loading' && (
          <div className="privacy-policy-notice">
            <IonSpinner name="circular" className="privacy-policy-spinner" />
          </div>
        )}
        {loaded.state === 'failed' && (
          <div className="privacy-policy-notice">Halaman tidak dapat dimuat</div>
        )}
        {loaded.state === 'shown' && (
          <iframe
            title="Kebijakan Privasi"
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            srcDoc={loaded.html}
            className="privacy-policy-frame"
          />
        )}
      </IonContent>
    </IonPage>
  );
}
