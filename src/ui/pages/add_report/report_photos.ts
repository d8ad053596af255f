import type { ScreenContext } from '../../../state/hooks';
import { FilePickerProvider } from '../../../provider/file_picker_provider';
import { downloadImagesAndSetResult } from '../../../utils/image_downloader';

// A server report's own photos become the picked photos of its edit, stored under names made
// from the report's id; not awaited.
export function installReportPhotos(
  context: ScreenContext,
  urls: readonly string[],
  reportId: string,
): void {
  void downloadImagesAndSetResult(context, urls, context.read(FilePickerProvider), reportId);
}
