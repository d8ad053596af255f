// Field validators: each returns the error text shown under the field, or null when valid.
// They never throw: a text that does not read as a number gets its own error text.

export type Validator = (value: string | null | undefined) => string | null;

export const invalidNumberText = 'Nilai tidak valid';

/**
 * Written as a type guard, so after it a caller can use the value as a string. Text made of blanks
 * is not empty here: a number field answers " " with invalidNumberText.
 */
const empty = (value: string | null | undefined): value is null | undefined | '' =>
  value === null || value === undefined || value.length === 0;

/**
 * The largest signed 64-bit whole number, kept as a BigInt because a plain number cannot hold it
 * exactly.
 */
const maxInt64 = 2n ** 63n - 1n;

// Digits only: no sign, blank, exponent or fraction. What a 64-bit whole number holds is
// read (beyond 2^53 not exactly, which no bound here needs); anything larger is unreadable.
function readInteger(text: string): number | null {
  // This test must come before BigInt, which throws on text such as "12a" and would accept "0x10".
  if (!/^[0-9]+$/.test(text)) return null;
  return BigInt(text) <= maxInt64 ? Number(text) : null;
}

// "," is the decimal point; "." is read the same. One point at most, digits on at least one side.
function readDecimal(text: string): number | null {
  // "12,5" and "12.5" both read as 12.5. "1.000,5" becomes "1.000.5", which has two points and is
  // refused, so thousands separators are not accepted.
  const normal = text.replace(/,/g, '.');
  if (!/^([0-9]+(\.[0-9]*)?|\.[0-9]+)$/.test(normal)) return null;
  const n = Number(normal);
  // A long enough run of digits overflows to Infinity, which is treated as unreadable.
  return Number.isFinite(n) ? n : null;
}

/**
 * Both bounds are inclusive, and a bound left out sets no limit on that side.
 */
interface Range {
  min?: number;
  max?: number;
}

function rangeText(value: number, { min, max }: Range): string | null {
  // Compared with undefined because 0 is a real bound. With min 15, a value of 15 passes and 14.9
  // gets this text.
  if (min !== undefined && value < min) return `Nilai tidak bisa kurang dari ${min}`;
  if (max !== undefined && value > max) return `Nilai tidak bisa lebih dari ${max}`;
  return null;
}

/**
 * Shared by the number validators, with `read` deciding which spellings count as a number. The
 * order matters: empty text first, then unreadable text, then the range, so the user sees one
 * message for the first problem.
 */
function numberField(
  value: string | null | undefined,
  emptyText: string,
  read: (text: string) => number | null,
  range: Range,
): string | null {
  if (empty(value)) return emptyText;
  const n = read(value);
  // Tested against null, since "0" reads as 0 and must still reach the range check.
  if (n === null) return invalidNumberText;
  return rangeText(n, range);
}

/**
 * Returns a validator with its empty text and range already bound, ready to be given to a field.
 */
const integerField = (emptyText: string, range: Range) => (value: string | null | undefined) =>
  numberField(value, emptyText, readInteger, range);
const decimalField = (emptyText: string, range: Range) => (value: string | null | undefined) =>
  numberField(value, emptyText, readDecimal, range);

export function inputValidator(value: string | null | undefined, label: string): string | null {
  return empty(value) ? `${label} tidak boleh kosong` : null;
}

export function optionalValidator(value: string | null | undefined): string | null {
  return empty(value) ? 'Pilih salah satu' : null;
}

export function passwordValidator(value: string | null | undefined): string | null {
  if (empty(value)) return 'Password tidak boleh kosong';
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where value.length would say two.
  if ([...value].length < 6) return 'Password minimal 6 karakter';
  return null;
}

export function nikValidator(value: string | null | undefined): string | null {
  if (empty(value)) return 'NIK tidak boleh kosong';
  // Length is judged before content, so 15 letters are reported as too short and 16 letters as not
  // numeric.
  const length = [...value].length;
  if (length < 16) return 'NIK Kurang dari 16 angka';
  if (length > 16) return 'NIK Lebih dari 16 angka';
  // A prefilled or server-given NIK never passed the digits-only input filter.
  if (!/^[0-9]{16}$/.test(value)) return 'NIK harus berupa angka';
  return null;
}

