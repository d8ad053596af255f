// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../../test/stand_in';
import { sendableReport } from '../../../../fixtures/sendable_report';
import { DatabaseHelper } from '../../../data/db/database_helper';
import { memoryDatabase } from '../../../../test/memory_database';
import type { PlatformFile } from '../../../platform/document_picker';
import type { ScreenContext } from '../../../state/hooks';
import { kindDefinition, kinds, type Kind } from '../../../kinds';
import { DatabaseProvider } from '../../../provider/database_provider';
import { FilePickerProvider } from '../../../provider/file_picker_provider';
import { kindProviders } from '../../../provider/report/kind_providers';
import { prepareReportPhotos } from '../../../actions/remote/report_photos';
import { CompressImageException } from '../../../utils/compress_image';
import { ResultState } from '../../../utils/result_state';
import { saveHarness, type SaveHarness } from '../../../../test/save_harness';
import { saveReport, storedStatus, type SaveOutcome } from './save_report';
import { providersOf } from '../../../provider/report/kind_providers';

let standIn: StandIn;
let db: DatabaseHelper;
let harness: SaveHarness;
let context: ScreenContext;
// Photos pass unchanged unless a case makes compression fail.
let compress: (bytes: Uint8Array) => Promise<Uint8Array>;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// The reset clears the requests recorded so far. Without it, cases that expect an empty record or
// exactly one post would count those of the case before.
beforeEach(async () => {
  await standIn.reset();
  db = memoryDatabase();
  compress = async (b) => b;
  // The inner arrow looks up compress when a photo is prepared, so a case can replace it after the
  // harness is built. Passing compress itself would tie the harness to the pass-through version.
  harness = await saveHarness(standIn.client(), db, (photos) =>
    prepareReportPhotos(photos, (b) => compress(b)),
  );
  context = harness.context;
});

/**
 * These helpers look up harness on each call, so a case that swaps in another harness reaches the
 * new one through them.
 */
const form = (kind: Kind) => harness.form(kind);
const fill = (kind: Kind, change?: Record<string, string>) => harness.fill(kind, change);
const pick = (...files: PlatformFile[]) => harness.pick(...files);
const online = (value: boolean) => harness.online(value);

/**
 * The size is also the real length of the bytes, which lets a case's compress recognise one photo
 * by its length.
 */
const photo = (name: string, size = 10): PlatformFile => ({
  name,
  path: `/tmp/${name}`,
  size,
  bytes: new Uint8Array(size).fill(7),
});

/**
 * The path must match exactly: a post to a kind's path with an id behind it does not count as a
 * post of a new report.
 */
const posts = async (path: string) =>
  (await standIn.received()).filter((r) => r.method === 'POST' && r.path === path);
const pathOf = (kind: Kind) => `/${kindDefinition(kind).pathWord}`;
const rows = (kind: Kind) => db.getReports(kind);

/**
 * Writes straight to the kind's table, past saveReport, to set up a report that is already on the
 * phone. The row id is returned as text because saveReport takes it that way.
 */
async function storeOne(kind: Kind, change: Record<string, string> = {}): Promise<string> {
  const id = await db.insertReport(kindDefinition(kind).table, sendableReport(kind, change));
  return String(id);
}

/**
 * ok and refused cover the two outcomes that carry a message. The third, neither saved nor an
 * error, is written out where it is expected.
 */
const ok = (message: string): SaveOutcome => ({ saved: true, message, isError: false });
const refused = (message: string): SaveOutcome => ({ saved: false, message, isError: true });

