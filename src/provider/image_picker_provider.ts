import { ChangeNotifier } from '../state/change_notifier';
import type { PickedImage } from '../platform/image_picker';

// The profile photo taken with the camera or chosen from the gallery.
export class ImagePickerProvider extends ChangeNotifier {
  imagePath: string | null = null;
  imageFile: PickedImage | null = null;

  setImageFile(file: PickedImage | null | undefined): void {
    this.imageFile = file ?? null;
    this.notifyListeners();
  }

  setImagePath(path: string | null | undefined): void {
    this.imagePath = path ?? null;
    this.notifyListeners();
  }
}
