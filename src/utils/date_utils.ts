import { DateTime } from './date_time';
import { MonthRange } from '../data/model/month_range';
import { FormatException } from './exception';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function yearText(year: number): string {
  return year < 0 ? '-' + pad(-year, 4) : pad(year, 4);
}

// The date's own calendar fields as "yyyy-MM-dd"; time of day is ignored.
export function formatDate(date: DateTime): string {
  return `${yearText(date.year)}-${pad(date.month)}-${pad(date.day)}`;
}

// A lenient "yyyy-MM-dd" reader: digit runs of any length, exact "-" separators, anything
// after the day ignored, no range check (fields carry over as on a calendar).
export function parseDateTime(text: string): DateTime {
  let pos = 0;
  const number = (field: string): number => {
    const start = pos;
    while (pos < text.length && text.charCodeAt(pos) >= 48 && text.charCodeAt(pos) <= 57) pos++;
    if (pos === start) {
      throw new FormatException(`Trying to read ${field} from ${text} at ${start}`);
    }
    return Number(text.slice(start, pos));
  };
  const dash = () => {
    if (text[pos] !== '-') throw new FormatException(`Trying to read - from ${text} at ${pos}`);
    pos++;
  };
  const year = number('yyyy');
  dash();
  const month = number('MM');
  dash();
  const day = number('dd');
  // Years past the calendar's four digits cannot be kept or printed.
  const date = year >= 1 && year <= 9999 ? DateTime.of(year, month, day) : null;
  if (!date || !Number.isFinite(date.year) || date.year < 1 || date.year > 9999) {
    throw new FormatException(`Trying to read yyyy from ${text}: year out of range`);
  }
  return date;
}

// The Indonesian month names, January first.
export const indonesianMonthNames = [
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
] as const;

// Keyed by the two-digit month number of the formatted text.
const monthNames: Record<string, string> = Object.fromEntries(
  indonesianMonthNames.map((name, i) => [pad(i + 1), name]),
);

// Day, Indonesian month name and year ("7 Maret 2024"); with isWithTime exactly true the
// time follows after ", ".
export function customDateFormatMonth(date: DateTime, isWithTime?: boolean): string {
  const formatted =
    `${date.day} ${pad(date.month)} ${yearText(date.year)} ` +
    `${pad(date.hour)}:${pad(date.minute)}:${pad(date.second)}`;
  const [day, month, year, time] = formatted.split(' ');
  const result = `${day} ${monthNames[month!]} ${year}`;
  return isWithTime === true ? `${result}, ${time}` : result;
}

// The current month: its first day and its last day, both at 00:00 local. The last day
// comes from calendar arithmetic (day 0 of the next month), so no zone or daylight-saving
// change can move it.
export function getMonthRange(clock: () => Date = () => new Date()): MonthRange {
  const now = DateTime.now(clock);
  return new MonthRange(
    DateTime.of(now.year, now.month, 1),
    DateTime.of(now.year, now.month + 1, 0),
  );
}

// Splits a comma-joined text; no trimming, empty items kept, but an empty text has none.
export function splitString(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

// Upper-cases the first character of every blank-separated piece and lower-cases the rest.
export function capitalizeEachWord(text: string): string {
  return text
    .split(' ')
    .map((piece) => {
      if (piece === '') return piece;
      const chars = Array.from(piece);
      return chars[0]!.toUpperCase() + chars.slice(1).join('').toLowerCase();
    })
    .join(' ');
}