describe('the save, by kind, new or edit, source and connection', () => {
  // Runs once for each entry of kinds, so a kind added there is covered too. A null id marks the
  // report as new.
  it.each(kinds.map((k) => k.kind))(
    'a new %s report online goes to the server with its photos',
    async (kind) => {
      online(true);
      fill(kind);
      pick(photo('a.jpg', 12), photo('b.png', 8));
      expect(await saveReport(context, kind, { id: null, status: '' })).toEqual(
        ok('Data berhasil disimpan'),
      );
      // Compression passes the bytes unchanged, so the server must see the picked sizes, 12 and 8,
      // in the order of picking.
      const [sent] = await posts(pathOf(kind));
      expect(sent!.files.map((f) => [f.name, f.size])).toEqual([
        ['a.jpg', 12],
        ['b.png', 8],
      ]);
      // A successful upload leaves no photos for the next report.
      expect(context.read(FilePickerProvider).result).toBeNull();
      // A report the server has taken leaves no copy in the phone's table.
      expect(await rows(kind)).toEqual([]);
      // The profile request may still be on its way when saveReport returns, so the case waits for
      // it; a late one could otherwise land in the next case's record.
      await standIn.waitForRequests('/get-profile', 1);
    },
  );

  it.each(kinds.map((k) => k.kind))(
    'a new %s report offline is stored on the phone, photos left alone',
    async (kind) => {
      online(false);
      fill(kind);
      pick(photo('a.jpg'));
      expect(await saveReport(context, kind, { id: null, status: '' })).toEqual(
        ok('Data berhasil disimpan'),
      );
      const [row] = await rows(kind);
      // The expected row is built from the same form, and both sides go through toDatabase, so the
      // stored values are what is compared.
      expect(row!.toDatabase()).toEqual(form(kind).toReport().toDatabase());
      // The whole record is empty, so an offline save does not ask for the profile either.
      expect(await standIn.received()).toEqual([]);
      expect(context.read(FilePickerProvider).result?.files).toHaveLength(1);
    },
  );

  // The stored status decides here, not the connection: even online and with a photo picked, the
  // report stays on the phone.
  it.each([true, false])(
    'a stored report edited (online %s) is rewritten on the phone only',
    async (isOnline) => {
      const id = await storeOne('toddler');
      online(isOnline);
      fill('toddler', { 'pendampingan[dusun]': 'Sukamaju' });
      if (isOnline) pick(photo('a.jpg'));
      expect(await saveReport(context, 'toddler', { id, status: storedStatus })).toEqual(
        ok('Data berhasil diperbarui'),
      );
      // The old id together with the new hamlet shows that the row was updated in place. The id
      // went in as text and is turned back into a number to compare.
      const [row] = await rows('toddler');
      expect([row!.id, row!.hamlet]).toEqual([Number(id), 'Sukamaju']);
      expect(await posts(pathOf('toddler'))).toEqual([]);
    },
  );

  it('an edited server report online is sent to its address; the profile is not reloaded', async () => {
    online(true);
    fill('postpartumMother');
    pick(photo('a.jpg'));
    // A listed id can end in "-0", which is cut off, so "x-0" becomes "x"; the update is expected
    // at the path with the shortened id.
    const id = (standIn.listRows('postpartumMother', 1)[0] as { id: string }).id.replace(/-0$/, '');
    expect(await saveReport(context, 'postpartumMother', { id, status: 'Menunggu' })).toEqual(
      ok('Data berhasil diperbarui'),
    );
    // The exact path shows that the id was appended; a post to the bare kind path would give a
    // length of 0 here.
    expect(await posts(`${pathOf('postpartumMother')}/${id}`)).toHaveLength(1);
    expect((await standIn.received()).some((r) => r.path.startsWith('/get-profile'))).toBe(false);
  });
});

