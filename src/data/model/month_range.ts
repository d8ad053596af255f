import type { DateTime } from '../../utils/date_time';

// The current month as two date-times at 00:00 local: its first and its last day.
export class MonthRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}
}
