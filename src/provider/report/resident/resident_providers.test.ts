// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '../../../data/db/database_helper';
import { memoryDatabase } from '../../../../test/memory_database';
import { Resident } from '../../../data/model/resident';
import { ResidentTable } from '../../../data/model/resident_table';
import { DateTime } from '../../../utils/date_time';
import { ResultState } from '../../../utils/result_state';
import { StatusState } from '../../../utils/status_state';
import { CreateResidentProvider } from './create_resident_provider';
import { SearchResidentProvider } from './search_resident_provider';
import { startStandIn, type StandIn } from '../../../../test/stand_in';
import { recordingCrashReporter } from '../../../../test/memory_services';
import { ToddlerDataAvailableProvider } from './toddler_data_availabe_provider';

/**
 * The server and the database are both shared by the whole file. Before each test the server is
 * reset and `cacheResident` emptied, so cached persons of one test do not count in the next.
 */
let standIn: StandIn;
let db: DatabaseHelper;
beforeAll(async () => {
  standIn = await startStandIn();
  db = memoryDatabase();
});
afterAll(async () => {
  await standIn.close();
});
beforeEach(async () => {
  await standIn.reset();
  await db.emptyTable('cacheResident');
});

/**
 * A person as the server's reply spells it. The default gender applies only when the argument is
 * left out; an explicit null stays null, which the uncacheable person below needs.
 */
const person = (nik: string, fullName: string, gender: string | null = 'PEREMPUAN') => ({
  nik,
  nama_lengkap: fullName,
  tempat_lahir: 'Bogor',
  tanggal_lahir: '1990-01-05',
  jenis_kelamin: gender,
  alamat: 'Kp. Mekarsari',
  balita: false,
});
/**
 * `extra` is spread last, so it can add settings such as `delayMs` to the reply or override the
 * ones above.
 */
const searchReply = (people: unknown[], extra: object = {}) => ({
  pathPrefix: '/penduduk/getData',
  reply: { data: people },
  ...extra,
});
/**
 * Reads one gender only, which is why `oldRow` and the default `person` share it.
 */
const cachedNiks = async () => (await db.getCacheResidents('PEREMPUAN')).map((r) => r.nik);
/**
 * Its NIK is in none of the injected replies, so finding 1111 means the cache was kept and missing
 * it means the cache was replaced.
 */
const oldRow = new ResidentTable({
  nik: '1111',
  fullName: 'Lama',
  birthPlace: 'Bogor',
  birthDate: '1990-01-01',
  gender: 'PEREMPUAN',
  address: 'Kp. Lama',
  isBaby: 0,
});

