import type { ScreenContext } from '../state/hooks';
import { locationService } from '../platform/location_service';
import { settingsPanels } from '../platform/settings_panels';
import { crashReporter } from '../platform/crash_reporter';
import { showLocationSheet } from '../ui/widgets/connection_sheets';

const RECHECK_MS = 2000;

// Makes sure the location service is on while the calling screen is used. Returns false when
// the prompt was shown. The prompt cannot be dismissed; it closes once the service is on.
export async function locationPermission(context: ScreenContext): Promise<boolean> {
  if (await locationService().isServiceEnabled()) return true;
  if (!context.mounted) return true;
  const sheet = showLocationSheet(context, () => void settingsPanels().openLocationSettings());
  const timer = setInterval(() => {
    // The prompt belongs to its screen: once that screen is gone, stop checking.
    if (!context.mounted) {
      clearInterval(timer);
      sheet.close();
      return;
    }
    locationService()
      .isServiceEnabled()
      .then((on) => {
        if (!on) return;
        clearInterval(timer);
        if (context.mounted) sheet.close();
      })
      .catch((error: unknown) => crashReporter.recordFatal(error));
  }, RECHECK_MS);
  return false;
}
