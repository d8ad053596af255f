/*
 * Checks how persons and reports travel between server JSON, the local cache rows and the
 * registration map. Cases start from one valid server person or cached report and override just
 * the fields under test. Server input is turned into real JSON text and read back by parseJson
 * before it reaches the decoders. Wrong types are expected to end in TypeError, while text that is
 * not an ISO date ends in FormatException.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { FormatException } from '../../utils/exception';
import { parseJson } from '../../utils/parsers';
import {
  Bridegroom,
  PostpartumMother,
  PregnantMother,
  Toddler,
  type ListReportItem,
} from './list_report_response';
import { ReportTable } from './report_table';
import { Resident } from './resident';
import { ResidentTable } from './resident_table';

const serverPerson = {
  nik: '3578014501990002',
  nama_lengkap: 'Sité Nurjanah',
  tempat_lahir: 'Surabaya',
  tanggal_lahir: '2024-03-07',
  jenis_kelamin: 'Perempuan',
  alamat: 'Jl. Kenjeran 12',
  balita: true,
};

/**
 * JSON.stringify leaves out a key whose value is undefined but writes null as null, so a change to
 * undefined tests an absent key and a change to null tests an explicit null.
 */
const fromServer = (change: object = {}) =>
  Resident.fromJson(parseJson(JSON.stringify({ ...serverPerson, ...change })));

describe('Resident', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  test.each(['Asia/Jakarta', 'America/Los_Angeles'])(
    'a plain date stays the same day in %s in every encoding',
    (tz) => {
      process.env.TZ = tz;
      // The offset is UTC minus local time in minutes: UTC+7 gives -420, and UTC-8 in January
      // gives 480. Without this check, a zone switch that had no effect would go unnoticed and
      // both cases would run in the same zone.
      expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(tz === 'Asia/Jakarta' ? -420 : 480);
      const person = fromServer();
      expect([person.birthDate.year, person.birthDate.month, person.birthDate.day]).toEqual([
        2024, 3, 7,
      ]);
      // JavaScript reads the bare text "2024-03-07" as UTC midnight, which is 16:00 on 6 March in
      // Los Angeles, so an encoder going through such a Date would write the 6th there.
      expect(person.toJson().get('tanggal_lahir')).toBe('2024-03-07');
      expect(person.toDatabase().birthDate).toBe('2024-03-07');
      expect(ResidentTable.fromDTO(person).birthDate).toBe('2024-03-07');
      expect(Resident.fromMap(person.toDatabase()).birthDate.day).toBe(7);
    },
  );

  // The Date constructor maps the years 0 to 99 onto 1900 to 1999, so 99 would turn into 1999;
  // without padding, the year would be written as "99".
  test('a year below 100 keeps its year and is written with four digits', () => {
    const person = fromServer({ tanggal_lahir: '0099-03-05' });
    expect(person.birthDate.year).toBe(99);
    expect(person.toJson().get('tanggal_lahir')).toBe('0099-03-05');
    expect(ResidentTable.fromDTO(person).birthDate).toBe('0099-03-05');
  });

  test('a day-month-year birth date fails where an ISO date is required', () => {
    expect(() => fromServer({ tanggal_lahir: '07-03-2024' })).toThrow(FormatException);
    const row = { ...fromServer().toDatabase(), birthDate: '07-03-2024' };
    expect(() => Resident.fromMap(row)).toThrow(FormatException);
  });

  test('toJson gives the six registration keys in order', () => {
    // Spreading the Map lists its entries in insertion order, so the order is compared too. The
    // toddler flag is true in the input and still has no entry.
    expect([...fromServer().toJson()]).toEqual([
      ['nik', '3578014501990002'],
      ['nama_lengkap', 'Sité Nurjanah'],
      ['tempat_lahir', 'Surabaya'],
      ['tanggal_lahir', '2024-03-07'],
      ['jenis_kelamin', 'Perempuan'],
      ['alamat', 'Jl. Kenjeran 12'],
    ]);
  });

  test.each([
    ['gender', { jenis_kelamin: null }],
    ['address', { alamat: undefined }],
  ])('toJson without %s fails instead of sending "null"', (_what, change) => {
    // The decode itself accepts a null gender and address, as the offline case below shows, so the
    // throw belongs to toJson.
    expect(() => fromServer(change).toJson()).toThrow(TypeError);
  });

  test('a person registered offline without gender or address keeps them absent', () => {
    const person = fromServer({ jenis_kelamin: null, alamat: null });
    const row = person.toDatabase();
    expect(Object.keys(row)).toEqual([
      'nik',
      'fullName',
      'birthPlace',
      'birthDate',
      'gender',
      'address',
    ]);
    expect([row.gender, row.address]).toEqual([null, null]);
    // The row has no toddler column, so the flag that was true on the server person comes back as
    // null.
    const back = Resident.fromMap({ id: 4, ...row });
    expect([back.gender, back.address, back.isToddler]).toEqual([null, null, null]);
    expect(() => ResidentTable.fromDTO(person)).toThrow(TypeError);
  });

  test.each([
    ['a NIK sent as a number', { nik: 3578014501990002 }],
    ['a missing name', { nama_lengkap: null }],
    ['a toddler flag as text', { balita: 'true' }],
    ['a gender that is not text', { jenis_kelamin: 1 }],
  ])('%s fails the server read', (_what, change) => {
    expect(() => fromServer(change)).toThrow(TypeError);
  });
});

