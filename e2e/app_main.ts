// The e2e build's entry, put in place of the page's own by vite.config.ts in e2e mode: the
// app's own start-up, with the root of e2e/test_root.tsx, which builds the run with the
// services the browser tests replace and hands them the app's internals. The one way the
// browser tests reach inside the app; the production build holds none of it.
import { main } from '../src/main';

main(async () => {
  // The root's own file first, as in production, so that its failure is told by its name.
  await import('../src/my_app');
  return import('./test_root');
}).catch((error) => console.error('Start-up stopped:', error));
