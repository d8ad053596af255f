/*
 * Checks the filter rules and marker placing of the distribution page with fixed inputs, so no map
 * or server is involved. The filter cases pin the first range, the 30-day limit and the option
 * texts. The marker case parses a reply through the real response model and hands it to
 * placeMarkers with a recording crash reporter.
 */
import { describe, expect, it } from 'vitest';
import { ReportDistributionResponse } from '../../../data/model/report_distribution';
import { recordingCrashReporter } from '../../../../test/memory_services';
import { firstRange, keepsEndDate, placeMarkers, typeOfOption } from './distribution_logic';

describe('distribution filter rules', () => {
  // The December row proves that the month after 12 rolls over into January of the next year.
  it.each([
    ['2024-03-15T10:00:00', '2024-03-01', '2024-04-01'],
    ['2024-12-20T23:30:00', '2024-12-01', '2025-01-01'],
  ])('opened on %s the first range is %s to %s', (now, start, end) => {
    expect(firstRange(new Date(now))).toEqual({ start, end });
  });

  // The limit is inclusive: 24 February to 25 March 2024 is 30 days across a leap day and is kept,
  // while 23 February makes 31.
  it.each([
    ['2024-02-01', '2024-03-25', false],
    ['2024-03-10', '2024-03-25', true],
    ['2024-02-24', '2024-03-25', true],
    ['2024-02-23', '2024-03-25', false],
    ['2024-03-30', '2024-03-25', false],
    ['2024-03-25', '2024-03-25', true],
  ])('start %s with end %s keeps the end: %s', (start, end, kept) => {
    expect(keepsEndDate(start, end)).toBe(kept);
  });

  it.each([
    ['Pendampingan Catin', 'Catin'],
    ['Pendampingan Ibu Hamil', 'Ibu Hamil'],
    ['Pendampingan Ibu Pasca Persalinan', 'Ibu Pasca Persalinan'],
    ['Pendampingan Baduta', 'Baduta'],
  ])('"%s" asks for "%s"', (option, type) => {
    expect(typeOfOption(option)).toBe(type);
  });
});

describe('placing the markers', () => {
  const item = (over: Record<string, unknown>) => ({
    id: 'x',
    latitude: '-7.3',
    longitude: '110.1',
    tpk: 'A',
    nama_tim: 'Tim',
    jenis_laporan: 'Catin',
    tanggal: '2024-03-07',
    ...over,
  });

  it('keeps one marker per point with the later report, and skips bad positions once', () => {
    const reply = ReportDistributionResponse.fromJson({
      data: [
        item({ tpk: 'Pertama' }),
        item({ latitude: 'abc' }),
        item({ longitude: '' }),
        item({ tpk: 'Kedua', tanggal: '2024-03-08' }),
        item({ latitude: '-7.25', longitude: '110.2' }),
      ],
    });
    const crashes = recordingCrashReporter();
    const markers = placeMarkers(reply.data, crashes);
    // Kedua replaces Pertama at the shared point.
    expect([...markers.values()].map((m) => [m.tpk, m.date])).toEqual([
      ['Kedua', '8 Maret 2024'],
      ['A', '7 Maret 2024'],
    ]);
    // Two items have bad coordinates, yet one error covers both.
    expect(crashes.recorded).toHaveLength(1);
  });
});
