import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ApiService } from '../../../data/api/api_service';
import { memoryDatabase } from '../../../../test/memory_database';
import type { DatabaseHelper } from '../../../data/db/database_helper';
import { samplePerson, sampleReport } from '../../../../fixtures/local_rows';
import { UserInfo } from '../../../data/model/user_info';
import { createAppContext } from '../../../my_app';
import { ChangeStatusProvider } from '../../../provider/change_status_provider';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { ProfileProvider } from '../../../provider/profile_provider';
import { startStandIn, type StandIn } from '../../../../test/stand_in';
import {
  ToddlerReportListProvider,
  ToddlerReportProvider,
} from '../../../provider/report/kind_providers';
import { memoryServices } from '../../../../test/memory_services';
import { AppContextProvider, type AppContext } from '../../../state/hooks';
import { DateTime } from '../../../utils/date_time';
import { TextEditingController } from '../../../utils/form';
import { ResultState } from '../../../utils/result_state';
import { StatusState } from '../../../utils/status_state';
import {
  ApprovalDialog,
  DetailReportPage,
  RejectionDialog,
  reviewBarShown,
  type DetailReportTarget,
} from './detail_report_page';
import { StatusInformation } from './status_information';

let standIn: StandIn;
let admin: ApiService;

beforeAll(async () => {
  standIn = await startStandIn();
  admin = await standIn.clientAs('admin_kota', 'kota12345');
});
afterAll(() => standIn.close());

const toddlerNIK = '3204101110230001';
const motherNIK = '3204105408960003';

let helper: DatabaseHelper;

beforeEach(async () => {
  await standIn.reset();
  helper = memoryDatabase();
  // The names go in as lower case, 'bima sakti', while the tests look for 'Bima Sakti', so the
  // capitals come from the drawing side.
  await helper.insertCacheResidentsTransaction([
    samplePerson(toddlerNIK, { fullName: 'bima sakti', isBaby: 1 }),
    samplePerson(motherNIK, { fullName: 'sité nurjanah' }),
  ]);
  // The tests count on this first report of a fresh database getting row id 1; ids '2' and '7'
  // below therefore match nothing. The empty previous birth date is what keeps that row off the
  // page.
  await helper.insertReport(
    'Balita',
    sampleReport('toddler', { toddlerNIK, motherNIK, previousChildBirthdate: '' }),
  );
});

function app(options: { api?: ApiService; role?: string; online?: boolean } = {}): AppContext {
  const context = createAppContext(memoryServices({ api: options.api ?? admin, database: helper }));
  // Has to be set before the page is rendered: the page reads connectivity once when it opens and
  // keeps that source, so a later change would not move it. The ?? lets an explicit false through,
  // and an empty role likewise on the next line.
  context.read(ConnectionStatusProvider).isOnline = options.online ?? true;
  context.read(ProfileProvider).userInfo = new UserInfo('Bambang', options.role ?? 'admin_kota');
  return context;
}

function open(context: AppContext, id: string, status: string, category = 'Balita') {
  return render(
    <AppContextProvider value={context}>
      <DetailReportPage id={id} category={category} status={status} />
    </AppContextProvider>,
  );
}

/**
 * Undefined until something carrying the attribute is drawn, so read it only after waiting for the
 * loaded content.
 */
const source = () => document.querySelector('[data-source]')?.getAttribute('data-source');

