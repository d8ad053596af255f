import { useEffect } from 'react';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { useScreenContext } from '../state/hooks';
import { dashboardPage, loadStartUpSet, loginPage } from '../start_up_set';
import { loadUntilLoaded } from '../utils/lazy_module';
import { navigation, Curves } from '../utils/navigation';
import graphic from '../assets/image_splashscreen_graphic.svg';
import logo from '../assets/image_splash_screen.png';
import './splash_screen.css';

export const SPLASH_DELAY_MS = 2400;

let firstShownAt: number | null = null;

// Time left of the pause, counted from when the first screen first showed the splash.
function remainingDelay(): number {
  firstShownAt ??= Date.now();
  return Math.max(0, SPLASH_DELAY_MS - (Date.now() - firstShownAt));
}

// The first screen of every run: after a short pause it opens the login screen, or the
// dashboard when a token is stored. The token is not checked with the server; a token that
// cannot be read counts as none.
export function SplashScreen() {
  const context = useScreenContext();
  useEffect(() => {
    const timer = setTimeout(() => {
      void (async () => {
        let token: string | null = null;
        try {
          token = await context.services.authRepository.getToken();
        } catch (error) {
          context.services.crashReporter.recordError(error);
        }
        // Only the screen that opens is loaded before it; the rest follows once it shows.
        const page = token === null ? await loadUntilLoaded(loginPage) : null;
        const home = token === null ? null : await loadUntilLoaded(dashboardPage);
        if (!context.mounted || context.stack.top !== context.entry) {
          void loadStartUpSet();
          return;
        }
        if (page) {
          await navigation(context, () => <page.LoginPage />, Curves.easeIn, true);
        } else if (home) {
          await navigation(context, () => <home.DashboardPage />, Curves.easeInOutBack, true);
        }
        requestAnimationFrame(() => setTimeout(() => void loadStartUpSet(), 0));
      })();
    }, remainingDelay());
    return () => clearTimeout(timer);
  }, [context]);
  return <SplashView />;
}

// The splash's look alone, which the first screen shows before the root has loaded.
// It is drawn with Ionic's elements alone, without the React bindings, so that the first
// screen needs little code.
export function SplashView() {
  defineContent();
  useEffect(() => {
    firstShownAt ??= Date.now();
  }, []);
  return (
    <div className="ion-page" data-page="SplashScreen">
      <ion-content>
        <div className="splash">
          <img src={graphic} alt="" className="splash-graphic" />
          <div className="splash-logo-box">
            <img src={logo} alt="Morvilda" className="splash-logo" />
          </div>
          <div className="splash-credit">{'Dikembangkan oleh PT Dorantel dan\nPT Quorvin'}</div>
        </div>
      </ion-content>
    </div>
  );
}
