/*
 * Pins down, mostly in tables of input and expected result, the small pure helpers behind the form
 * fields: the text filters, the hints, the line counts, the yes or no options and the status
 * colours.
 */
import { describe, expect, it } from 'vitest';
import { filterInput, hintOf, linesOf } from './input_filters';
import { yesOrNoOptions } from './custom_text_option';
import { statusScale } from './status';
import { kDangerColor, kInfoColor, kSuccessColor, kWarningColor } from '../../styles/colors';

describe('input filters', () => {
  // For decimals the first point or comma becomes the comma and later ones are dropped: '1.2.3'
  // gives '1,23'. Line breaks go even from multiline text.
  it.each([
    ['number', '1a2', '12'],
    ['number', '1,5.3 -4\n', '1534'],
    ['decimal', '36.5', '36,5'],
    ['decimal', '36,5', '36,5'],
    ['decimal', '1.2', '1,2'],
    ['decimal', '12,5.', '12,5'],
    ['decimal', '1.2.3', '1,23'],
    ['decimal', '.5', ',5'],
    ['text', 'satu\ndua\r\ntiga', 'satuduatiga'],
    ['multiline', 'a\nb', 'ab'],
    ['text', '1.5, ok', '1.5, ok'],
  ] as const)('%s keeps %j as %j', (kind, text, want) => {
    expect(filterInput(kind, text)).toBe(want);
  });
});

describe('hints and lines', () => {
  // Only a bracket pair with no other bracket inside is removed, and the spaces around it stay:
  // '(b (c))' becomes '(b )'.
  it.each([
    [undefined, 'Catatan'],
    ['Tinggi Badan (cm)', 'Masukkan Tinggi Badan '],
    ['Tekanan Darah Sistol (Atas) (mmHg)', 'Masukkan Tekanan Darah Sistol  '],
    ['Alamat', 'Masukkan Alamat'],
    ['A (b (c)) d', 'Masukkan A (b ) d'],
  ])('label %j gives %j', (label, hint) => {
    expect(hintOf(label)).toBe(hint);
  });

  // The label matters only for a multiline field: two lines with one, three without.
  it.each([
    [undefined, 'Label', 1],
    [false, undefined, 1],
    [true, 'Label', 2],
    [true, undefined, 3],
  ] as const)('isMultiline %j with label %j: %i lines', (multi, label, lines) => {
    expect(linesOf(multi, label)).toBe(lines);
  });
});

describe('options and status colours', () => {
  it('yes or no rows', () => {
    expect(yesOrNoOptions()).toEqual(['YA', 'TIDAK']);
    expect(yesOrNoOptions('BELUM')).toEqual(['YA', 'TIDAK/BELUM']);
  });
  // 'Menunggu' is also the start of 'Menunggu Sinkronisasi', so matching by prefix alone would mix
  // up the two colours.
  it.each([
    ['Menunggu', kWarningColor],
    ['Disetujui', kSuccessColor],
    ['Ditolak', kDangerColor],
    ['Menunggu Sinkronisasi', kInfoColor],
  ])('%s', (status, scale) => {
    expect(statusScale(status)).toBe(scale);
  });
});
