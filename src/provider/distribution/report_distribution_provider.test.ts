// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../test/stand_in';
import { ResultState } from '../../utils/result_state';
import { ReportDistributionProvider } from './report_distribution_provider';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => standIn.reset());

/**
 * Only the latitude varies: null makes a report that has no position.
 */
const item = (latitude: string | null) => ({
  id: '1',
  latitude,
  longitude: '110.1',
  tpk: 'A',
  nama_tim: 'Tim',
  jenis_laporan: 'Catin',
  tanggal: '2024-03-07',
});

describe('ReportDistributionProvider', () => {
  it('asks for the kind, dates and areas; "Baduta" selects the toddler reports', async () => {
    const provider = new ReportDistributionProvider(standIn.client());
    await provider.fetchReportDistribution('2024-03-01', '2024-04-01', '320101', '', 'Baduta');
    // The full path is compared after the search by its ending, so a wrong mapping of "Baduta"
    // fails here. An empty village is still sent, as an empty value.
    const [request] = (await standIn.received()).filter((r) => r.path.endsWith('/getSebaran'));
    expect(request!.path).toBe('/baduta/getSebaran');
    expect(request!.query).toMatchObject({
      tanggal_mulai: ['2024-03-01'],
      tanggal_selesai: ['2024-04-01'],
      kecamatan_id: ['320101'],
      desa_kelurahan_id: [''],
    });
  });

  // The second reply does hold one row, yet noData is expected. The provider looks only at the
  // length of `data`, so a row without a latitude has to be gone before the response reaches it.
  it.each([
    ['a reply with positions', { reply: { data: [item('-7.3')] } }, ResultState.hasData, ''],
    [
      'a reply without positions',
      { reply: { data: [item(null)] } },
      ResultState.noData,
      'Tidak ada data',
    ],
    ['a refused reply', { status: 500 }, ResultState.error, 'Tidak ada koneksi'],
  ])('%s', async (_, fault, state, message) => {
    const provider = new ReportDistributionProvider(standIn.client());
    await standIn.inject({ pathPrefix: '/catin-perempuan/getSebaran', ...fault });
    await provider.fetchReportDistribution('', '', '', '', 'Catin');
    expect(provider.state).toBe(state);
    expect(provider.message).toBe(message);
  });

  it('drops the reply to an older fetch', async () => {
    const provider = new ReportDistributionProvider(standIn.client());
    await standIn.inject({
      pathPrefix: '/catin-perempuan/getSebaran',
      delayMs: 300,
      reply: { data: [item('-7.3')] },
    });
    // Not awaited, so that the delayed fetch is still pending when the next one starts and takes
    // the higher number.
    const older = provider.fetchReportDistribution('', '', '', '', 'Catin');
    await standIn.inject({ pathPrefix: '/catin-perempuan/getSebaran', status: 500 });
    await provider.fetchReportDistribution('', '', '', '', 'Catin');
    // Waits for the late reply to be handled; without this the assertions could run before it had
    // a chance to overwrite the error.
    await older;
    expect(provider.state).toBe(ResultState.error);
    expect(provider.reportDistributionResponse).toBeNull();
  });
});