describe('ResidentTable', () => {
  // An undefined flag reaches the decoder as a missing key. False, null and missing all become 0,
  // so the cache column cannot tell them apart.
  test.each([
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, 0],
  ])('toddler flag %s gives isBaby %s', (flag, isBaby) => {
    expect(ResidentTable.fromDTO(fromServer({ balita: flag })).isBaby).toBe(isBaby);
  });

  test('a cache row survives a write and a read', () => {
    const row = ResidentTable.fromDTO(fromServer()).toDatabase();
    expect(Object.keys(row)).toEqual([
      'nik',
      'fullName',
      'birthPlace',
      'birthDate',
      'gender',
      'address',
      'isBaby',
    ]);
    expect(ResidentTable.fromMap({ id: 1, ...row }).toDatabase()).toEqual(row);
  });

  test.each([
    ['an absent address', { address: null }],
    ['isBaby stored as text', { isBaby: '1' }],
    ['a birth date that is not text', { birthDate: 20240307 }],
  ])('%s fails the read', (_what, change) => {
    const row = ResidentTable.fromDTO(fromServer()).toDatabase();
    expect(() => ResidentTable.fromMap({ ...row, ...change })).toThrow(TypeError);
  });

  test('absent gender and isBaby read as null', () => {
    const row = { ...ResidentTable.fromDTO(fromServer()).toDatabase(), gender: null, isBaby: null };
    const read = ResidentTable.fromMap(row);
    expect([read.gender, read.isBaby]).toEqual([null, null]);
  });
});

describe('ReportTable', () => {
  const cached = new ReportTable({
    status: 'Menunggu',
    accompanimentTo: 2,
    visitDate: '2024-03-07',
    firstPersonFullName: 'Siti Aminah',
    category: 'Ibu Pasca Persalinan',
  });

  test('a cache row survives a write and a read, with the ordinal as an integer', () => {
    const row = cached.toDatabase();
    expect(row).toEqual({
      status: 'Menunggu',
      accompanimentTo: 2,
      purposeOfVisit: null,
      visitDate: '2024-03-07',
      firstPersonFullName: 'Siti Aminah',
      secondPersonFullName: null,
      category: 'Ibu Pasca Persalinan',
    });
    // toEqual ignores key order, so the position of the ordinal needs a check of its own.
    expect(Object.keys(row)[1]).toBe('accompanimentTo');
    expect(ReportTable.fromMap({ id: 9, ...row })).toEqual(cached);
  });

  // 2.5 is an ordinary number in JavaScript, so a typeof test alone would let it through; the read
  // has to demand an integer.
  test.each([
    ['an ordinal stored as text', { accompanimentTo: '2' }],
    ['a fractional ordinal', { accompanimentTo: 2.5 }],
    ['a missing status', { status: null }],
    ['a missing first person', { firstPersonFullName: undefined }],
  ])('%s fails the read', (_what, change) => {
    expect(() => ReportTable.fromMap({ ...cached.toDatabase(), ...change })).toThrow(TypeError);
  });
});

describe('ReportTable from a server list item', () => {
  const person = (name: string) => ({ ...serverPerson, nama_lengkap: name });
  const region = { id: '35.78', nama: 'Kota Surabaya' };
  const item = (blocks: object) =>
    parseJson(
      JSON.stringify({
        id: 'a1b2',
        status: 'Disetujui',
        pendampingan_ke: 3,
        maksud_kunjungan: 'Pendampingan rutin',
        tanggal_kunjungan: '2024-03-07',
        ...blocks,
        kota: region,
        kecamatan: region,
        desa: region,
      }),
    );

  // The fromJson calls run while this table is built, before a test starts, so a decoder that
  // throws here stops the whole file from being collected. The husbands and the toddler's mother
  // are sent with names that must not reach the row, and the postpartum item carries a purpose
  // that must still end up null.
  test.each([
    [
      'bride and groom, groom first',
      Bridegroom.fromJson(
        item({ catin_laki_laki: person('Agus'), catin_perempuan: person('Dewi') }),
      ),
      ['Pendampingan rutin', 'Agus', 'Dewi', 'Catin'],
    ],
    [
      'pregnant mother',
      PregnantMother.fromJson(item({ bumil: person('Rina'), suami: person('Budi') })),
      ['Pendampingan rutin', 'Rina', null, 'Ibu Hamil'],
    ],
    [
      'postpartum mother, without purpose',
      PostpartumMother.fromJson(item({ istri: person('Wati'), suami: person('Joko') })),
      [null, 'Wati', null, 'Ibu Pasca Persalinan'],
    ],
    [
      'toddler',
      Toddler.fromJson(item({ ibu: person('Sri'), baduta: person('Bima') })),
      ['Pendampingan rutin', 'Bima', null, 'Balita'],
    ],
  ])('%s', (_what, listItem, [purpose, first, second, category]) => {
    const row = ReportTable.fromDTO(listItem);
    expect(row).toEqual(
      new ReportTable({
        status: 'Disetujui',
        accompanimentTo: 3,
        purposeOfVisit: purpose,
        visitDate: '2024-03-07',
        firstPersonFullName: first!,
        secondPersonFullName: second,
        category,
      }),
    );
  });

  test('an item of another record type fails', () => {
    const toddler = Toddler.fromJson(item({ ibu: person('Sri'), baduta: person('Bima') }));
    // The spread copies the fields but not the prototype, which leaves a plain object holding a
    // toddler's data. The throw shows that matching fields are not enough for fromDTO.
    const stranger = { ...toddler };
    expect(() => ReportTable.fromDTO(stranger as unknown as ListReportItem)).toThrow(TypeError);
  });
});
