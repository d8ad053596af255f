/*
 * Pins the first and last selectable day for each kind of calendar, and which texts read as a
 * date. Each row passes its arguments and a fixed "now" to calendarRange, and both ends are
 * compared as formatted days, so the results do not depend on the day the tests run. The rows
 * cover the category spans, leap days, the 30-day limit after a custom first date, and ranges that
 * would be empty.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { formatDate } from '../../utils/date_utils';
import { calendarRange, readCalendarDate, type CalendarArguments } from './calendar_range';

/**
 * Has a time of day on purpose: the expected ends are whole days, so 10:30 must not shift them.
 */
const now = DateTime.of(2024, 6, 15, 10, 30);
/**
 * A leap day, to show the roll-over: five years back there is no 29 February, so the day becomes
 * 2019-03-01, while 1964 is a leap year and keeps 02-29.
 */
const leapNow = DateTime.of(2024, 2, 29, 8);

/**
 * In order: the test's name, the arguments, the "now" to use, and the expected ends, both
 * inclusive.
 */
type Row = [name: string, args: CalendarArguments, at: DateTime, first: string, last: string];

/**
 * With a custom first date, the past calendar ends today if that date is under 30 days away, else
 * one month after it. From 2024-05-17 it is 29 days, so the end is today, 06-15; from 05-16 it is
 * 30, so the end is 06-16, a day past today. A month after 2024-01-31 would be 31 February, which
 * rolls on to 03-02. `isLimitDate: false` lifts the limit, and leaving it out acts like true.
 */
const rows: Row[] = [
  ['future', { isFutureDate: true }, now, '2024-06-15', '2054-06-15'],
  [
    'future ignores category',
    { isFutureDate: true, category: 'Balita' },
    now,
    '2024-06-15',
    '2054-06-15',
  ],
  [
    'Catin Laki-Laki',
    { isFutureDate: false, category: 'Catin Laki-Laki' },
    now,
    '1964-06-15',
    '2014-06-15',
  ],
  [
    'Catin Perempuan',
    { isFutureDate: false, category: 'Catin Perempuan' },
    now,
    '1964-06-15',
    '2014-06-15',
  ],
  ['Ibu Hamil', { isFutureDate: false, category: 'Ibu Hamil' }, now, '1974-06-15', '2014-06-15'],
  [
    'Ibu Pasca Persalinan',
    { isFutureDate: false, category: 'Ibu Pasca Persalinan' },
    now,
    '1974-06-15',
    '2014-06-15',
  ],
  ['Suami', { isFutureDate: false, category: 'Suami' }, now, '1974-06-15', '2014-06-15'],
  ['Balita', { isFutureDate: false, category: 'Balita' }, now, '2019-06-15', '2024-06-15'],
  ['Ibu (not listed)', { isFutureDate: false, category: 'Ibu' }, now, '1945-01-01', '2024-06-15'],
  ['no category', { isFutureDate: false }, now, '1945-01-01', '2024-06-15'],
  [
    '29 Feb, Balita',
    { isFutureDate: false, category: 'Balita' },
    leapNow,
    '2019-03-01',
    '2024-02-29',
  ],
  [
    '29 Feb, Suami',
    { isFutureDate: false, category: 'Suami' },
    leapNow,
    '1974-03-01',
    '2014-03-01',
  ],
  [
    '29 Feb, Catin',
    { isFutureDate: false, category: 'Catin Laki-Laki' },
    leapNow,
    '1964-02-29',
    '2014-03-01',
  ],
  ['29 Feb, future', { isFutureDate: true }, leapNow, '2024-02-29', '2054-03-01'],
  [
    'end date 45 days ago, no isLimitDate',
    { isFutureDate: false, customFirstDate: '2024-05-01' },
    now,
    '2024-05-01',
    '2024-06-01',
  ],
  [
    'end date 45 days ago, isLimitDate true',
    { isFutureDate: false, customFirstDate: '2024-05-01', isLimitDate: true },
    now,
    '2024-05-01',
    '2024-06-01',
  ],
  [
    'end date 45 days ago, isLimitDate false',
    { isFutureDate: false, customFirstDate: '2024-05-01', isLimitDate: false },
    now,
    '2024-05-01',
    '2024-06-15',
  ],
  [
    'end date 10 days ago',
    { isFutureDate: false, customFirstDate: '2024-06-05' },
    now,
    '2024-06-05',
    '2024-06-15',
  ],
  [
    'end date 29 days ago',
    { isFutureDate: false, customFirstDate: '2024-05-17' },
    now,
    '2024-05-17',
    '2024-06-15',
  ],
  [
    'end date 30 days ago',
    { isFutureDate: false, customFirstDate: '2024-05-16' },
    now,
    '2024-05-16',
    '2024-06-16',
  ],
  [
    'end date 31 Jan rolls over',
    { isFutureDate: false, customFirstDate: '2024-01-31' },
    now,
    '2024-01-31',
    '2024-03-02',
  ],
  [
    'custom with future',
    { isFutureDate: true, customFirstDate: '2024-06-20' },
    now,
    '2024-06-20',
    '2054-06-20',
  ],
  // Empty ranges are narrowed to their first day.
  [
    'custom in the future, past calendar',
    { isFutureDate: false, customFirstDate: '2024-06-25' },
    now,
    '2024-06-25',
    '2024-06-25',
  ],
  [
    'custom with adult category',
    { isFutureDate: false, customFirstDate: '2024-05-01', category: 'Suami' },
    now,
    '2024-05-01',
    '2024-05-01',
  ],
];

describe('calendarRange', () => {
  // Each row is spread over the parameters, and `%s` takes the first one, the name, as the test
  // title.
  it.each(rows)('%s', (_name, args, at, first, last) => {
    const range = calendarRange(args, at);
    expect([formatDate(range.first), formatDate(range.last)]).toEqual([first, last]);
  });
});

describe('readCalendarDate', () => {
  // `%j` prints the text as JSON, so the empty one still shows as quotes in the title. A time
  // after the day is ignored, and 2024-02-30 fails because it rolls over to 1 March and no longer
  // matches what was written.
  it.each([
    ['2024-03-07', '2024-03-07'],
    ['2024-03-07T10:00:00.000', '2024-03-07'],
    ['', null],
    ['07-03-2024', null],
    ['2024-02-30', null],
    ['kemarin', null],
  ])('%j', (text, want) => {
    const d = readCalendarDate(text);
    expect(d ? formatDate(d) : null).toBe(want);
  });
});
