// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../../data/db/database_helper';
import { memoryDatabase } from '../../../../test/memory_database';
import { Resident } from '../../../data/model/resident';
import { ResidentTable } from '../../../data/model/resident_table';
import { memoryServices } from '../../../../test/memory_services';
import { createAppContext } from '../../../my_app';
import { screenContext, type ScreenContext } from '../../../state/hooks';
import { ConnectionStatusProvider } from '../../../provider/connection_status_provider';
import { DatabaseProvider } from '../../../provider/database_provider';
import { SearchResidentProvider } from '../../../provider/report/resident/search_resident_provider';
import { ToddlerDataAvailableProvider } from '../../../provider/report/resident/toddler_data_availabe_provider';
import { startStandIn, type StandIn } from '../../../../test/stand_in';
import { syncData } from '../../../provider/connection_status_provider';
import { syncTestContext } from '../../../../test/sync_context';
import { validatorOf } from '../../../kinds/common_steps';
import type { Kind } from '../../../kinds';
import { DateTime } from '../../../utils/date_time';
import { isBabyBirthDate, parseDateTime } from '../../../utils/date_utils';
import { ResultState } from '../../../utils/result_state';
import { TextEditingController } from '../../../utils/form';
import { handleSearch } from '../../widgets/handle_search';
import { wizardForm } from './wizard_form';
import {
  pickPerson,
  registerResident,
  residentStepOf,
  serverListMessage,
  serverPersonTexts,
  type NewResident,
} from './resident_person';
import { rawSql } from '../../../../test/raw_sql';

let standIn: StandIn;
let db: DatabaseHelper;
let context: ScreenContext;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

// The order counts: the context is built on the new database and the server's client, and the
// online flag and the blank forms need the context. All four kinds are blanked because the role
// table below goes through each of them.
beforeEach(async () => {
  await standIn.reset();
  db = memoryDatabase();
  context = screenContext(
    createAppContext(memoryServices({ api: standIn.client(), database: db })),
    null,
  );
  setOnline(true);
  for (const kind of ['bridegroom', 'pregnantMother', 'postpartumMother', 'toddler'] as Kind[]) {
    wizardForm(context, kind).blankInitialize();
  }
});

const setOnline = (isOnline: boolean) =>
  void (context.read(ConnectionStatusProvider).isOnline = isOnline);

