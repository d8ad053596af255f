// A date-time that keeps its own calendar fields. JavaScript's Date is used only for
// calendar arithmetic in UTC, so no time zone can shift a stored date.
export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  // Builds a date-time from fields that may overflow; they carry over as on a calendar
  // (month 13 is January of the next year, day 0 the last day of the month before).
  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
    isUtc = false,
  ): DateTime {
    const ms = millisecond + Math.floor(microsecond / 1000);
    const us = ((microsecond % 1000) + 1000) % 1000;
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new DateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      us,
      isUtc,
    );
  }

  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) {
    return DateTime.of(year, month, day, hour, minute, second, ms, 0, true);
  }

  // The current local date and time, read once.
  static now(clock: () => Date = () => new Date()): DateTime {
    return DateTime.fromLocalDate(clock());
  }

  static fromLocalDate(d: Date): DateTime {
    return new DateTime(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      0,
      false,
    );
  }

  // Reads an ISO-8601 text: a calendar date, optionally a time with an optional fraction
  // and an optional zone. A zone makes it a UTC date-time. Returns null when it does not parse.
  static tryParseIso(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (!m) return null;
    const [, y, mo, d, h, mi, s, frac, zone, sign, zh, zm] = m;
    const month = Number(mo);
    const day = Number(d);
    const hour = h === undefined ? 0 : Number(h);
    const minute = mi === undefined ? 0 : Number(mi);
    const second = s === undefined ? 0 : Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31) return null;
    if (hour > 24 || minute > 59 || second > 59) return null;
    const fraction = (frac ?? '').padEnd(6, '0').slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3, 6));
    let year = Number(y);
    if (y!.startsWith('-')) year = -Number(y!.slice(1));
    if (zone === undefined) return DateTime.of(year, month, day, hour, minute, second, ms, us);
    let offset = 0;
    if (sign !== undefined) {
      offset = (Number(zh) * 60 + Number(zm ?? '0')) * (sign === '-' ? -1 : 1);
    }
    return DateTime.of(year, month, day, hour, minute - offset, second, ms, us, true);
  }

  // Day of the week, 0 for Sunday.
  get weekday(): number {
    const d = new Date(0);
    d.setUTCFullYear(this.year, this.month - 1, this.day);
    return d.getUTCDay();
  }

  addDays(days: number): DateTime {
    return DateTime.of(
      this.year,
      this.month,
      this.day + days,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
      this.isUtc,
    );
  }

  // The same instant in local time.
  toLocal(): DateTime {
    if (!this.isUtc) return this;
    return DateTime.fromLocalDate(this.toJsDate());
  }

  // The instant as a JavaScript Date (local fields read as local time, UTC ones as UTC).
  toJsDate(): Date {
    if (this.isUtc) {
      const d = new Date(0);
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
      return d;
    }
    const d = new Date(2000, 0, 1);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  // Compares calendar fields; both sides are taken in their own reckoning.
  compareTo(other: DateTime): number {
    const a = this.fieldKey();
    const b = other.fieldKey();
    for (let i = 0; i < a.length; i++) {
      if (a[i]! !== b[i]!) return a[i]! < b[i]! ? -1 : 1;
    }
    return 0;
  }

  isSameDay(other: DateTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  dateOnly(): DateTime {
    return DateTime.of(this.year, this.month, this.day, 0, 0, 0, 0, 0, this.isUtc);
  }

  private fieldKey(): number[] {
    return [
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    ];
  }

  toIsoString(): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const year = this.year < 0 ? '-' + p(-this.year, 6) : p(this.year, 4);
    const fraction = p(this.millisecond, 3) + (this.microsecond ? p(this.microsecond, 3) : '');
    return (
      `${year}-${p(this.month)}-${p(this.day)}T${p(this.hour)}:${p(this.minute)}:` +
      `${p(this.second)}.${fraction}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|([+-])(\d\d)(?::?(\d\d))?)?)?$/i;
