// The root of the e2e build (see e2e/app_main.ts): the app's own root and run, with a
// location service the tests can switch off, and the handles through which the tests drive
// the screen stack and read the state objects, on `window`.
import type { AppContext } from '../src/state/hooks';
import { screenContext } from '../src/state/hooks';
import { createAppContext, prepareInPause, registeredTypes } from '../src/my_app';
import { createServices } from '../src/services';
import { pages } from '../src/pages';
import type { LocationService } from '../src/platform/location_service';
import { webLocationService } from '../src/platform/location_service/web';
import { switchableLocationService } from '../src/platform/location_service/memory';
import { determinePosition } from '../src/utils/determine_position';
import { downloadImagesAndSetResult } from '../src/utils/image_downloader';
import type { DetailReportTarget } from '../src/ui/pages/detail_report/detail_report_page';

export { MyApp } from '../src/my_app';

export function startRun(): AppContext {
  const location = switchableLocationService(webLocationService);
  const context = createAppContext(createServices({ location }));
  const prepared = prepareInPause(context);
  Object.assign(window, {
    __app: context,
    __types: registeredTypes(context.services),
    __database: context.services.database,
    __reportEntry: { determinePosition, downloadImagesAndSetResult, screenContext },
    __platform: {
      setLocationServiceForTesting: (s: LocationService | null) => location.use(s),
    },
    // Opens a report's detail the way its card does, without going through a list.
    __openDetailReport: async (target: DetailReportTarget) =>
      (await import('../src/ui/pages/detail_report/detail_report_page')).openDetailReport(
        context,
        target,
      ),
    // Opens the wizard on a report to edit, the way its card's edit does.
    __wizard: {
      openEdit: async (id: string, category: string, status: string) => {
        const AddReportPage = await pages.addReport.load();
        return context.stack.push(() => (
          <AddReportPage id={id} category={category} status={status} />
        ));
      },
    },
  });
  // After the pause's loads, so that it adds nothing to what the first screens load.
  void prepared
    .then(() => import('./shared_elements_harness'))
    .then((m) => m.installSharedElementsHarness(context));
  return context;
}
