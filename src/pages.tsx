import type { ComponentType } from 'react';
import type { PageResolver } from './state/page_stack';
import type { PageName, Pages } from './utils/navigation';
import { lazyModule, type LazyModule } from './utils/lazy_module';

// The pages that other pages open (see utils/navigation), each split with its screen family
// and loaded when first opened or ahead of it.
export const pages: { readonly [N in PageName]: LazyModule<ComponentType<Pages[N]>> } = {
  login: lazyModule(
    () => import('./ui/pages/login_page'),
    (m) => m.LoginPage,
  ),
  dashboard: lazyModule(
    () => import('./ui/pages/dashboard_page'),
    (m) => m.DashboardPage,
  ),
  settings: lazyModule(
    () => import('./ui/pages/settings/settings_page'),
    (m) => m.SettingsPage,
  ),
  listReport: lazyModule(
    () => import('./ui/pages/list_report/list_report_page'),
    (m) => m.ListReportPage,
  ),
  reportDistribution: lazyModule(
    () => import('./ui/pages/distribution/report_distribution_page'),
    (m) => m.ReportDistributionPage,
  ),
  addReport: lazyModule(
    () => import('./ui/pages/add_report/add_report_page'),
    (m) => m.AddReportPage,
  ),
  detailReport: lazyModule(
    () => import('./ui/pages/detail_report/detail_report_page'),
    (m) => m.DetailReportPage,
  ),
};

export const resolvePage: PageResolver = async (name, props) => {
  const Page = (await pages[name as PageName].load()) as ComponentType<object>;
  return () => <Page {...props} />;
};

// The named routes, the wizard among them.
export const routes = lazyModule(() => import('./routes'));
export const connectionSheets = lazyModule(() => import('./ui/widgets/connection_sheets'));
export type ConnectionSheets = typeof import('./ui/widgets/connection_sheets');

// What must open without a network (a code file first needed while offline cannot load in a
// browser): loaded once the first screen after the splash shows.
const offlineSet: ReadonlyArray<LazyModule<unknown>> = [
  pages.login,
  pages.dashboard,
  // The lists and details of the reports kept on the phone, and the wizard.
  pages.listReport,
  pages.detailReport,
  pages.addReport,
  routes,
  connectionSheets,
];

// Pictures that sheets show while offline, kept decoded in memory (a document reuses an
// image it has once loaded, whatever the network).
const offlineImages = [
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

// Each part is tried once; one that failed is tried again when it is used.
export async function loadOfflineSet(): Promise<void> {
  await Promise.all([
    ...offlineSet.map((m) => m.load().catch(() => undefined)),
    ...offlineImages.map(keepImage),
  ]);
}
