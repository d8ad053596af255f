/*
 * Checks the wizard steps of several kinds through their public definitions: which fields a step
 * has and in what order, what the validators answer, and when a field is shown. The cases find a
 * step by its title and a field by its label, so changing either text in a step breaks the
 * matching rows here. The expected messages are the exact Indonesian texts the user sees.
 */
import { describe, expect, it } from 'vitest';
import { kindDefinition, type Kind, type StepField } from '.';
import { validatorOf } from './common_steps';

/**
 * Finds one field by kind, step title and label. A wrong label fails with an error naming all
 * three, while a wrong title fails earlier, as a TypeError on `step.fields`, because `!` checks
 * nothing at run time.
 */
function fieldOf(kind: Kind, title: string, label: string): StepField {
  const step = kindDefinition(kind).wizard.steps.find((s) => s.title === title)!;
  const field = step.fields.find((f) => f.label === label);
  if (!field) throw new Error(`${kind} ${title}: no ${label}`);
  return field;
}

/**
 * Keeps the step's own order, which the first group of tests relies on.
 */
const labels = (kind: Kind, title: string) =>
  kindDefinition(kind)
    .wizard.steps.find((s) => s.title === title)!
    .fields.map((f) => f.label);

describe('the fields of each step, in order', () => {
  it.each([
    ['toddler', 'Informasi Dasar', ['Dusun', 'RT', 'RW']],
    ['toddler', 'Pendampingan', ['Pendampingan Ke', 'Maksud Kunjungan TPK', 'Tanggal Kunjungan']],
    ['postpartumMother', 'Pendampingan', ['Pendampingan Ke', 'Tanggal Kunjungan']],
    [
      'bridegroom',
      'Pendampingan',
      [
        'Pendampingan Ke',
        'Maksud Kunjungan TPK',
        'Tanggal Kunjungan',
        'Sudah Pernah Menikah',
        'Tanggal Rencana Pernikahan',
      ],
    ],
    [
      'toddler',
      'Informasi Ibu',
      ['Usia Hamil Pertama (Tahun)', 'Tinggi Badan Ibu (cm)', 'Status KB Saat Ini'],
    ],
    [
      'toddler',
      'Kondisi Balita Saat Ini',
      ['Tanggal Pengukuran Balita', 'BB Balita Saat Ini (gram)', 'PB Balita Saat Ini (cm)'],
    ],
    ['pregnantMother', 'Kesehatan Lingkungan', ['Kepemilikan Jamban', 'Akses Air Bersih']],
    [
      'postpartumMother',
      'Intervensi Selama Persalinan',
      ['Rujukan Kesehatan', 'Rujukan Bansos', 'Penyuluhan/KIE', 'Jenis Penyuluhan/KIE'],
    ],
    [
      'postpartumMother',
      'Informasi Persalinan',
      [
        'Tanggal Melahirkan',
        'Melahirkan Anak ke-',
        'Tempat Persalinan',
        'Penolong Persalinan',
        'Cara Persalinan',
        'Komplikasi Masa Nifas',
        'Keadaan Bayi saat Dilahirkan',
        'Pengguna KB Pascapersalinan',
        'Metode Kontrasepsi Pascapersalinan',
        'Alasan Ber-KB/Tidak Ber-KB',
      ],
    ],
  ] as const)('%s "%s"', (kind, title, expected) => {
    // `toEqual` compares the whole array, so an added, missing or moved field fails the row.
    expect(labels(kind, title)).toEqual(expected);
  });

  // `toMatchObject` ignores other properties of the field kind, such as a hint, but a plain array
  // in it must match in length and order. So the bridegroom list is pinned completely and cannot
  // contain 'LAINNYA', while `arrayContaining` asks of the toddler list just that 'LAINNYA' is
  // somewhere in it.
  it('purposes: toddler visits add "LAINNYA"; ">=4" ends the birth order', () => {
    const purpose = (k: Kind) => fieldOf(k, 'Pendampingan', 'Maksud Kunjungan TPK').kind;
    expect(purpose('toddler')).toMatchObject({ options: expect.arrayContaining(['LAINNYA']) });
    expect(purpose('bridegroom')).toMatchObject({
      options: ['PENDATAAN', 'KIE', 'PEMANTAUAN KONDISI', 'FASILITASI RUJUKAN', 'TINDAK LANJUT'],
    });
    expect(
      fieldOf('postpartumMother', 'Informasi Persalinan', 'Melahirkan Anak ke-').kind,
    ).toMatchObject({
      options: ['1', '2', '3', '>=4'],
    });
  });
});