// The cache refresh is not waited for: poll until it has happened.
async function eventually(check: () => Promise<void>): Promise<void> {
  // The check runs at once and then after each 10 ms pause. The 102nd failure, at `i` = 101, is
  // thrown on, so a check that never holds fails after about a second with its own message.
  for (let i = 0; ; i++) {
    try {
      // The `await` matters: returning the bare promise would let its rejection bypass the catch,
      // and nothing would be retried.
      return await check();
    } catch (e) {
      if (i > 100) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

describe('SearchResidentProvider', () => {
  it('starts loading and finds persons by text', async () => {
    const search = new SearchResidentProvider(standIn.client(), db, recordingCrashReporter());
    expect([search.state, search.message, search.residents]).toEqual([ResultState.loading, '', []]);
    await search.fetchResident('Siti', 'PEREMPUAN');
    expect(search.state).toBe(ResultState.hasData);
    expect(search.residents.map((r) => r.fullName)).toEqual(['Siti Aisyah']);

    // Nobody found: the earlier persons stay.
    await search.fetchResident('Tidak Ada Orangnya', 'PEREMPUAN');
    expect([search.state, search.message]).toEqual([ResultState.noData, 'Data tidak ditemukan']);
    expect(search.residents.map((r) => r.fullName)).toEqual(['Siti Aisyah']);
  });

  it('an empty text with a gender asks the server, prompts, and leaves the cache alone', async () => {
    await db.insertCacheResidentsTransaction([oldRow]);
    // The insert may return before its rows can be read, so the starting state is polled for as
    // well.
    await eventually(async () => expect(await cachedNiks()).toEqual(['1111']));
    const search = new SearchResidentProvider(standIn.client(), db, recordingCrashReporter());
    // Fills `residents` first, so that the prompt after the next search can be seen to leave them
    // in place.
    await search.fetchResident('Siti', 'PEREMPUAN');
    // The cache is replaced only when text and gender are both empty; the gender given here rules
    // that out.
    await search.fetchResident('', 'Perempuan');
    expect([search.state, search.message]).toEqual([
      ResultState.empty,
      'Masukkan NIK atau nama lengkap',
    ]);
    expect(search.residents.map((r) => r.fullName)).toEqual(['Siti Aisyah']);
    const sent = (await standIn.received()).at(-1)!;
    expect(sent.query).toEqual({ search: [''], jenis_kelamin: ['Perempuan'] });
    // That nothing happens cannot be polled for, so a refresh started by mistake gets 50 ms to
    // show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(await cachedNiks()).toEqual(['1111']);
  });

  it('an empty text with an empty gender replaces the cache of known persons', async () => {
    await db.insertCacheResidentsTransaction([oldRow]);
    await standIn.inject(searchReply([person('2222', 'Baru Satu'), person('3333', 'Baru Dua')]));
    const search = new SearchResidentProvider(standIn.client(), db, recordingCrashReporter());
    // This search both prompts and starts the refresh, which runs on after `fetchResident` has
    // returned.
    await search.fetchResident('', '');
    expect(search.state).toBe(ResultState.empty);
    expect(search.residents).toEqual([]);
    // Sorted because the order of the cached rows is not what is tested.
    await eventually(async () => expect((await cachedNiks()).sort()).toEqual(['2222', '3333']));
  });

  it('a person without gender cannot be cached and fails the search', async () => {
    // `fetchResident` builds the cache rows inside its try, before the refresh starts. A failure
    // there ends the search in error, whereas a failure of the refresh itself goes to the crash
    // reporter.
    await standIn.inject(searchReply([person('2222', 'Tanpa Kelamin', null)]));
    const search = new SearchResidentProvider(standIn.client(), db, recordingCrashReporter());
    await search.fetchResident('', '');
    expect(search.state).toBe(ResultState.error);
    expect(search.message).toBe('Data gagal dimuat');
  });

  // Both faults end in the same state and differ only in text: a refusal gets the general loading
  // text, a lost connection its own.
  it.each([
    ['refused', { status: 500 }, 'Data gagal dimuat'],
    ['cut', { drop: true }, 'Tidak ada koneksi'],
  ] as const)('a %s search ends in error with its text', async (_, fault, text) => {
    await standIn.inject(fault);
    const search = new SearchResidentProvider(standIn.client(), db, recordingCrashReporter());
    await search.fetchResident('Siti', 'PEREMPUAN');
    expect(search.state).toBe(ResultState.error);
    expect(search.message).toBe(text);
  });

  it('a slower reply to an earlier text is dropped', async () => {
    await standIn.inject(searchReply([person('2222', 'Lambat')], { delayMs: 300 }));
    await standIn.inject(searchReply([person('3333', 'Cepat')]));
    const search = new SearchResidentProvider(standIn.client(), db, recordingCrashReporter());
    // Not awaited, so that the second search can overtake it.
    const slow = search.fetchResident('La', 'PEREMPUAN');
    // Waits until the first request has reached the server, so the delayed reply goes to 'La' and
    // the quick one to 'Ce'.
    await standIn.waitForRequests('/penduduk/getData', 1);
    await search.fetchResident('Ce', 'PEREMPUAN');
    // The late reply must have come in before the check. It belongs to request 1 while the latest
    // is 2, so `fetchResident` returns without touching state or residents.
    await slow;
    expect([search.state, search.residents.map((r) => r.fullName)]).toEqual([
      ResultState.hasData,
      ['Cepat'],
    ]);
  });
});

describe('CreateResidentProvider', () => {
  const resident = (nik: string) =>
    new Resident({
      nik,
      fullName: 'Ujang Sopandi',
      birthPlace: 'Bogor',
      birthDate: DateTime.of(2001, 3, 5),
      gender: 'LAKI-LAKI',
      address: 'Kp. Mekarsari',
    });

  it('returns and keeps each registration’s outcome', async () => {
    const create = new CreateResidentProvider(standIn.client());
    expect(() => create.state).toThrow();
    expect(await create.createResident(resident('3201019999000001'))).toBe(StatusState.successful);
    expect([create.state, create.response?.message]).toEqual([
      StatusState.successful,
      'Data penduduk berhasil ditambahkan',
    ]);
    // The same NIK again is refused.
    expect(await create.createResident(resident('3201019999000001'))).toBe(
      StatusState.unsuccessful,
    );
    // The response of the first registration is gone because `createResident` clears it before it
    // calls the server.
    expect([create.state, create.response]).toEqual([StatusState.unsuccessful, null]);
    // `in` also looks along the prototype chain, so an inherited `message` would be found too.
    expect('message' in create).toBe(false);
  });
});

describe('ToddlerDataAvailableProvider', () => {
  it('a refused fetch is an error; the next good one has the new toddler', async () => {
    const data = new ToddlerDataAvailableProvider(standIn.client());
    expect(data.state).toBe(ResultState.empty);
    // Before a first good fetch the report cannot be read at all: the getter throws instead of
    // returning an empty value.
    expect(() => data.toddlerReport).toThrow();
    await data.fetchToddlerData('0000000000000000');
    expect(data.state).toBe(ResultState.error);
    // The same object is used again, so an earlier error must not block a later fetch.
    await data.fetchToddlerData('3201016707230003');
    expect(data.state).toBe(ResultState.hasData);
    expect(data.toddlerReport).toBeDefined();
  });
});