describe('faults mended', () => {
  // A status other than the stored one marks a report that belongs to the server. The empty table
  // shows that the change was not kept on the phone as a report of its own.
  it('a server report edited offline is refused and nothing is stored', async () => {
    online(false);
    fill('toddler');
    expect(
      await saveReport(context, 'toddler', { id: 'toddler-001', status: 'Disetujui' }),
    ).toEqual(refused('Laporan ini hanya dapat diperbarui saat online'));
    expect(await rows('toddler')).toEqual([]);
  });

  // The exception's text reaches the user unchanged, followed by a colon and the name of the photo
  // that failed.
  it.each([
    ['Foto gagal diproses'],
    ['Foto terlalu besar untuk diunggah'],
    ['Foto tidak dapat dibaca'],
  ])(
    'a photo that cannot be compressed ends the save with "%s" and its name, nothing sent',
    async (text) => {
      online(true);
      fill('postpartumMother');
      // Only b.jpg has 11 bytes, the others have the default 10, and that is how compress below
      // picks it out. Its place in the middle shows that one failing photo stops the save even
      // with good ones around it.
      pick(photo('a.jpg'), photo('b.jpg', 11), photo('c.jpg'));
      compress = async (b) => {
        if (b.length === 11) throw new CompressImageException(text);
        return b;
      };
      expect(await saveReport(context, 'postpartumMother', { id: null, status: '' })).toEqual(
        refused(`${text}: b.jpg`),
      );
      expect(await posts(pathOf('postpartumMother'))).toEqual([]);
      // The photos stay picked, to be mended.
      expect(context.read(FilePickerProvider).result?.files.map((f) => f.name)).toEqual([
        'a.jpg',
        'b.jpg',
        'c.jpg',
      ]);
    },
  );

  it('a photo that cannot be read ends the save with "Foto tidak dapat dibaca" and its name', async () => {
    online(true);
    fill('toddler');
    // No bytes are given, so the photo has to be read from its path, and that read fails.
    pick({ name: 'hilang.jpg', path: 'http://127.0.0.1:1/hilang.jpg', size: 1 });
    expect(await saveReport(context, 'toddler', { id: null, status: '' })).toEqual(
      refused('Foto tidak dapat dibaca: hilang.jpg'),
    );
  });

  it('online without a photo: "Gambar belum dipilih"', async () => {
    online(true);
    fill('toddler');
    expect(await saveReport(context, 'toddler', { id: null, status: '' })).toEqual(
      refused('Gambar belum dipilih'),
    );
    // The missing photo is noticed before anything is sent. Offline the same report is saved
    // without one, as other cases here do.
    expect(await standIn.received()).toEqual([]);
  });

  it('a refusal of the server shows its text and keeps the photos', async () => {
    online(true);
    fill('bridegroom');
    pick(photo('a.jpg'));
    // A single request gets the 422, here the post of the report. Since the upload did not
    // succeed, the picked photo must still be there for another try.
    await standIn.inject({ count: 1, status: 422, reply: { message: 'Data gagal disimpan' } });
    const outcome = await saveReport(context, 'bridegroom', { id: null, status: '' });
    expect(outcome.saved).toBe(false);
    expect(outcome.isError).toBe(true);
    expect(context.read(FilePickerProvider).result?.files).toHaveLength(1);
  });

  it('a report stored on the phone writes the persons it names into the resident cache once', async () => {
    online(false);
    // fill takes the names of the sent fields, such as this NIK, while setValue below takes the
    // form's member names.
    fill('toddler', { 'pendampingan[nik_baduta]': '3201016707230003' });
    form('toddler').setValue('toddlerName', 'Rizky Ramadhan');
    form('toddler').setValue('motherName', 'Siti Aisyah');
    // Saving twice gives two report rows but must leave one cached person per NIK, so a known NIK
    // is not added again.
    await saveReport(context, 'toddler', { id: null, status: '' });
    await saveReport(context, 'toddler', { id: null, status: '' });
    // A null gender reads the toddlers and "Perempuan" the women, the same grouping the offline
    // person search relies on.
    const toddler = await db.getCacheResidents(null);
    const mothers = await db.getCacheResidents('Perempuan');
    expect(toddler.map((p) => [p.nik, p.fullName, p.isBaby])).toEqual([
      ['3201016707230003', 'Rizky Ramadhan', 1],
    ]);
    // The case sets only the mother's name; her NIK comes from the values fill puts in.
    expect(mothers.map((p) => [p.nik, p.fullName])).toEqual([['3201014501900001', 'Siti Aisyah']]);
    // The list shows the toddler's name offline.
    expect((await rows('toddler')).map((r) => r.fullName)).toEqual([
      'Rizky Ramadhan',
      'Rizky Ramadhan',
    ]);
  });

  it('a failed local write shows "Data gagal disimpan", never the success', async () => {
    // The function given to this helper throws on each call, so the local write cannot succeed.
    const full = new DatabaseHelper(undefined, async () => {
      throw new Error('disk full');
    });
    harness = await saveHarness(standIn.client(), full);
    // The context has to be taken again, or the save would still run against the database made
    // before the case.
    context = harness.context;
    online(false);
    fill('toddler');
    const seen: string[] = [];
    const database = context.read(DatabaseProvider);
    // Collects the message at each notification. A success text that appeared briefly and was then
    // replaced would not show in the outcome, but it would be in this list.
    database.addListener(() => seen.push(database.message));
    expect(await saveReport(context, 'toddler', { id: null, status: '' })).toEqual(
      refused('Data gagal disimpan'),
    );
    expect(seen).not.toContain('Data berhasil disimpan');
  });

  it('after a server save the list restarts page 1 with its own request values', async () => {
    online(true);
    const list = context.read(kindProviders.toddler.list);
    await list.fetchReportList('', { startDate: '', endDate: '' });
    // Clears the first fetch from the record, so the list request found below can only come from
    // the save.
    await standIn.reset();
    fill('toddler');
    pick(photo('a.jpg'));
    await saveReport(context, 'toddler', { id: null, status: '' });
    await standIn.waitForRequests('/baduta/getData', 1);
    const [again] = (await standIn.received()).filter((r) => r.path === '/baduta/getData');
    // Each query value is a list, so [''] means the parameter was sent with an empty text, as in
    // the first fetch, and not left out.
    expect([again!.query.tanggal_mulai, again!.query.tanggal_selesai]).toEqual([[''], ['']]);
    expect(list.state).not.toBe(ResultState.error);
  });

  it('a wizard gone during the save shows nothing', async () => {
    online(false);
    fill('toddler');
    // Not awaited yet: the wizard has to go while the save is under way, and awaiting here would
    // let it finish while still mounted.
    const saving = saveReport(context, 'toddler', { id: null, status: '' });
    harness.mounted = false;
    // The null message leaves the caller nothing to show. The outcome does not tell whether the
    // report was written.
    expect(await saving).toEqual({ saved: false, message: null, isError: false });
  });
});