describe('validator messages', () => {
  // A null message means the text is accepted. Several rows sit on either side of a limit: RT '30'
  // passes and '31' fails; a first pregnancy at '99' passes, '100' and '9' fail. '48,5' shows that
  // a decimal comma is accepted. The same weight, '2600', passes as mature and fails as premature,
  // whose upper limit is 2500.
  it.each([
    // kind, step, label, text, message
    ['toddler', 'Informasi Dasar', 'Dusun', '', 'Dusun tidak boleh kosong'],
    ['toddler', 'Informasi Dasar', 'RT', '31', 'Tidak boleh > 30'],
    ['toddler', 'Informasi Dasar', 'RW', '21', 'Tidak boleh > 20'],
    ['toddler', 'Informasi Dasar', 'RT', '30', null],
    ['toddler', 'Pendampingan', 'Maksud Kunjungan TPK', '', 'Pilih salah satu'],
    ['toddler', 'Pendampingan', 'Tanggal Kunjungan', '', 'Tanggal Kunjungan tidak boleh kosong'],
    ['toddler', 'Informasi Ibu', 'Usia Hamil Pertama (Tahun)', '99', null],
    [
      'toddler',
      'Informasi Ibu',
      'Usia Hamil Pertama (Tahun)',
      '100',
      'Nilai tidak bisa lebih dari 99',
    ],
    [
      'toddler',
      'Informasi Ibu',
      'Usia Hamil Pertama (Tahun)',
      '9',
      'Nilai tidak bisa kurang dari 10',
    ],
    [
      'toddler',
      'Informasi Ibu',
      'Tinggi Badan Ibu (cm)',
      '',
      'Tinggi Badan Ibu (cm) tidak boleh kosong',
    ],
    ['toddler', 'Data Bayi Saat Lahir', 'PB Bayi saat Lahir (cm)', '48,5', null],
    [
      'toddler',
      'Data Bayi Saat Lahir',
      'PB Bayi saat Lahir (cm)',
      '61',
      'Nilai tidak bisa lebih dari 60',
    ],
    [
      'toddler',
      'Data Bayi Saat Lahir',
      'BB Bayi Mature (gram)',
      '700',
      'Nilai tidak bisa kurang dari 800',
    ],
    ['toddler', 'Data Bayi Saat Lahir', 'BB Bayi Mature (gram)', '2600', null],
    [
      'toddler',
      'Data Bayi Saat Lahir',
      'BB Bayi Premature (gram)',
      '2600',
      'Nilai tidak bisa lebih dari 2500',
    ],
    [
      'toddler',
      'Data Bayi Saat Lahir',
      'BB Bayi Premature (gram)',
      '',
      'BB Bayi Premature (gram) tidak boleh kosong',
    ],
    [
      'toddler',
      'Kondisi Balita Saat Ini',
      'BB Balita Saat Ini (gram)',
      '32001',
      'Nilai tidak bisa lebih dari 32000',
    ],
    [
      'toddler',
      'Kondisi Balita Saat Ini',
      'PB Balita Saat Ini (cm)',
      '29',
      'Nilai tidak bisa kurang dari 30',
    ],
    [
      'postpartumMother',
      'Informasi Persalinan',
      'Tanggal Melahirkan',
      '',
      'Tanggal Melahirkan tidak boleh kosong',
    ],
    [
      'postpartumMother',
      'Informasi Persalinan',
      'Alasan Ber-KB/Tidak Ber-KB',
      '',
      'Pilih salah satu',
    ],
    [
      'bridegroom',
      'Informasi Tambahan',
      'Catatan/Rekomendasi/Saran',
      '',
      'Catatan/Rekomendasi/Saran tidak boleh kosong',
    ],
    [
      'toddler',
      'Informasi Tambahan',
      'Tanggal Rencana Kunjungan Berikutnya',
      '',
      'Tanggal Rencana Kunjungan Berikutnya tidak boleh kosong',
    ],
  ] as const)('%s "%s" %s %j: %j', (kind, step, label, text, message) => {
    // A field may have no validator of its own, so the check is obtained through `validatorOf`
    // instead of from `field.validator`. It gets the text alone; whether the field is currently
    // shown plays no part.
    expect(validatorOf(fieldOf(kind, step, label))(text)).toBe(message);
  });
});

describe('shown when', () => {
  // Stands in for the form state: a member not listed reads as an empty text.
  const text = (values: Record<string, string>) => (m: string) => values[m] ?? '';
  // Exactly one weight is shown in each row. With no answer yet it is the premature one, so the
  // premature test cannot be a plain comparison with the premature option.
  it.each([
    ['', false, true],
    ['MATURE (CUKUP BULAN)', true, false],
    ['PREMATURE (BELUM CUKUP BULAN)', false, true],
  ])('age %j: mature weight %s, premature weight %s', (age, mature, premature) => {
    // Both weights must carry a condition; without one, `shownWhen!` would be undefined and the
    // call to `test` would throw.
    const shown = (label: string) =>
      fieldOf('toddler', 'Data Bayi Saat Lahir', label).shownWhen!.test(text({ age }));
    expect([shown('BB Bayi Mature (gram)'), shown('BB Bayi Premature (gram)')]).toEqual([
      mature,
      premature,
    ]);
  });

  it('"Jenis Penyuluhan/KIE" is asked whatever "Penyuluhan/KIE" says', () => {
    // An absent condition means the field is always shown, so undefined is the whole check.
    expect(fieldOf('toddler', 'Rujukan', 'Jenis Penyuluhan/KIE').shownWhen).toBeUndefined();
  });
});
