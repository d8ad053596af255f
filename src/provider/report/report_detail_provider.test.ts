// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { kindDefinition, type Kind } from '../../kinds';
import { ResultState } from '../../utils/result_state';
import type { ReportDetailProvider } from './report_detail_provider';
import { startStandIn, type StandIn } from '../../../test/stand_in';
import {
  BridegroomReportProvider,
  PostpartumMotherReportProvider,
  PregnantMotherReportProvider,
  ToddlerReportProvider,
} from './kind_providers';

/**
 * One server serves all the tests in this file and is reset before each of them.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

const reportIds = (kind: Kind) =>
  standIn.app.data.visibleReports('usr-tpk-01', kind).map((report) => report.id);

describe.each(['bridegroom', 'pregnantMother', 'postpartumMother', 'toddler'] as const)(
  '%s detail',
  (kind) => {
    // The named class is handed back under its generic type, so one test body covers all four
    // kinds.
    const make = (): ReportDetailProvider<Kind> => {
      const api = standIn.client();
      const types = {
        bridegroom: BridegroomReportProvider,
        pregnantMother: PregnantMotherReportProvider,
        postpartumMother: PostpartumMotherReportProvider,
        toddler: ToddlerReportProvider,
      };
      return new types[kind](api);
    };
    // The method is looked up by its per-kind name, for example `fetchToddlerReport`, so the
    // forwarding is tested together with the fetch.
    const fetchOf = (p: ReportDetailProvider<Kind>) => {
      const name = `fetch${kindDefinition(kind).word}Report`;
      return (id: string) =>
        (p as unknown as Record<string, (id: string) => Promise<void>>)[name]!.call(p, id);
    };
    // Reading the alias runs the getter, which may throw, so the read happens inside this call and
    // not while the helper is set up.
    const detailOf = (p: ReportDetailProvider<Kind>) => {
      const name = `${kind}Detail`;
      return (p as unknown as Record<string, unknown>)[name];
    };

    it('keeps the last good detail through failures', async () => {
      const detail = make();
      const fetch = fetchOf(detail);
      expect([detail.state, detail.message]).toEqual([ResultState.initial, '']);
      expect(() => detailOf(detail)).toThrow();

      await standIn.inject({ status: 404 });
      await fetch(reportIds(kind)[0]!);
      expect([detail.state, detail.message]).toEqual([ResultState.error, 'Data gagal dimuat']);
      expect(() => detail.detail).toThrow();

      await fetch(reportIds(kind)[0]!);
      expect(detail.state).toBe(ResultState.hasData);
      const loaded = detailOf(detail);
      // Identity, not equality: both names must return the very same object.
      expect(loaded).toBe(detail.detail);
      // A success does not clear the earlier failure's text.
      expect(detail.message).toBe('Data gagal dimuat');

      await standIn.inject({ drop: true });
      await fetch(reportIds(kind)[0]!);
      expect([detail.state, detail.message]).toEqual([ResultState.error, 'Tidak ada koneksi']);
      // The failure sets state and message but leaves the loaded object in place.
      expect(detailOf(detail)).toBe(loaded);
    });
  },
);

it('a slower reply for an earlier report does not replace the later one', async () => {
  const detail = new ToddlerReportProvider(standIn.client());
  const [first, second] = reportIds('toddler');
  // Only the first report's path is delayed, so the second one is answered at once.
  await standIn.inject({ delayMs: 300, pathPrefix: `/baduta/${first}` });
  const states: string[] = [];
  detail.addListener(() => states.push(detail.state));
  const slow = detail.fetchToddlerReport(first!);
  // The first request must have arrived before the second is sent, or the order under test would
  // not be certain.
  await standIn.waitForRequests(`/baduta/${first}`, 1);
  await detail.fetchToddlerReport(second!);
  // Waiting for the slow fetch makes sure its late reply has come in before the checks.
  await slow;
  const toddlerNik = (id: string) =>
    (standIn.app.data.findReport('toddler', id)!.detail.balita as { nik: string }).nik;
  // If both reports held the same number, the next check would pass whichever reply won.
  expect(toddlerNik(first!)).not.toBe(toddlerNik(second!));
  expect(detail.toddlerDetail.balita.nik).toBe(toddlerNik(second!));
  // Each fetch announces loading, but only the second announces data: the overtaken reply returns
  // before notifying.
  expect(states).toEqual([ResultState.loading, ResultState.loading, ResultState.hasData]);
});
