/*
 * Pins the date and text helpers, and the wording of errors shown to users, mostly through tables
 * of input and expected output. The date suites check that results follow calendar fields whatever
 * the time zone; two of them switch process.env.TZ while running and set it to Asia/Jakarta
 * afterwards, because the setting outlives a single test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import {
  capitalizeEachWord,
  customDateFormatMonth,
  formatDate,
  getMonthRange,
  parseDateTime,
  splitString,
} from './date_utils';
import { ConnectionException, FormatException, ServerException, errorText } from './exception';
import { CompressImageException } from './compress_image';

const ymd = (d: DateTime) => [d.year, d.month, d.day, d.hour, d.minute];

describe('parseDateTime', () => {
  // Fields out of range carry over instead of failing. February 2024 has 29 days, so day 30 is 1
  // March; month 0 of 2024 is December 2023; day 0 of March is 29 February. Whatever follows the
  // day's digits is ignored, a time of day included, which is why the hour is expected to be 0.
  it.each([
    ['2024-03-07', [2024, 3, 7]],
    ['2024-3-7', [2024, 3, 7]],
    ['2024-02-30', [2024, 3, 1]],
    ['2024-13-01', [2025, 1, 1]],
    ['2024-00-10', [2023, 12, 10]],
    ['2024-03-00', [2024, 2, 29]],
    ['2024-01-32', [2024, 2, 1]],
    ['2024-03-07xyz', [2024, 3, 7]],
    ['2024-03-07T10:00:00', [2024, 3, 7]],
    ['2024-03-07 lalu', [2024, 3, 7]],
    ['24-03-07', [24, 3, 7]],
    ['0007-01-05', [7, 1, 5]],
    // Lenient: year 7, month 3, day 2024 carried over.
    ['07-03-2024', [12, 9, 13]],
  ])('%s reads as %j at local midnight', (text, [y, m, d]) => {
    const parsed = parseDateTime(text);
    expect(ymd(parsed)).toEqual([y, m, d, 0, 0]);
    expect(parsed.isUtc).toBe(false);
  });

  // The year limit applies to the result after carrying: 9999-12-32 has a year within range but
  // lands on 1 January 10000. A leading blank or sign, other separators and a missing part fail as
  // well.
  it.each([
    '2024-03',
    '',
    ' 2024-03-07',
    '2024/03/07',
    '-2024-03-07',
    'x',
    '2024-+3-07',
    '2024-',
    // Past the calendar's years 1 to 9999.
    '300000-01-01',
    '10000-01-01',
    '0-06-01',
    '9999-12-32',
  ])('%j fails with a format error', (text) => {
    expect(() => parseDateTime(text)).toThrow(/^Trying to read /);
  });

  it('does not depend on the time zone', () => {
    // The zones lie on both sides of UTC, so a detour through UTC midnight would move the day in
    // at least one of them.
    for (const zone of ['Asia/Jakarta', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      process.env.TZ = zone;
      expect(formatDate(parseDateTime('2024-03-07'))).toBe('2024-03-07');
    }
    process.env.TZ = 'Asia/Jakarta';
  });
});

describe('formatDate', () => {
  // The time of day is dropped without rounding, and years are padded to four digits.
  it.each([
    [DateTime.of(2024, 1, 5, 23, 59), '2024-01-05'],
    [DateTime.of(999, 1, 5), '0999-01-05'],
    [DateTime.of(24, 12, 31), '0024-12-31'],
    [DateTime.of(2024, 3, 7), '2024-03-07'],
  ])('%s gives %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });
});

describe('customDateFormatMonth', () => {
  // Single-digit day, hour and second show the padding: the time parts get two digits, the day
  // does not.
  const date = DateTime.of(2024, 12, 1, 8, 0, 5);
  it('writes day, Indonesian month name and year, with the time only when asked', () => {
    expect(customDateFormatMonth(date)).toBe('1 Desember 2024');
    expect(customDateFormatMonth(date, false)).toBe('1 Desember 2024');
    expect(customDateFormatMonth(date, true)).toBe('1 Desember 2024, 08:00:05');
    expect(customDateFormatMonth(DateTime.of(2024, 3, 7, 9, 5))).toBe('7 Maret 2024');
  });

  it('names every month', () => {
    // The text reads like "1 Januari 2024", so the second word is the month name.
    const names = Array.from(
      { length: 12 },
      (_, i) => customDateFormatMonth(DateTime.of(2024, i + 1, 1)).split(' ')[1],
    );
    expect(names).toEqual([
      'Januari',
      'Februari',
      'Maret',
      'April',
      'Mei',
      'Juni',
      'Juli',
      'Agustus',
      'September',
      'Oktober',
      'November',
      'Desember',
    ]);
  });
});

describe('getMonthRange', () => {
  // Runs after a failed case too, so no later test inherits its zone.
  afterEach(() => {
    process.env.TZ = 'Asia/Jakarta';
  });

  // The clock is given as a local wall time of the zone under test.
  const at =
    (y: number, m: number, d: number, h = 12) =>
    () =>
      new Date(y, m - 1, d, h);

  it.each(['Asia/Jakarta', 'America/New_York'])('finds the month by the calendar in %s', (zone) => {
    process.env.TZ = zone;
    // Checks that the zone switch took effect, as the cases would prove little otherwise. The
    // offset is UTC minus local time in minutes: -420 for UTC+7, and 300 for New York's winter
    // time, UTC-5.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(zone === 'Asia/Jakarta' ? -420 : 300);
    // The clocks sit at the edges: a leap and a common February, the last hour of a year and the
    // first midnight of one.
    const cases: Array<[() => Date, string, string]> = [
      [at(2024, 2, 15), '2024-02-01', '2024-02-29'],
      [at(2023, 2, 15), '2023-02-01', '2023-02-28'],
      [at(2024, 12, 31, 23), '2024-12-01', '2024-12-31'],
      [at(2024, 1, 1, 0), '2024-01-01', '2024-01-31'],
      // Daylight saving begins on 10 March and ends on 3 November 2024 in New York.
      [at(2024, 3, 20), '2024-03-01', '2024-03-31'],
      [at(2024, 11, 20), '2024-11-01', '2024-11-30'],
    ];
    for (const [clock, start, end] of cases) {
      const range = getMonthRange(clock);
      expect([formatDate(range.start), formatDate(range.end)]).toEqual([start, end]);
      // The end is the midnight that begins the last day, not its last moment. Counting in 24-hour
      // steps would miss it: 30 of them from 1 March in New York reach 31 March at 01:00.
      expect([range.start.hour, range.end.hour, range.end.minute]).toEqual([0, 0, 0]);
    }
  });
});

describe('text routines', () => {
  it.each([
    ['a,b', ['a', 'b']],
    ['a, b', ['a', ' b']],
    // No tags, not one empty tag.
    ['', []],
    ['a,,b', ['a', '', 'b']],
  ])('splitString(%j)', (text, items) => {
    // Blanks around an item are kept, and so is an empty item between two commas.
    expect(splitString(text)).toEqual(items);
  });

  it.each([
    ['', ''],
    ['a', 'A'],
    ['BUDI  santoso', 'Budi  Santoso'],
    ['sité nurjanah', 'Sité Nurjanah'],
    ['ÉLODIE', 'Élodie'],
    [' budi', ' Budi'],
  ])('capitalizeEachWord(%j) is %j', (text, result) => {
    // The rest of each word is lowered, accented letters follow the same rule, and runs of blanks
    // stay as they are.
    expect(capitalizeEachWord(text)).toBe(result);
  });

  it('a server failure reads as its message alone', () => {
    // String() on a plain Error would put the class name in front of the message.
    expect(String(new ServerException('Data gagal dimuat'))).toBe('Data gagal dimuat');
  });

  // No platform text in English reaches the user.
  it.each([
    [new ServerException('NIK sudah ada sebelumnya'), 'NIK sudah ada sebelumnya'],
    [new CompressImageException('Foto gagal diproses'), 'Foto gagal diproses'],
    [new ConnectionException('TypeError: Failed to fetch'), 'Tidak ada koneksi'],
    [new TypeError('Failed to fetch'), 'Data gagal disimpan'],
    [new FormatException('Unexpected token < in JSON'), 'Data gagal disimpan'],
    ['a thrown text', 'Data gagal disimpan'],
  ])('errorText(%s) reads %j', (error, text) => {
    // The second argument is the fallback for errors whose own text is not meant for users. Server
    // and photo errors show their message, while a lost connection has a fixed wording that
    // replaces both its message and the fallback.
    expect(errorText(error, 'Data gagal disimpan')).toBe(text);
  });
});
