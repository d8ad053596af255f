/*
 * Checks how photoSource sorts string items: web addresses come back marked remote, blob and data
 * addresses come back as not owned, and file, script or bare relative strings throw the
 * unsupported-image error.
 */
import { describe, expect, it } from 'vitest';
import { photoSource, unsupportedImageText } from './custom_photo_view';

describe('photo view sources', () => {
  it.each([
    ['https://laporan.example.id/foto/1.jpg', { remote: true }],
    ['http://127.0.0.1:8787/foto/1.jpg', { remote: true }],
    ['blob:http://127.0.0.1/5a1c', { owned: false }],
    ['data:image/png;base64,AAAA', { owned: false }],
  ])('shows %s', (url, kind) => {
    expect(photoSource(url)).toMatchObject({ url, ...kind });
  });

  it.each(['file:///data/data/id.morvilda.field/files/x.jpg', 'javascript:alert(1)', 'foto.jpg'])(
    'refuses the address %s',
    (url) => {
      expect(() => photoSource(url)).toThrow(unsupportedImageText);
    },
  );
});
