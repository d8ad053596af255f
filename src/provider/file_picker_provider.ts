import { ChangeNotifier } from '../state/change_notifier';
import type { FilePickerResult } from '../platform/document_picker';

// The report photos picked with the document picker (or downloaded for an edit).
export class FilePickerProvider extends ChangeNotifier {
  result: FilePickerResult | null = null;

  setResult(result: FilePickerResult | null | undefined): void {
    this.result = result ?? null;
    this.notifyListeners();
  }
}
