import type { ScreenContext } from '../state/hooks';

const RECHECK_MS = 2000;

// The location prompt, supplied by the screen layer; it cannot be dismissed by the user.
export type ShowLocationPrompt = (
  context: ScreenContext,
  openSettings: () => void,
) => { close(): unknown };

// Makes sure the location service is on while the calling screen is used. Returns false when
// the prompt was shown. The prompt closes once the service is on.
export async function locationPermission(
  context: ScreenContext,
  showPrompt: ShowLocationPrompt,
): Promise<boolean> {
  const { location, settingsPanels, crashReporter } = context.services;
  if (await location.isServiceEnabled()) return true;
  if (!context.mounted) return true;
  const sheet = showPrompt(context, () => void settingsPanels.openLocationSettings());
  const timer = setInterval(() => {
    // The prompt belongs to its screen: once that screen is gone, stop checking.
    if (!context.mounted) {
      clearInterval(timer);
      sheet.close();
      return;
    }
    location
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
