import { describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { sendableReport } from '../../../../fixtures/sendable_report';
import { memoryDatabase } from '../../../../test/memory_database';
import { AppContextProvider } from '../../../state/hooks';
import { createAppContext } from '../../../my_app';
import { memoryServices } from '../../../../test/memory_services';
import { kindDefinition, kinds, type Kind, type StepField } from '../../../kinds';
import { validatorOf } from '../../../kinds/common_steps';
import { FilePickerProvider } from '../../../provider/file_picker_provider';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { formatDate } from '../../../utils/date_utils';
import { DateTime } from '../../../utils/date_time';
import { startStandIn } from '../../../../test/stand_in';
import { AddReportPage } from './add_report_page';
import { inputProviderOf } from './wizard_form';

/**
 * Expected titles in display order. The list lengths (5, 12, 7 and 12) are also the totals
 * expected in "Step n dari N", so a step added to a kind must be added here too.
 */
const titles: Record<Kind, string[]> = {
  bridegroom: [
    'Informasi Dasar',
    'Pendampingan',
    'Data Catin Laki-Laki',
    'Data Catin Perempuan',
    'Informasi Tambahan',
  ],
  pregnantMother: [
    'Informasi Dasar',
    'Pendampingan',
    'Data Ibu Hamil',
    'Data Suami',
    'Informasi Kehamilan',
    'Kondisi Kehamilan',
    'Riwayat Kondisi Kehamilan',
    'Kesehatan Bumil Saat Ini',
    'Perawatan Kehamilan',
    'Kesehatan Lingkungan',
    'Intervensi Selama Kehamilan',
    'Informasi Tambahan',
  ],
  postpartumMother: [
    'Informasi Dasar',
    'Pendampingan',
    'Data Ibu Pasca Persalinan',
    'Data Suami',
    'Informasi Persalinan',
    'Intervensi Selama Persalinan',
    'Informasi Tambahan',
  ],
  toddler: [
    'Informasi Dasar',
    'Pendampingan',
    'Data Balita',
    'Data Ibu',
    'Informasi Ibu',
    'Data Bayi Saat Lahir',
    'Kondisi Balita Saat Ini',
    'Intervensi',
    'Status Imunisasi Dasar Lengkap',
    'Kesehatan Lingkungan',
    'Rujukan',
    'Informasi Tambahan',
  ],
};

/**
 * The defaults open a new report offline on an empty database. An edit needs an id and a status,
 * and a test that must insert rows passes its own database to keep hold of it.
 */
function open(
  category: string,
  id: string | null = null,
  status = '',
  isOnline = false,
  database = memoryDatabase(),
) {
  const services = memoryServices({ database });
  const context = createAppContext(services);
  // Set before rendering, because the wizard reads the connection once, during its first render,
  // to settle the source of an edit.
  context.read(ConnectionStatusProvider).isOnline = isOnline;
  render(
    <AppContextProvider value={context}>
      <AddReportPage id={id} category={category} status={status} />
    </AppContextProvider>,
  );
  return context;
}

// A text each field's own check takes: the first of a few that passes.
const candidates = ['1', '20', '30', '155', '1000', 'Teks'];
/**
 * Text fields try the candidates in order against the field's own validator, so a field that
 * refuses '1' but takes '20' gets '20'. A new field that refuses all six yields undefined here and
 * needs another candidate.
 */
function validValue(field: StepField): string {
  if (field.kind.type === 'choice') return field.kind.options[0]!;
  if (field.kind.type === 'date') return formatDate(DateTime.now());
  if (field.kind.type === 'tags') return 'ANEMIA';
  return candidates.find((c) => validatorOf(field)(c) === null)!;
}

/**
 * A function rather than a value, so each call reads the step shown at that moment.
 */
const title = () => document.querySelector('.wizard-step-title')!.textContent;
const count = () => document.querySelector('.wizard-step-count')!.textContent;
const buttons = () =>
  [...document.querySelectorAll('.wizard-buttons button')].map((b) => b.textContent);

/**
 * Fills the form for the step at a zero-based index without touching the inputs; the caller still
 * has to press the button. The index should be that of the step on screen, since that is the one
 * the button checks.
 */
function answerStep(context: ReturnType<typeof open>, kind: Kind, index: number) {
  const form = inputProviderOf(context, kind);
  const step = kindDefinition(kind).wizard.steps[index]!;
  act(() => {
    for (const f of step.fields) form.setValue(f.member, validValue(f));
    // A person step needs its person.
    if (step.resident) form.setValue(step.resident.person.nik, '3201014501900001');
  });
}

describe('the wizard of each kind', () => {
  // Makes one test per kind; the category fills the %s in the name and is what the page receives,
  // while the kind selects the form and the titles.
  it.each(kinds.map((k) => [k.category, k.kind] as const))(
    '%s: titles in order, "Step n dari N", the buttons of each step',
    (category, kind) => {
      const context = open(category);
      const expected = titles[kind];
      // A new report has no source to seed its chips from, so the last step takes them from this
      // form value when it mounts.
      act(() => inputProviderOf(context, kind).setValue('governmentAssistance', 'LAINNYA'));
      // Tag fields start from the form when their step is shown.
      act(() => {
        for (const f of kindDefinition(kind).wizard.steps.flatMap((st) => st.fields)) {
          if (f.kind.type === 'tags') inputProviderOf(context, kind).setValue(f.member, 'ANEMIA');
        }
      });
      for (let i = 0; i < expected.length; i++) {
        expect(title()).toBe(expected[i]);
        expect(count()).toBe(`Step ${i + 1} dari ${expected.length}`);
        expect(buttons()).toEqual([
          i === 0 ? 'Batal' : 'Sebelumnya',
          i === expected.length - 1 ? 'Simpan Laporan' : 'Selanjutnya',
        ]);
        // The last step has no "Selanjutnya", and getByText would throw while looking for it.
        if (i === expected.length - 1) break;
        answerStep(context, kind, i);
        fireEvent.click(screen.getByText('Selanjutnya'));
      }
      // "Sebelumnya" goes back without checking the step.
      act(() => inputProviderOf(context, kind).setValue('notesRecommendationsAdvice', ''));
      fireEvent.click(screen.getByText('Sebelumnya'));
      // Length minus 2 is the step before the last: for the 12 toddler steps that is index 10,
      // 'Rujukan'.
      expect(title()).toBe(expected[expected.length - 2]);
    },
  );

  it('"Selanjutnya" stays on a step with unanswered fields and shows their messages', () => {
    open('Balita');
    fireEvent.click(screen.getByText('Selanjutnya'));
    // Still step 1: the failed check must keep the wizard from moving as well as show the messages
    // below.
    expect(count()).toBe('Step 1 dari 12');
    expect(screen.getByText('Dusun tidak boleh kosong')).toBeInTheDocument();
    expect(screen.getByText('RT tidak boleh kosong')).toBeInTheDocument();
  });

  it('the back event does nothing: the wizard refuses it', async () => {
    const context = createAppContext(memoryServices());
    // Rendered as the stack's root page instead of through open(), so that the back event has this
    // page to ask.
    const page = context.stack.rootPage(() => (
      <AddReportPage id={null} category="Catin" status="" />
    ));
    render(<AppContextProvider value={context}>{page()}</AppContextProvider>);
    expect(await context.stack.back()).toBe('refused');
    expect(count()).toBe('Step 1 dari 5');
  });

  it('opening, new or edit, clears the photos left by another report', () => {
    const services = memoryServices();
    const context = createAppContext(services);
    // Placed in the picker before the render, as the leftover of an earlier wizard would be; the
    // clearing happens during the first render.
    context.read(FilePickerProvider).setResult({ files: [{ name: 'x.jpg', path: '/x', size: 1 }] });
    render(
      <AppContextProvider value={context}>
        <AddReportPage id={null} category="Balita" status="" />
      </AppContextProvider>,
    );
    expect(context.read(FilePickerProvider).result).toBeNull();
  });

  it('the birth weight follows the age: premature before any, mature once chosen', () => {
    const context = open('Balita');
    // Answers indexes 0 to 4, which leaves the wizard on index 5, the sixth toddler step.
    for (let i = 0; i < 5; i++) {
      answerStep(context, 'toddler', i);
      fireEvent.click(screen.getByText('Selanjutnya'));
    }
    expect(title()).toBe('Data Bayi Saat Lahir');
    const form = inputProviderOf(context, 'toddler');
    // queryByText returns null for a missing label, where getByText would throw; absence has to be
    // tested this way.
    expect(screen.queryByText('BB Bayi Mature (gram)')).toBeNull();
    expect(screen.getByText('BB Bayi Premature (gram)')).toBeInTheDocument();
    act(() => {
      // 2600 is entered together with the mature age, and stays in the form when the age changes
      // below.
      form.setValue('weight', '2600');
      form.setValue('age', 'MATURE (CUKUP BULAN)');
    });
    expect(screen.getByText('BB Bayi Mature (gram)')).toBeInTheDocument();
    expect(screen.queryByText('BB Bayi Premature (gram)')).toBeNull();
    // Going back to premature puts the kept 2600 under the premature limit of 2500.
    act(() => form.setValue('age', 'PREMATURE (BELUM CUKUP BULAN)'));
    // Answers the step's other fields, with numbers for length and head circumference and 'YA' for
    // the rest, before the check is run.
    for (const f of ['asphyxia', 'length', 'headCircumference', 'babyCondition', 'abnormally'])
      act(() => form.setValue(f, f === 'length' ? '50' : f === 'headCircumference' ? '30' : 'YA'));
    fireEvent.click(screen.getByText('Selanjutnya'));
    expect(screen.getByText('Nilai tidak bisa lebih dari 2500')).toBeInTheDocument();
  });
});

describe('an edit', () => {
  it('of a stored report, online too, loads from the phone; it cannot move on before the report has loaded, and "Coba Lagi" loads again', async () => {
    const database = memoryDatabase();
    // Online, yet loaded from the phone, because the status marks the report as stored. Row 1 does
    // not exist yet, so the first load fails.
    const context = open('Balita', '1', 'Menunggu Sinkronisasi', true, database);
    expect(await screen.findByText('Data gagal dimuat')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Selanjutnya'));
    expect(count()).toBe('Step 1 dari 12');
    // The first row of the empty database has to get id 1, since the load accepts a report only
    // when its id equals the one the wizard was opened with.
    await database.insertReport(
      'Balita',
      sendableReport('toddler', { 'pendampingan[dusun]': 'Cibodas' }),
    );
    fireEvent.click(screen.getByText('Coba Lagi'));
    // The retry is asynchronous, and the hamlet arrives in the form after the row has been read.
    await waitFor(() =>
      expect(inputProviderOf(context, 'toddler').value('hamlet')).toBe('Cibodas'),
    );
    expect(screen.queryByText('Coba Lagi')).toBeNull();
    expect(screen.getByText('Dusun')).toBeInTheDocument();
  });

  it('of a stored report holds its row from the synchronisation until the wizard closes', () => {
    // No row 7 exists in this database, but the hold is taken by table and number when the page
    // mounts, whatever the load finds.
    const context = open('Balita', '7', 'Menunggu Sinkronisasi');
    const ledger = context.services.sendLedger;
    expect(ledger.isOpen('Balita', 7)).toBe(true);
    // Unmounting runs the effect's cleanup, which releases the hold.
    cleanup();
    expect(ledger.isOpen('Balita', 7)).toBe(false);
    // A server report has no row on the phone to hold.
    const server = open('Balita', '7', 'Menunggu', true);
    expect(server.services.sendLedger.isOpen('Balita', 7)).toBe(false);
  });

  it("of a stored report keeps the report's position until a reading arrives; a new report starts with none", async () => {
    const database = memoryDatabase();
    const id = await database.insertReport(
      'Balita',
      sendableReport('toddler', {
        'pendampingan[dusun]': 'Cikaret',
        'pendampingan[latitude]': '-6.6',
        'pendampingan[longitude]': '106.8',
      }),
    );
    const context = open('Balita', String(id), 'Menunggu Sinkronisasi', false, database);
    const form = inputProviderOf(context, 'toddler');
    // The load writes the hamlet after initialising the other values, so once it is there the
    // position can be read too.
    await waitFor(() => expect(form.value('hamlet')).toBe('Cikaret'));
    // The wizard is still on its first step; a new position is taken when the last step is shown,
    // so these are the report's own.
    expect([form.value('latitude'), form.value('longitude')]).toEqual(['-6.6', '106.8']);

    // The same context is rendered again, so its form outlives the first page and the blanking at
    // opening is what empties it.
    cleanup();
    render(
      <AppContextProvider value={context}>
        <AddReportPage id={null} category="Balita" status="" />
      </AppContextProvider>,
    );
    expect([form.value('latitude'), form.value('longitude')]).toEqual(['', '']);
  });

  it("of a server report stores its downloaded photos under the report's id", async () => {
    const server = await startStandIn();
    try {
      const services = memoryServices({ api: server.client() });
      const context = createAppContext(services);
      // Online with a status other than the stored one makes the server the source of this edit.
      context.read(ConnectionStatusProvider).isOnline = true;
      render(
        <AppContextProvider value={context}>
          <AddReportPage id="toddler-001" category="Balita" status="Menunggu" />
        </AppContextProvider>,
      );
      const picked = context.read(FilePickerProvider);
      // The load does not wait for the photos, so the test does, with more time than waitFor's
      // default of one second.
      await waitFor(() => expect(picked.result?.files).toHaveLength(2), { timeout: 5000 });
      // Each path joins the report id with a number counted from 1, which keeps two photos of one
      // report apart.
      expect(picked.result!.files.map((f) => f.path)).toEqual([
        '/cache/unduhan/toddler-001-1.png',
        '/cache/unduhan/toddler-001-2.png',
      ]);
    } finally {
      // The page is unmounted before its server goes away, and both happen even when an
      // expectation fails.
      cleanup();
      await server.close();
    }
  });
});