describe('the load at start', () => {
  test.each([
    ['online, a server report', 'server', true, 'toddler-001', 'Menunggu', 'Siti Aisyah'],
    [
      'online, a report kept on the phone',
      'stored',
      true,
      '1',
      'Menunggu Sinkronisasi',
      'Bima Sakti',
    ],
    ['offline', 'stored', false, '1', 'Menunggu', 'Bima Sakti'],
  ])('%s loads from the %s', async (_, from, online, id, status, name) => {
    open(app({ online }), id, status);
    expect(await screen.findByText(name)).toBeVisible();
    expect(source()).toBe(from);
    const detailRequests = (await standIn.received()).filter((r) => r.path === `/baduta/${id}`);
    // A stored report must not touch the server at all: for id '1' the path '/baduta/1' has to be
    // absent from the log, whereas 'toddler-001' is fetched exactly once.
    expect(detailRequests).toHaveLength(from === 'server' ? 1 : 0);
  });

  test('a stored report shows the stored status, the second person from the cache, no photos', async () => {
    open(app({ online: false }), '1', 'Menunggu Sinkronisasi');
    expect(await screen.findByText('Sité Nurjanah')).toBeVisible();
    expect(screen.getByText('Menunggu Sinkronisasi')).toBeVisible();
    expect(screen.getByText('Tidak Ada')).toBeVisible();
    expect(screen.queryByText('Tanggal Lahir Anak Sebelumnya')).toBeNull();
  });

  test('a failed server load shows the failure text', async () => {
    await standIn.inject({ count: 1, status: 500, pathPrefix: '/baduta/toddler-001' });
    open(app(), 'toddler-001', 'Menunggu');
    expect(await screen.findByText('Data gagal dimuat')).toBeVisible();
  });

  test('a stored report that is not on the phone says so instead of waiting for ever', async () => {
    open(app({ online: false }), '7', 'Menunggu Sinkronisasi');
    expect(await screen.findByText('Laporan tidak ditemukan')).toBeVisible();
  });

  test('the stored view keeps the report while the lists reload elsewhere', async () => {
    const context = app({ online: false });
    open(context, '1', 'Menunggu Sinkronisasi');
    expect(await screen.findByText('Bima Sakti')).toBeVisible();
    const database = context.read(DatabaseProvider);
    let reload!: Promise<void>;
    // The void keeps the promise from being returned to act, which would otherwise wait for the
    // reload. The provider is thus caught halfway, in its loading state, and the promise is
    // finished inside act further down.
    act(() => void (reload = database.getToddlers()));
    expect(database.state).toBe(ResultState.loading);
    expect(screen.getByText('Bima Sakti')).toBeVisible();
    await act(() => reload);
    expect(screen.getByText('Bima Sakti')).toBeVisible();
  });

  test('a report loaded earlier is not shown for another one', async () => {
    const context = app({ online: false });
    await context.read(DatabaseProvider).getToddler(1);
    open(context, '2', 'Menunggu Sinkronisasi');
    // Asked without waiting, straight after the first render. The provider still held report 1
    // when the page opened, so this fails if the load starts too late to clear it.
    expect(screen.queryByText('Bima Sakti')).toBeNull();
    expect(await screen.findByText('Laporan tidak ditemukan')).toBeVisible();
  });
});

describe('the review bar', () => {
  const roles = ['tpk', 'admin_kota', 'admin_kecamatan', ''] as const;
  const statuses = ['Menunggu', 'Disetujui', 'Ditolak', 'Menunggu Sinkronisasi'] as const;
  const shown: Record<(typeof roles)[number], readonly string[]> = {
    tpk: [],
    admin_kota: ['Menunggu', 'Ditolak'],
    admin_kecamatan: ['Menunggu', 'Ditolak'],
    // Not loaded yet, or lost: the bar stays away.
    '': [],
  };
  // Four roles times four statuses give 16 cases, each compared with the table above.
  test.each(roles.flatMap((role) => statuses.map((status) => [role, status] as const)))(
    'role "%s", status %s',
    (role, status) => {
      expect(reviewBarShown(role, status)).toBe(shown[role].includes(status));
    },
  );

  test.each([
    ['admin_kota', 1],
    ['', 0],
    ['tpk', 0],
  ])('drawn on the page for the role "%s": %i', async (role, count) => {
    open(app({ role }), 'toddler-001', 'Menunggu');
    // Waiting for the name first matters for the zero counts, which would also hold on a page that
    // has not loaded.
    await screen.findByText('Siti Aisyah');
    expect(document.querySelectorAll('[data-bar="review"]')).toHaveLength(count);
  });
});

