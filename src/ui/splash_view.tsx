import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import graphic from '../assets/image_splashscreen_graphic.svg';
import logo from '../assets/image_splash_screen.png';
import './splash_view.css';

export const SPLASH_DELAY_MS = 2400;

// The splash's one-shot timer, started once, when the splash first shows, and never
// cancelled: the root that takes over the splash is handed this same timer.
export function startSplashPause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, SPLASH_DELAY_MS));
}

// The splash's look, the first screen of every run. It is drawn with Ionic's elements alone,
// without the React bindings, so that it needs little code. `failure` is the app's own
// failure to start, shown where no other screen can show it.
export function SplashView(props: { failure?: string | null }) {
  defineContent();
  return (
    <div className="ion-page" data-page="SplashScreen">
      <ion-content>
        <div className="splash">
          <img src={graphic} alt="" className="splash-graphic" />
          <div className="splash-logo-box">
            <img src={logo} alt="Morvilda" className="splash-logo" />
          </div>
          {props.failure && (
            <div className="splash-failure" role="alert">
              {props.failure}
            </div>
          )}
          <div className="splash-credit">{'Dikembangkan oleh PT Dorantel dan\nPT Quorvin'}</div>
        </div>
      </ion-content>
    </div>
  );
}
