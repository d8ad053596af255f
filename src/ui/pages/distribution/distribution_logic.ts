import type { PlacedReportDistribution } from '../../../data/model/report_distribution';
import type { CrashReporter } from '../../../platform/crash_reporter';
import { kinds } from '../../../kinds';
import { DateTime } from '../../../utils/date_time';
import { customDateFormatMonth, formatDate, parseDateTime } from '../../../utils/date_utils';

// The first request's range: the current month up to the first day of the next one.
export function firstRange(now: Date): { start: string; end: string } {
  const today = DateTime.fromLocalDate(now);
  return {
    start: formatDate(DateTime.of(today.year, today.month, 1)),
    end: formatDate(DateTime.of(today.year, today.month + 1, 1)),
  };
}

function wholeDays(from: DateTime, to: DateTime): number {
  const a = Date.UTC(from.year, from.month - 1, from.day);
  const b = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((b - a) / 86_400_000);
}

// Whether a changed start date keeps the end date: the range is at most 30 days long and
// does not run backwards.
export function keepsEndDate(start: string, end: string): boolean {
  if (start === '' || end === '') return true;
  let from: DateTime;
  let to: DateTime;
  try {
    from = parseDateTime(start);
    to = parseDateTime(end);
  } catch {
    return true;
  }
  const days = wholeDays(from, to);
  return Math.abs(days) <= 30 && days >= 0;
}

// The kind text the server is asked for: the filter's option without "Pendampingan ".
export function typeOfOption(option: string): string {
  return (
    kinds.find((k) => k.distribution.option === option)?.distribution.type ??
    option.replace('Pendampingan ', '')
  );
}

export interface MarkerInfo {
  readonly latitude: number;
  readonly longitude: number;
  readonly tpk: string;
  readonly team: string;
  readonly reportType: string;
  readonly date: string;
}

// A coordinate text as the map takes it; anything but a plain decimal number is refused.
function coordinate(text: string): number | null {
  if (!/^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export const pointKey = (latitude: number, longitude: number) => `${latitude},${longitude}`;

// One marker per point, in reply order; a later report at the same point replaces the
// earlier one's information. A report whose coordinates are not numbers is left off the map,
// and the skipped ones are reported once per placing.
export function placeMarkers(
  reports: readonly PlacedReportDistribution[],
  crashReporter: CrashReporter,
): Map<string, MarkerInfo> {
  const markers = new Map<string, MarkerInfo>();
  const skipped: number[] = [];
  reports.forEach((report, index) => {
    const latitude = coordinate(report.latitude);
    const longitude = coordinate(report.longitude);
    if (latitude === null || longitude === null) {
      skipped.push(index);
      return;
    }
    const key = pointKey(latitude, longitude);
    markers.delete(key);
    markers.set(key, {
      latitude,
      longitude,
      tpk: report.tpk,
      team: report.namaTim,
      reportType: report.jenisLaporan,
      date: customDateFormatMonth(report.tanggal),
    });
  });
  if (skipped.length > 0) {
    crashReporter.recordError(
      new Error(`Report positions that are not numbers were skipped (items ${skipped.join(', ')})`),
    );
  }
  return markers;
}