describe('fixes before the record is built', () => {
  // Reads the fields of the first post to the kind's path. When nothing was posted this throws, so
  // a save that sent nothing fails the case.
  const sentFields = async (kind: Kind) => new Map((await posts(pathOf(kind)))[0]!.fields);

  it('child number "1" empties the previous child\'s birth date; the weight goes by age', async () => {
    online(true);
    fill('toddler');
    const f = form('toddler');
    // A first child has no previous one, so the date set on the next line must not reach the
    // server. Both emptied fields are still sent, as empty texts.
    f.setValue('childNumber', '1');
    f.setValue('previousChildBirthdate', '2020-01-01');
    // This age puts the weight of 2000 into the premature field and leaves the mature one empty.
    f.setValue('age', 'PREMATURE (BELUM CUKUP BULAN)');
    f.setValue('weight', '2000');
    pick(photo('a.jpg'));
    await saveReport(context, 'toddler', { id: null, status: '' });
    const fields = await sentFields('toddler');
    expect(fields.get('pendampingan[tanggal_lahir_anak_sebelumnya]')).toBe('');
    expect(fields.get('bayi_saat_lahir[bb_bayi_mature_cukup_bulan]')).toBe('');
    expect(fields.get('bayi_saat_lahir[bb_bayi_premature_belum_cukup_bulan]')).toBe('2000');
  });

  it('pregnancy number "1" empties the children answers and says "TIDAK" to the history', async () => {
    online(false);
    fill('pregnantMother');
    form('pregnantMother').setValue('pregnancyTo', '1');
    await saveReport(context, 'pregnantMother', { id: null, status: '' });
    // The cast allows the members of this one kind to be read by name from a row of the general
    // report type.
    const [row] = await rows('pregnantMother');
    const r = row as unknown as Record<string, string>;
    expect([r.childrenBorn, r.pregnancySpacing, r.youngestChildAge]).toEqual(['', '', '']);
    expect([r.prematureBaby, r.cesarean, r.fourTimesOrMore, r.problematicPregnancy]).toEqual([
      'TIDAK',
      'TIDAK',
      'TIDAK',
      'TIDAK',
    ]);
  });

  it('the smoking answer "Tidak" is saved as "TIDAK"', async () => {
    online(false);
    fill('bridegroom');
    form('bridegroom').setValue('smokingBehavior', 'Tidak');
    await saveReport(context, 'bridegroom', { id: null, status: '' });
    // The form holds the answer as shown, "Tidak"; the stored record needs it in capitals.
    expect((await db.getBridegroomReports())[0]!.smokingBehavior).toBe('TIDAK');
  });
});

describe('one sender per kind', () => {
  // toBe compares identity: both ways of looking up a sender must lead to the same object, so that
  // state kept on it is seen by whoever reads it through either one.
  it("submit and update objects are the kind's own", () => {
    expect(context.read(providersOf('toddler').submit)).toBe(
      context.read(kindProviders.toddler.submit),
    );
    expect(context.read(providersOf('bridegroom').update)).toBe(
      context.read(kindProviders.bridegroom.update),
    );
  });
});