describe('review against the server', () => {
  const target: DetailReportTarget = { id: 'toddler-001', category: 'Balita', status: 'Menunggu' };
  const changes = async () =>
    (await standIn.received()).filter((r) => r.path === '/baduta/toddler-001/changeStatus');

  // No overlay surrounds the dialog here; the review code copes with a missing overlay handle and
  // still reloads after the change.
  function dialog(context: AppContext, element: React.ReactElement) {
    return render(<AppContextProvider value={context}>{element}</AppContextProvider>);
  }

  test('approval sends "Disetujui" without a note, then reloads the detail and restarts the list', async () => {
    const context = app();
    const list = context.read(ToddlerReportListProvider);
    // A field worker's listing: no date limit.
    await list.fetchToddlerReportList('', { startDate: '', endDate: '' });
    list.page = 3;
    dialog(context, <ApprovalDialog context={context} target={target} />);
    fireEvent.click(screen.getByRole('button', { name: 'Ya, Setujui' }));
    const detail = context.read(ToddlerReportProvider);
    // Nothing loaded a detail in this context before, so reaching hasData proves that the reload
    // after the change ran.
    await waitFor(() => expect(detail.state).toBe(ResultState.hasData));
    expect((await changes()).map((r) => r.json)).toEqual([
      { status: 'Disetujui', catatan_verifikasi: null },
    ]);
    expect(detail.detail.pendampingan.status).toBe('Disetujui');
    // The list restart is not awaited by the dialog, so the test waits for the second request, the
    // first being the fetch above, before looking at the page number.
    await standIn.waitForRequests('/baduta/getData', 2);
    expect(list.page).not.toBe(3);
    // The list starts again as it was.
    const lists = (await standIn.received()).filter((r) => r.path === '/baduta/getData');
    // Draw '1' twice means both requests were for the first page, and the empty start date shows
    // that the restart kept the earlier filter.
    expect(lists.map((r) => [r.query.draw, r.query.tanggal_mulai])).toEqual([
      [['1'], ['']],
      [['1'], ['']],
    ]);
  });

  test('rejection: a single blank enables the button and travels exactly as typed', async () => {
    const context = app();
    const note = new TextEditingController();
    dialog(context, <RejectionDialog context={context} target={target} note={note} />);
    const confirm = screen.getByRole('button', { name: 'Ya, Tolak Laporan' });
    expect(confirm).toBeDisabled();
    act(() => void (note.text = ' '));
    expect(confirm).toBeEnabled();
    act(() => void (note.text = ''));
    expect(confirm).toBeDisabled();
    // Leading blanks, the tab and the trailing blank must all reach the server and come back in
    // the reloaded detail.
    act(() => void (note.text = '  Berat\tbadan '));
    fireEvent.click(confirm);
    await waitFor(async () => expect(await changes()).toHaveLength(1));
    expect((await changes())[0]!.json).toEqual({
      status: 'Ditolak',
      catatan_verifikasi: '  Berat\tbadan ',
    });
    const detail = context.read(ToddlerReportProvider);
    await waitFor(() => expect(detail.state).toBe(ResultState.hasData));
    expect(detail.detail.pendampingan.status).toBe('Ditolak');
    expect(detail.detail.verifikator.catatanVerifikasi).toBe('  Berat\tbadan ');
  });

  test('a double tap sends one change', async () => {
    await standIn.inject({ delayMs: 200, pathPrefix: '/baduta/toddler-001/changeStatus' });
    const context = app();
    dialog(context, <ApprovalDialog context={context} target={target} />);
    const confirm = screen.getByRole('button', { name: 'Ya, Setujui' });
    // The 200 ms delay keeps the first change running during the second tap, by which time the
    // button is inert. The direct call afterwards tests the provider's own guard, which answers
    // null.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // And a second change asked for directly while the first runs is refused as well.
    expect(
      await context
        .read(ChangeStatusProvider)
        .changeStatus('toddler-001', 'Disetujui', null, 'Balita'),
    ).toBeNull();
    await waitFor(() => expect(context.read(ChangeStatusProvider).isChanging).toBe(false));
    expect(await changes()).toHaveLength(1);
  });

  test('a refused change ends unsuccessful with its text', async () => {
    // Built on a client without the admin login and used without any dialog. The refusal arrives
    // as a resolved outcome, not as a thrown error, and the dialog code depends on that to show
    // the message.
    const fieldWorker = new ChangeStatusProvider(standIn.client());
    const outcome = await fieldWorker.changeStatus('toddler-001', 'Disetujui', null, 'Balita');
    expect(outcome).toEqual({ state: StatusState.unsuccessful, message: 'Status gagal diubah' });
    expect(fieldWorker.state).toBe(StatusState.unsuccessful);
  });
});

describe('the status block', () => {
  // Months count from 1 here, so 3 is March, and 09:05 in UTC is expected on screen as 09:05:00.
  const reviewed = DateTime.utc(2024, 3, 7, 9, 5, 0);
  const base = {
    accompanimentTo: 2,
    visitDate: DateTime.of(2024, 3, 7),
    purposeOfVisit: 'PEMANTAUAN',
    verifiedAt: reviewed,
  };
  test.each([
    ['Disetujui', 'Rina', null, 'approved', 'oleh Rina\npada 7 Maret 2024, 09:05:00'],
    ['Disetujui', null, null, 'approved', 'oleh -\npada 7 Maret 2024, 09:05:00'],
    ['Ditolak', 'Rina', null, 'rejected', '-oleh Rina pada 7 Maret 2024, 09:05:00'],
    ['Ditolak', null, 'Foto buram', 'rejected', 'Foto buramoleh - pada 7 Maret 2024, 09:05:00'],
  ])('%s by %s with the note %s', (status, name, note, box, text) => {
    // A missing name or note becomes '-'. In the rejected box textContent joins note and reviewer
    // without a gap, hence 'Foto buramoleh -'.
    render(<StatusInformation {...base} status={status} verifierName={name} verifierNote={note} />);
    expect(document.querySelector(`[data-reviewed="${box}"]`)!.textContent).toBe(text);
  });

  test('a waiting report shows the chip alone; without a purpose the date stands beside the visit', () => {
    // purposeOfVisit has to follow the spread, or the value from base would win.
    render(
      <StatusInformation
        {...base}
        purposeOfVisit={null}
        status="Menunggu"
        verifierName={null}
        verifierNote={null}
      />,
    );
    expect(document.querySelector('[data-reviewed]')).toBeNull();
    expect(screen.queryByText('Maksud Pendampingan')).toBeNull();
    expect(screen.getAllByText('Tanggal Kunjungan')).toHaveLength(1);
    expect(screen.getByText('Kunjungan Ke-2')).toBeVisible();
  });
});