export function rtRwValidator(
  value: string | null | undefined,
  label: string,
  isRt: boolean,
): string | null {
  if (empty(value)) return `${label} tidak boleh kosong`;
  const n = readInteger(value);
  if (n === null) return invalidNumberText;
  // The upper limit is 30 for an RT and 20 otherwise, both inclusive. There is no lower limit
  // beyond readInteger refusing a sign, so 0 passes.
  if (isRt && n > 30) return 'Tidak boleh > 30';
  if (!isRt && n > 20) return 'Tidak boleh > 20';
  return null;
}

export function ageOfFirstPregnancyValidator(
  value: string | null | undefined,
  { isToddler }: { isToddler?: boolean | null } = {},
): string | null {
  // Only an explicit true raises the limit to 99; null, undefined or no options at all keep it at
  // 50. "60" therefore passes for a toddler and is refused otherwise.
  return numberField(value, 'Usia Hamil Pertama (Tahun) tidak boleh kosong', readInteger, {
    min: 10,
    max: isToddler === true ? 99 : 50,
  });
}

/**
 * No min is needed to keep negatives out, because readInteger does not accept a sign.
 */
export const youngestChildAgeValidator = integerField(
  'Usia Anak Terkecil (Tahun) tidak boleh kosong',
  { max: 25 },
);
export const gestationalAgeValidator = integerField(
  'Usia Kehamilan Saat Ini (Minggu) tidak boleh kosong',
  { min: 1, max: 46 },
);
export const upperArmCircumferenceValidator = decimalField(
  'Lingkar Lengan Atas (cm) tidak boleh kosong',
  { min: 15, max: 35 },
);
export const upperArmCircumferenceLilaValidator = decimalField(
  'Lingkar Lengan Atas (Lila) tidak boleh kosong',
  { min: 17, max: 35 },
);
export const hemoglobinValidator = decimalField('Kadar Hemoglobin (g/dL) tidak boleh kosong', {
  min: 0,
  max: 16,
});
export const heightValidator = integerField('Tinggi Badan (cm) tidak boleh kosong', {
  min: 130,
  max: 180,
});
export const weightValidator = integerField('Berat Badan (kg) tidak boleh kosong', {
  min: 30,
  max: 100,
});
export const heightOfPregnantWomenValidator = integerField(
  'Tinggi Badan Ibu Hamil (cm) tidak boleh kosong',
  { min: 130, max: 180 },
);
export const weightOfPregnantWomenValidator = integerField(
  'Berat Badan Ibu Hamil (kg) tidak boleh kosong',
  { min: 30, max: 150 },
);
export const motherHeightValidator = integerField('Tinggi Badan Ibu (cm) tidak boleh kosong', {
  min: 90,
  max: 200,
});

/**
 * The two ranges overlap from 800 to 2500, so `isMature` matters only outside that span: 2600
 * passes as mature and fails as premature, while 700 does the opposite.
 */
export function weightBabyMatureOrPrematureValidator(
  value: string | null | undefined,
  label: string,
  isMature: boolean,
): string | null {
  return numberField(
    value,
    `${label} tidak boleh kosong`,
    readInteger,
    isMature ? { min: 800, max: 5000 } : { min: 500, max: 2500 },
  );
}

export const headCircumferenceValidator = integerField(
  'Lingkar Kepala Bayi saat lahir (cm) tidak boleh kosong',
  { min: 22, max: 40 },
);
export const babyLengthValidator = decimalField('PB Bayi saat Lahir (cm) tidak boleh kosong', {
  min: 30,
  max: 60,
});
export const currentBabyLengthValidator = decimalField(
  'PB Balita Saat Ini (cm) tidak boleh kosong',
  { min: 30, max: 130 },
);
export const toddlerWeightValidator = integerField('BB Balita Saat Ini (gram) tidak boleh kosong', {
  min: 800,
  max: 32000,
});
export const fetalWeightValidator = integerField(
  'Taksiran Berat Janin (TBJ) (gram) tidak boleh kosong',
  { max: 5000 },
);

export function bloodPressureValidator(
  value: string | null | undefined,
  label: string,
): string | null {
  return numberField(value, `${label} tidak boleh kosong`, readInteger, { max: 300 });
}
