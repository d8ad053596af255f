import { useEffect, useMemo, useState } from 'react';
import { appModule } from './start_up_set';
import { loadUntilLoaded } from './utils/lazy_module';
import { SplashView } from './ui/splash_screen';

type App = typeof import('./my_app');

// Runs once the first screen has been painted.
function afterFirstPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

// The first screen: the splash alone, drawn with as little code as possible. Right after it
// shows, the root loads and takes over the same splash; the rest of the start-up set loads
// once the screen after the splash shows.
export function AppShell() {
  const [app, setApp] = useState<App | null>(appModule.loaded);
  useEffect(() => {
    afterFirstPaint(() => {
      void loadUntilLoaded(appModule).then(setApp);
    });
  }, []);
  const services = useMemo(() => app?.createServices(), [app]);
  // The app element itself comes with the root: it starts Ionic's document-wide handlers,
  // which must start once.
  if (app && services) return <app.MyApp services={services} />;
  return <SplashView />;
}