// Polls a condition of writes that are started without being waited for.
async function eventually(check: () => Promise<void> | void): Promise<void> {
  // The loop ends when the check passes or when it fails with i at 201, after 201 waits of 10 ms,
  // so about two seconds. The check's own error is thrown then, which shows the real mismatch
  // instead of a plain timeout.
  for (let i = 0; ; i++) {
    try {
      // The await has to be inside the try: a bare returned promise would reject past the catch
      // and end the polling at the first failure.
      return await check();
    } catch (e) {
      if (i > 200) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

/**
 * Reads the table of persons offered for offline picking with plain SQL, past the provider and its
 * filters; the fixed order keeps comparisons of several rows stable.
 */
const cacheRows = async () =>
  (await rawSql(db).rawQuery('SELECT * FROM cacheResident ORDER BY id')).map((r) =>
    ResidentTable.fromMap(r),
  );
/**
 * The NIKs still waiting for upload; the synchronisation test below shows that a row leaves this
 * table once it was sent.
 */
const residentRows = async () => (await db.getResidents()).map((r) => r.nik);

/**
 * Two values change on their way: the missing address is written as "-", and "PEREMPUAN" is cached
 * as "Perempuan".
 */
const siti = new Resident({
  nik: '3201014501900001',
  fullName: 'SITI AISYAH',
  birthPlace: 'Bogor',
  birthDate: DateTime.of(1990, 1, 5),
  gender: 'PEREMPUAN',
  address: null,
});

describe('the eight roles', () => {
  // role, postpartum flag, kind, the NIK member a pick fills, the search gender, the role's
  // own questions.
  const roles: ReadonlyArray<
    [string, boolean, Kind, string, string | null, string[], string | undefined]
  > = [
    [
      'Catin Laki-Laki',
      false,
      'bridegroom',
      'maleNIK',
      'Laki-laki',
      ['Penyuluhan/KIE', 'Jenis Penyuluhan/KIE'],
      'smokingBehavior',
    ],
    [
      'Catin Perempuan',
      false,
      'bridegroom',
      'femaleNIK',
      'Perempuan',
      [
        'Berat Badan (kg)',
        'Tinggi Badan (cm)',
        'Kadar Hemoglobin (g/dL)',
        'Lingkar Lengan Atas (cm)',
        'Paparan Rokok',
        'Minum Suplemen Tambah Darah',
        'Fasilitas Rujukan Pelayanan Kesehatan',
        'Penyuluhan/KIE',
        'Jenis Penyuluhan/KIE',
      ],
      undefined,
    ],
    ['Ibu Hamil', false, 'pregnantMother', 'pregnantMotherNIK', 'Perempuan', [], undefined],
    ['Suami', false, 'pregnantMother', 'husbandNIK', 'Laki-laki', [], undefined],
    ['Ibu Pasca Persalinan', false, 'postpartumMother', 'wifeNIK', 'Perempuan', [], undefined],
    ['Suami', true, 'postpartumMother', 'husbandNIK', 'Laki-laki', [], undefined],
    [
      'Balita',
      false,
      'toddler',
      'toddlerNIK',
      null,
      ['Anak ke', 'Tanggal Lahir Anak Sebelumnya', 'Balita Diasuh oleh Orang Tua Kandung'],
      undefined,
    ],
    ['Ibu', false, 'toddler', 'motherNIK', 'Perempuan', [], undefined],
  ];

  it.each(roles)(
    '%s (postpartum %s): a pick fills the %s form’s person, the search names its gender',
    async (title, isPostpartum, kind, nikMember, gender, own, smoking) => {
      // "Suami" names two different roles, so the title alone does not decide: without the flag it
      // is the husband in the pregnant mother's report, with it the one in the postpartum
      // mother's.
      const { kind: found, step, role } = residentStepOf(title, isPostpartum);
      expect([found, step.title, role.person.gender, role.smokingMember]).toEqual([
        kind,
        `Data ${title}`,
        gender,
        smoking,
      ]);
      expect(step.fields.map((f) => f.label)).toEqual(own);
      // No toddler data asked for a person who is not a toddler.
      await standIn.inject({ pathPrefix: '/baduta/getLastData', status: 404 });
      await pickPerson(context, kind, role, { person: serverPersonTexts(siti), server: null });
      const form = wizardForm(context, kind);
      // Dropping the last three letters leaves the common start of the person's members:
      // "husbandNIK" gives "husband", and from it "husbandName", "husbandBirthDate" and so on.
      const prefix = nikMember.slice(0, -3);
      expect(
        ['NIK', 'Name', 'BirthPlace', 'BirthDate', 'Address'].map((m) => form.get(prefix + m)),
      ).toEqual(['3201014501900001', 'SITI AISYAH', 'Bogor', '1990-01-05', '-']);

      setOnline(true);
      await context.read(SearchResidentProvider).fetchResident('', gender);
      const query = (await standIn.received()).filter((r) => r.path === '/penduduk/getData')[0]!
        .query;
      // The toddler role has no gender, so its search sends balita=true in place of jenis_kelamin.
      // The expected query is complete, so a request carrying both would fail here.
      expect(query).toEqual(
        gender === null
          ? { search: [''], balita: ['true'] }
          : { search: [''], jenis_kelamin: [gender] },
      );
    },
  );

  // The own questions are required; the bride's numbers have their bounds.
  it.each([
    ['Catin Perempuan', 'Berat Badan (kg)', '', 'Berat Badan (kg) tidak boleh kosong'],
    ['Catin Perempuan', 'Kadar Hemoglobin (g/dL)', '12,5', null],
    ['Catin Perempuan', 'Lingkar Lengan Atas (cm)', '14', 'Nilai tidak bisa kurang dari 15'],
    ['Catin Laki-Laki', 'Jenis Penyuluhan/KIE', '', 'Pilih salah satu'],
    ['Balita', 'Anak ke', '', 'Pilih salah satu'],
    [
      'Balita',
      'Tanggal Lahir Anak Sebelumnya',
      '',
      'Tanggal Lahir Anak Sebelumnya tidak boleh kosong',
    ],
  ])('%s: "%s" given "%s" says %s', (title, label, value, message) => {
    // Runs a field's validator without rendering anything. "12,5" passes with its decimal comma,
    // "14" lies below the bound of 15, and an empty answer gets either the label's own message or
    // "Pilih salah satu", depending on the field.
    const field = residentStepOf(title).step.fields.find((f) => f.label === label)!;
    expect(validatorOf(field)(value)).toBe(message);
  });

  it('the previous child’s birth date is asked unless the toddler is the first child', () => {
    const field = residentStepOf('Balita').step.fields.find(
      (f) => f.member === 'previousChildBirthdate',
    )!;
    // The condition asks for an answer through a lookup function; this one returns the child
    // number whichever member is asked for.
    const shown = (childNumber: string) => field.shownWhen!.test(() => childNumber);
    // An unanswered child number keeps the question visible; only "1" hides it.
    expect([shown(''), shown('1'), shown('2')]).toEqual([true, false, true]);
  });
});

describe('the person search', () => {
  // The gender comes from the role itself, so these searches use the same group as the step on
  // screen.
  const field = (title: string) => ({
    title,
    isResident: true,
    gender: residentStepOf(title).role.person.gender,
    controller: new TextEditingController(),
  });

  // text, fault, state, message, names found
  it.each([
    ['', null, ResultState.empty, 'Masukkan NIK atau nama lengkap', []],
    ['siti', null, ResultState.hasData, '', ['Siti Aisyah']],
    ['Tidak Ada Orangnya', null, ResultState.noData, 'Data tidak ditemukan', []],
    ['siti', { status: 500 }, ResultState.error, 'Data gagal dimuat', []],
    ['siti', { drop: true }, ResultState.error, 'Tidak ada koneksi', []],
    ['siti', { body: 'wrong-shape' }, ResultState.error, 'Data gagal dimuat', []],
  ] as const)('online, "%s" (fault %j) ends in %s', async (text, fault, state, message, names) => {
    if (fault) await standIn.inject({ pathPrefix: '/penduduk/getData', ...fault });
    const search = context.read(SearchResidentProvider);
    // Emptied first, so names found at the end can only come from this search.
    search.residents = [];
    handleSearch(context, field('Ibu Hamil'), text);
    // handleSearch is not awaited, so the test polls until the state has left loading before it
    // reads the result.
    await eventually(() => expect(search.state).not.toBe(ResultState.loading));
    // The list shows the search's text, never a platform's own.
    expect([
      search.state,
      search.state === ResultState.hasData ? '' : serverListMessage(search),
    ]).toEqual([state, message]);
    expect(search.residents.map((r) => r.fullName)).toEqual(names);
  });

  it('offline, the cached persons of the group that match the text', async () => {
    setOnline(false);
    // Only the values that decide a match vary: NIK, name, gender and the toddler mark.
    const row = (nik: string, fullName: string, gender: string | null, isBaby: number) =>
      new ResidentTable({
        nik,
        fullName,
        birthPlace: 'Bogor',
        birthDate: '1990-01-01',
        gender,
        address: 'Kp. Mekarsari',
        isBaby,
      });
    // All three names start with "Rin", so a search for those letters can only be narrowed to one
    // person by the role's group.
    for (const r of [
      row('3201010000000001', 'Rina Marlina', 'Perempuan', 0),
      row('3201010000000002', 'Rino Saputra', 'Laki-laki', 0),
      row('3201010000000003', 'Rini Kecil', null, 1),
    ]) {
      await db.insertReport('cacheResident', r);
    }
    const database = context.read(DatabaseProvider);
    const found = async (title: string, text: string) => {
      // The group has to be loaded before the search, which filters the loaded list. Offline that
      // happens at once, so the result is read right after the call without polling.
      await database.getResidents(residentStepOf(title).role.person.gender);
      handleSearch(context, field(title), text);
      return database.filteredResidents.map((r) => r.fullName);
    };
    // Letter case is ignored ("RIN" finds "Rino Saputra"), part of a NIK is enough ("0003"), and
    // an empty text finds nobody instead of listing the whole group.
    expect(await found('Ibu', 'rin')).toEqual(['Rina Marlina']);
    expect(await found('Suami', 'RIN')).toEqual(['Rino Saputra']);
    expect(await found('Balita', '0003')).toEqual(['Rini Kecil']);
    expect(await found('Ibu', '')).toEqual([]);
    // Not even a failed request: the server has received nothing during the four searches.
    expect((await standIn.received()).length).toBe(0);
  });
});

describe('picking a person', () => {
  it('a person picked online replaces the cached row of the same NIK', async () => {
    // An older row of the same NIK with another name and address, so that a replacement can be
    // told from a second row.
    await db.insertReport(
      'cacheResident',
      new ResidentTable({
        nik: siti.nik,
        fullName: 'Nama Lama',
        birthPlace: 'Bogor',
        birthDate: '1990-01-05',
        gender: 'Perempuan',
        address: 'Kp. Lama',
        isBaby: 0,
      }),
    );
    const { kind, role } = residentStepOf('Ibu Hamil');
    // The person is given twice: as texts for the form and as the server's record, which goes into
    // the cache.
    await pickPerson(context, kind, role, { person: serverPersonTexts(siti), server: siti });
    // The cache write may still be running when pickPerson resolves, hence the polling. A single
    // row with the new name proves the replacement.
    await eventually(async () =>
      expect(
        (await cacheRows()).map((r) => [r.nik, r.fullName, r.gender, r.address, r.isBaby]),
      ).toEqual([[siti.nik, 'SITI AISYAH', 'Perempuan', '-', 0]]),
    );
    // Offline, the same person is offered to the same role.
    const database = context.read(DatabaseProvider);
    // Looks the person up by "Perempuan", the spelling the row was just stored with, not the
    // server's upper-case one.
    await database.getResidents('Perempuan');
    database.filterResidents('siti');
    expect(database.filteredResidents.map((r) => r.nik)).toEqual([siti.nik]);
  });

  it('offline, a cached person is copied and nothing is asked of the server', async () => {
    setOnline(false);
    const row = new ResidentTable({
      nik: '3201016707230003',
      fullName: 'rizky ramadhan',
      birthPlace: 'Bogor',
      birthDate: '2023-07-27',
      gender: 'LAKI-LAKI',
      address: 'Kp. Mekarsari',
      isBaby: 1,
    });
    await db.insertReport('cacheResident', row);
    const database = context.read(DatabaseProvider);
    // Null loads the toddlers' group, as that role has no gender of its own; the row is found
    // although its gender is filled in.
    await database.getResidents(null);
    database.filterResidents('3201016707');
    const [cached] = database.filteredResidents;
    const { kind, role } = residentStepOf('Balita');
    // The prefill is asked for and fails: the five fields stay as picked.
    await standIn.inject({ pathPrefix: '/baduta/getLastData', drop: true });
    // A person from the cache comes with server null. The name is copied exactly as cached, in
    // lower case, and the mother's NIK stays empty because the prefill fails.
    await pickPerson(context, kind, role, { person: cached!, server: null });
    const form = wizardForm(context, 'toddler');
    expect([form.get('toddlerNIK'), form.get('toddlerName'), form.get('motherNIK')]).toEqual([
      row.nik,
      'rizky ramadhan',
      '',
    ]);
    // Only the person paths are ruled out here, as the toddler prefill under /baduta is still
    // asked for.
    expect((await standIn.received()).filter((r) => r.path.startsWith('/penduduk'))).toEqual([]);
    expect((await cacheRows()).length).toBe(1);
  });

  // The reply mixes forms that have to end as form texts: the number 2 becomes "2", "48,5" keeps
  // its comma and the mother's null address becomes "-". It holds both birth weights, 3000 and
  // 2100, so the choice between them is tested as well.
  const lastData = {
    pendampingan: {
      anak_ke: 2,
      tanggal_lahir_anak_sebelumnya: '2020-05-01',
      baduta_diasuh_ibu_kandung: 'YA',
      usia_hamil_pertama: 21,
      tinggi_badan_ibu: 155,
    },
    bayi_saat_lahir: {
      tanda_asfiksia: 'TIDAK',
      pb_bayi: '48,5',
      lingkar_kepala_bayi: '33',
      kondisi_bayi: 'SEGERA MENANGIS',
      kelainan_bawaan_sejak_lahir: 'TIDAK',
      umur_bayi_dalam_kandungan: 'PREMATURE (BELUM CUKUP BULAN)',
      bb_bayi_mature_cukup_bulan: 3000,
      bb_bayi_premature_belum_cukup_bulan: 2100,
    },
    intervensi: { inisiasi_menyusu_dini: 'YA' },
    ibu: {
      nik: '3201014501900001',
      nama_lengkap: 'Siti Aisyah',
      tempat_lahir: 'Bogor',
      tanggal_lahir: '1990-01-05',
      jenis_kelamin: 'PEREMPUAN',
      alamat: null,
    },
  };
  // Marked as a toddler, which the cached row has to carry as isBaby 1.
  const rizky = new Resident({
    nik: '3201016707230003',
    fullName: 'Rizky Ramadhan',
    birthPlace: 'Bogor',
    birthDate: DateTime.of(2023, 7, 27),
    gender: 'LAKI-LAKI',
    address: 'Kp. Mekarsari RT 01/02',
    isToddler: true,
  });

  it('a toddler’s last data overwrites the mother and the birth data', async () => {
    const form = wizardForm(context, 'toddler');
    // Filled beforehand so that overwriting is visible: "Ibu Lain" has to give way to "Siti
    // Aisyah" and "999" to "2100".
    form.set('motherName', 'Ibu Lain');
    form.set('weight', '999');
    await standIn.inject({ pathPrefix: '/baduta/getLastData', reply: lastData });
    const { kind, role } = residentStepOf('Balita');
    // The prefill is part of what pickPerson waits for, so the form can be read right afterwards;
    // only the cache write needs polling.
    await pickPerson(context, kind, role, { person: serverPersonTexts(rizky), server: rizky });
    const members = [
      'childNumber',
      'previousChildBirthdate',
      'theToddlerWithTheirMom',
      'motherNIK',
      'motherName',
      'motherBirthPlace',
      'motherBirthDate',
      'motherAddress',
      'firstPregnancyAge',
      'height',
      'asphyxia',
      'length',
      'headCircumference',
      'babyCondition',
      'abnormally',
      'age',
      'weight',
      'initiation',
    ];
    expect(Object.fromEntries(members.map((m) => [m, form.get(m)]))).toEqual({
      childNumber: '2',
      previousChildBirthdate: '2020-05-01',
      theToddlerWithTheirMom: 'YA',
      motherNIK: '3201014501900001',
      motherName: 'Siti Aisyah',
      motherBirthPlace: 'Bogor',
      motherBirthDate: '1990-01-05',
      motherAddress: '-',
      firstPregnancyAge: '21',
      height: '155',
      asphyxia: 'TIDAK',
      length: '48,5',
      headCircumference: '33',
      babyCondition: 'SEGERA MENANGIS',
      abnormally: 'TIDAK',
      age: 'PREMATURE (BELUM CUKUP BULAN)',
      // Both weights known: the premature one.
      weight: '2100',
      initiation: 'YA',
    });
    // The toddler is cached as a toddler.
    await eventually(async () =>
      expect((await cacheRows()).map((r) => [r.nik, r.isBaby])).toEqual([[rizky.nik, 1]]),
    );
  });

  it('ends silently when the server has no data of the toddler', async () => {
    const form = wizardForm(context, 'toddler');
    form.set('motherName', 'Ibu Tetap');
    await standIn.inject({ pathPrefix: '/baduta/getLastData', status: 404 });
    const { kind, role } = residentStepOf('Balita');
    await pickPerson(context, kind, role, { person: serverPersonTexts(rizky), server: rizky });
    // The failure ends up in the provider's state and is not thrown to the caller. The picked
    // toddler's own fields are filled, and the mother entered earlier stays.
    expect(context.read(ToddlerDataAvailableProvider).state).toBe(ResultState.error);
    expect([form.get('toddlerName'), form.get('motherName')]).toEqual([
      'Rizky Ramadhan',
      'Ibu Tetap',
    ]);
  });

  it('a prefill for a toddler no longer picked is dropped', async () => {
    const form = wizardForm(context, 'toddler');
    // The reply is held back for 200 ms, which leaves time to change the toddler while the request
    // is under way.
    await standIn.inject({ pathPrefix: '/baduta/getLastData', reply: lastData, delayMs: 200 });
    const { kind, role } = residentStepOf('Balita');
    // Not awaited yet, because the NIK has to change between the request and its reply.
    const pending = pickPerson(context, kind, role, {
      person: serverPersonTexts(rizky),
      server: rizky,
    });
    // Makes sure the request for the first toddler has reached the server; changing the NIK sooner
    // could alter what is asked for.
    await standIn.waitForRequests('/baduta/getLastData', 1);
    // Meanwhile another toddler is registered in its place.
    form.set('toddlerNIK', '3201019999990001');
    await pending;
    // The reply belongs to the earlier NIK, so its mother and weight must not end up beside the
    // other toddler.
    expect([form.get('motherNIK'), form.get('weight')]).toEqual(['', '']);
  });
});

describe('registering a new person', () => {
  // The gender is empty, as the form leaves it for roles that have a fixed one; extra replaces
  // single values.
  const typed = (nik: string, extra: Partial<NewResident> = {}): NewResident => ({
    nik,
    fullName: 'Ujang Sopandi',
    birthPlace: 'Garut',
    birthDate: '1995-04-03',
    address: 'Kp. Cikoneng RT 01/01',
    gender: '',
    ...extra,
  });
  // Without the postpartum flag this is the pregnant mother's husband, which is why copied reads
  // the pregnant mother's form.
  const husband = () => residentStepOf('Suami');
  const copied = () => {
    const form = wizardForm(context, 'pregnantMother');
    return [form.get('husbandNIK'), form.get('husbandName'), form.get('husbandBirthDate')];
  };
  // The day is passed on only where a test depends on it, as with the age limit for toddlers.
  const register = (person: NewResident, today?: DateTime) => {
    const { kind, role } = husband();
    return registerResident(context, kind, role, person, today);
  };

  it('online: accepted and copied; a NIK the server knows is refused', async () => {
    expect(await register(typed('3201019999000001'))).toBeNull();
    expect(copied()).toEqual(['3201019999000001', 'Ujang Sopandi', '1995-04-03']);
    const [sent] = (await standIn.received()).filter((r) => r.path === '/penduduk/store');
    // Compared as maps, so the order of the sent fields does not matter. The typed gender was
    // empty; what is sent is the role's own "Laki-laki".
    expect(new Map(sent!.fields)).toEqual(
      new Map([
        ['nik', '3201019999000001'],
        ['nama_lengkap', 'Ujang Sopandi'],
        ['tempat_lahir', 'Garut'],
        ['tanggal_lahir', '1995-04-03'],
        ['jenis_kelamin', 'Laki-laki'],
        ['alamat', 'Kp. Cikoneng RT 01/01'],
      ]),
    );
    // Registered online: there for offline picking too.
    await eventually(async () =>
      expect((await cacheRows()).map((r) => [r.nik, r.gender])).toEqual([
        ['3201019999000001', 'Laki-laki'],
      ]),
    );

    // Blanked between the two attempts; otherwise the first person's texts would still be there
    // and hide whether the refused one was copied.
    wizardForm(context, 'pregnantMother').blankInitialize();
    expect(await register(typed('3201019999000001', { fullName: 'Orang Lain' }))).toBe(
      'NIK sudah ada sebelumnya',
    );
    expect(copied()).toEqual(['', '', '']);
  });

  it('online, a cut connection is no duplicate NIK', async () => {
    await standIn.inject({ pathPrefix: '/penduduk/store', drop: true });
    // A refused NIK and a broken connection both fail the call but need different texts, since
    // only the first is solved by typing another NIK.
    expect(await register(typed('3201019999000002'))).toBe('Tidak ada koneksi');
    expect(copied()).toEqual(['', '', '']);
  });

  it('offline: a new NIK goes into both tables and is copied', async () => {
    setOnline(false);
    expect(await register(typed('3201019999000003'))).toBeNull();
    expect(copied()).toEqual(['3201019999000003', 'Ujang Sopandi', '1995-04-03']);
    // One registration writes two rows: this one makes the person available for offline picking,
    // the one in the resident table waits for upload.
    expect((await cacheRows()).map((r) => [r.nik, r.gender, r.birthDate, r.isBaby])).toEqual([
      ['3201019999000003', 'Laki-laki', '1995-04-03', 0],
    ]);
    expect(await residentRows()).toEqual(['3201019999000003']);
    expect((await standIn.received()).length).toBe(0);

    // The same NIK again: refused, nothing more stored.
    wizardForm(context, 'pregnantMother').blankInitialize();
    // Offline there is no server to refuse the NIK, so the duplicate has to be found among the
    // rows on the phone.
    expect(await register(typed('3201019999000003'))).toBe('NIK sudah ada sebelumnya');
    expect(copied()).toEqual(['', '', '']);
    expect((await cacheRows()).length).toBe(1);
    expect(await residentRows()).toEqual(['3201019999000003']);

    // The synchronisation sends the person and removes it from the upload list.
    const dashboard = await syncTestContext(standIn.client(), db);
    // The dashboard context works on the same database, so the synchronisation finds the row
    // stored above.
    await syncData(dashboard.context, db);
    const sent = (await standIn.received()).filter((r) => r.path === '/penduduk/store');
    // One request in all, although the same NIK was entered twice.
    expect(sent.map((r) => new Map(r.fields).get('nik'))).toEqual(['3201019999000003']);
    expect(await residentRows()).toEqual([]);
  });

  it('offline: a failed insert stores nothing, copies nothing and says so', async () => {
    setOnline(false);
    const sql = rawSql(db);
    // The trigger makes SQLite refuse inserts into resident only, while cacheResident still takes
    // them. So one of the two writes fails, and a store without a common transaction could leave a
    // lone cache row behind.
    await sql.execute(
      "CREATE TRIGGER full_disk BEFORE INSERT ON resident BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      expect(await register(typed('3201019999000004'))).toBe('Data gagal disimpan');
    } finally {
      await sql.execute('DROP TRIGGER full_disk');
    }
    expect(copied()).toEqual(['', '', '']);
    // Both rows or neither.
    expect(await cacheRows()).toEqual([]);
    expect(await residentRows()).toEqual([]);
  });

  it('a toddler without a chosen gender is stored with an empty one', async () => {
    setOnline(false);
    const { kind, role } = residentStepOf('Balita');
    // The day is fixed at 2026-12-26, so a child born on 2024-02-01 counts as a toddler whenever
    // the test is run.
    expect(
      await registerResident(
        context,
        kind,
        role,
        typed('3201019999000005', { birthDate: '2024-02-01' }),
        DateTime.of(2026, 12, 26),
      ),
    ).toBeNull();
    // The unchosen gender is stored as an empty text, not as null, and the registration still
    // succeeds.
    expect((await cacheRows()).map((r) => [r.gender, r.isBaby])).toEqual([['', 1]]);
    expect(wizardForm(context, 'toddler').get('toddlerNIK')).toBe('3201019999000005');
  });

  // today, birth date, a toddler?
  it.each([
    ['2026-12-26', '2021-12-26', false],
    ['2026-12-26', '2021-12-27', true],
    ['2028-02-29', '2023-02-28', false],
    ['2028-02-29', '2023-03-01', false],
    ['2028-02-29', '2023-03-02', true],
  ])('today %s, born %s: toddler %s', async (today, birth, isBaby) => {
    // A birth counts only if it lies after the day five years back. For 2026-12-26 that day is
    // 2021-12-26, so the next day is the first to count. Five years before 2028-02-29 would be
    // 2023-02-29, which does not exist and moves on to 1 March, so 2023-03-01 is still out and
    // 2023-03-02 is in.
    expect(isBabyBirthDate(parseDateTime(birth), parseDateTime(today))).toBe(isBaby);
    setOnline(false);
    // The person is registered as a husband on purpose of the table's dates alone: the toddler
    // mark follows the birth date and not the role.
    expect(
      await register(typed('3201019999000006', { birthDate: birth }), parseDateTime(today)),
    ).toBeNull();
    // The stored mark has to agree with isBabyBirthDate for the same two dates, as 1 or 0.
    expect((await cacheRows()).map((r) => r.isBaby)).toEqual([isBaby ? 1 : 0]);
  });
});
