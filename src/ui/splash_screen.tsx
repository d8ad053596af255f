import { useEffect, useState } from 'react';
import { useScreenContext } from '../state/hooks';
import { Curves, openPage, preparePage } from '../utils/navigation';
import { errorText } from '../utils/exception';
import { ModuleLoadException, moduleLoadFailureText } from '../utils/lazy_module';
import { SplashView } from './splash_view';

// The first screen of every run: when the pause ends it opens the login screen, or the
// dashboard when a token is stored. The token is not checked with the server; a token that
// cannot be read counts as none. `pause` is the splash's timer, started as it first showed;
// `onLeft` runs once the next screen shows.
export function SplashScreen(props: { pause: Promise<void>; onLeft?: () => void }) {
  const context = useScreenContext();
  const { pause, onLeft } = props;
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    void pause.then(async () => {
      let token: string | null = null;
      try {
        token = await context.services.authRepository.getToken();
      } catch (error) {
        context.services.crashReporter.recordError(error);
      }
      if (!context.mounted || context.stack.top !== context.entry) return;
      try {
        // Loaded during the pause; a failure stays on the splash, which has nothing to fall
        // back to (a load failure is recorded where it happens).
        await preparePage(context, token === null ? 'login' : 'dashboard');
      } catch (error) {
        if (!(error instanceof ModuleLoadException)) {
          context.services.crashReporter.recordFatal(error);
        }
        setFailure(errorText(error, moduleLoadFailureText));
        return;
      }
      if (token === null) await openPage(context, 'login', {}, Curves.easeIn, true);
      else await openPage(context, 'dashboard', {}, Curves.easeInOutBack, true);
      onLeft?.();
    });
  }, [context, pause, onLeft]);
  return <SplashView failure={failure} />;
}
