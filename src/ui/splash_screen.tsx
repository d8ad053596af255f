import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '../state/hooks';
import { navigation, Curves } from '../utils/navigation';
import { kPrimaryColor, shade } from '../styles/colors';
import { captionSmallTextStyle, regular } from '../styles/text_styles';
import graphic from '../assets/image_splashscreen_graphic.svg';
import logo from '../assets/image_splash_screen.png';

export const SPLASH_DELAY_MS = 2400;

// The screens after the splash load while it shows, so the first screen appears sooner.
const loadPages = () =>
  Promise.all([import('./pages/login_page'), import('./pages/dashboard_page')]).then(
    ([login, dashboard]) => ({
      LoginPage: login.LoginPage,
      DashboardPage: dashboard.DashboardPage,
    }),
  );

// The first screen of every run: after a short pause it opens the login screen, or the
// dashboard when a token is stored. The token is not checked with the server.
export function SplashScreen() {
  const context = useScreenContext();
  useEffect(() => {
    const pages = loadPages();
    const timer = setTimeout(() => {
      void (async () => {
        const { LoginPage, DashboardPage } = await pages;
        const token = await context.services.authRepository.getToken();
        if (!context.mounted || context.stack.top !== context.entry) return;
        if (token === null) {
          await navigation(context, () => <LoginPage />, Curves.easeIn, true);
        } else {
          await navigation(context, () => <DashboardPage />, Curves.easeInOutBack, true);
        }
      })();
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <IonPage data-page="SplashScreen">
      <IonContent>
        <div
          style={{
            position: 'relative',
            height: '100%',
            background: shade(kPrimaryColor, 500),
            overflow: 'hidden',
          }}
        >
          <img
            src={graphic}
            alt=""
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
            }}
          />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={logo} alt="Morvilda" style={{ height: 64 }} />
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 32,
              textAlign: 'center',
              color: '#ffffff',
              whiteSpace: 'pre-line',
              ...captionSmallTextStyle,
              fontWeight: regular,
            }}
          >
            {'Dikembangkan oleh PT Dorantel dan\nPT Quorvin'}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
