import { lazyModule, loadUntilLoaded, type LazyModule } from './utils/lazy_module';
import { startCrashReporter } from './platform/crash_reporter/sentry';

// What the first screen a user can act on (sign-in, or the dashboard when signed in) does not
// need. It is loaded right after that screen shows and kept in memory, so that sign-in, the
// dashboard, its sheets and the report wizard work even when the browser's network drops
// later.

// The root with its state objects, services and routes.
export const appModule = lazyModule(() => import('./my_app'));

export const loginPage = lazyModule(() => import('./ui/pages/login_page'));
export const dashboardPage = lazyModule(() => import('./ui/pages/dashboard_page'));

// Every page that must open without a network: add a page here when it is one of them.
export const connectionSheets = lazyModule(() => import('./ui/widgets/connection_sheets'));
export type ConnectionSheets = typeof import('./ui/widgets/connection_sheets');
// The named routes, the wizard among them.
export const routesModule = lazyModule(() => import('./routes'));
export const addReportPage = lazyModule(() => import('./ui/pages/add_report/add_report_page'));

export const startUpPages: ReadonlyArray<LazyModule<unknown>> = [
  loginPage,
  dashboardPage,
  connectionSheets,
  routesModule,
  addReportPage,
];

// Pictures that sheets show while offline, kept decoded in memory (a document reuses an
// image it has once loaded, whatever the network).
export const offlineImages = [
  new URL('./assets/image_warning.png', import.meta.url).href,
  new URL('./assets/image_location.png', import.meta.url).href,
  new URL('./assets/image_dashboard_background.png', import.meta.url).href,
  new URL('./assets/image_base_logo.png', import.meta.url).href,
];

const keptImages: HTMLImageElement[] = [];

async function keepImage(src: string): Promise<void> {
  const image = new Image();
  image.src = src;
  keptImages.push(image);
  try {
    await image.decode();
  } catch {
    // A picture that cannot load now is only a picture.
  }
}

let loading: Promise<void> | null = null;
let markLoaded: () => void = () => undefined;
// Settles once the whole start-up set has loaded (without starting it).
export const startUpSetLoaded = new Promise<void>((resolve) => (markLoaded = resolve));

// Loads the rest of the start-up set, once; each part is tried until it loads. The crash
// reporter's client comes with it (what is reported before waits in its queue).
export function loadStartUpSet(): Promise<void> {
  loading ??= loadAll();
  return loading;
}

async function loadAll(): Promise<void> {
  void startCrashReporter();
  await Promise.all([
    ...startUpPages.map((page) => loadUntilLoaded(page)),
    ...offlineImages.map(keepImage),
  ]);
  markLoaded();
}
