import { DateTime } from '../../utils/date_time';

export interface CalendarArguments {
  isFutureDate: boolean;
  category?: string;
  // "yyyy-MM-dd"
  customFirstDate?: string | null;
  isLimitDate?: boolean | null;
}

export interface CalendarRange {
  first: DateTime;
  last: DateTime;
}

const adultCategories = new Set([
  'Catin Laki-Laki',
  'Catin Perempuan',
  'Ibu Hamil',
  'Ibu Pasca Persalinan',
  'Suami',
]);

// Year and month shifts keep the day number; an impossible day rolls into the next month.
const shiftYears = (d: DateTime, years: number) => DateTime.of(d.year + years, d.month, d.day);
const shiftMonths = (d: DateTime, months: number) => DateTime.of(d.year, d.month + months, d.day);

function wholeDaysBetween(from: DateTime, to: DateTime): number {
  const a = Date.UTC(from.year, from.month - 1, from.day);
  const b = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((b - a) / 86_400_000);
}

// A "yyyy-MM-dd" text (or an ISO date-time) as a date, or null when it does not read as one.
export function readCalendarDate(text: string | null | undefined): DateTime | null {
  if (text === null || text === undefined || text.length === 0) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = DateTime.of(y, mo, d);
  // 2024-02-30 is not a date someone picked.
  return date.year === y && date.month === mo && date.day === d ? date : null;
}

// The selectable dates, both ends inclusive, as days. An empty range (first after last) is
// narrowed to its first day, so the calendar always has a day to offer.
export function calendarRange(args: CalendarArguments, now: DateTime): CalendarRange {
  const today = now.dateOnly();
  const category = args.category ?? '';
  const custom = readCalendarDate(args.customFirstDate);

  let first: DateTime;
  if (custom) first = custom;
  else if (args.isFutureDate) first = today;
  else if (category === 'Catin Laki-Laki' || category === 'Catin Perempuan')
    first = shiftYears(today, -60);
  else if (category === 'Ibu Hamil' || category === 'Ibu Pasca Persalinan' || category === 'Suami')
    first = shiftYears(today, -50);
  else if (category === 'Balita') first = shiftYears(today, -5);
  else first = DateTime.of(1945, 1, 1);

  const base = custom ?? today;
  let last: DateTime;
  if (args.isFutureDate) last = shiftYears(base, 30);
  else if (adultCategories.has(category)) last = shiftYears(base, -10);
  else if (!custom) last = today;
  else {
    const days = wholeDaysBetween(custom, today);
    last = Math.abs(days) < 30 || args.isLimitDate === false ? today : shiftMonths(custom, 1);
  }
  if (first.compareTo(last) > 0) last = first;
  return { first, last };
}

export function isInRange(date: DateTime, range: CalendarRange): boolean {
  const d = date.dateOnly();
  return d.compareTo(range.first) >= 0 && d.compareTo(range.last) <= 0;
}
