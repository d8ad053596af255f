/*
 * Opens the browser's file dialog through a hidden input and turns the user's choice into one
 * promise result. The change and cancel events both end in the same closing step, which settles
 * once and removes the input. Chosen files are split by their names alone.
 */
import { acceptOf, type DocumentPicker, type FilePickerResult } from '.';

function hasAllowedExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  // For "Foto.JPG" this gives "jpg", which matches a listed "jpg", ".jpg" or "JPG", as the list's
  // entries lose their case and leading dot too.
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase().replace(/^\./, '') === ext);
}

let nextId = 1;

// The web form: a file input. Files of other types that the system dialog lets through are
// left out, and named in the result.
export const webDocumentPicker: DocumentPicker = {
  pickFiles(options) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = options.allowMultiple;
      input.accept = acceptOf(options.allowedExtensions);
      input.style.display = 'none';
      let settled = false;
      const finish = (result: FilePickerResult | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(result);
      };
      input.addEventListener('change', () => {
        const chosen = [...(input.files ?? [])];
        const allowed = (f: File) => hasAllowedExtension(f.name, options.allowedExtensions);
        const files = chosen.filter(allowed);
        const refused = chosen.filter((f) => !allowed(f)).map((f) => f.name);
        // No files counts as a cancel; a choice of only refused files still resolves to a result,
        // with empty files and their names in refused.
        if (chosen.length === 0) return finish(null);
        finish({
          ...(refused.length > 0 ? { refused } : {}),
          files: files.map((f) => ({
            name: f.name,
            path: URL.createObjectURL(f),
            size: f.size,
            identifier: `web-file-${nextId++}`,
            blob: f,
          })),
        });
      });
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  },
} satisfies DocumentPicker;
