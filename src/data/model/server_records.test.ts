/*
 * Checks that server replies decode into the right records and that malformed ones are refused.
 * Each test starts from a fixture, turns it into JSON text and sends it through `parseJson` before
 * a record class decodes it, so number spellings such as 3.0 are tested as they arrive. Tables of
 * cases replace or remove one key at a time and state whether the decode fails, passes or stores a
 * given value. Fixtures are shared between the tests, so a test that needs a change works on a
 * copy.
 */
import { describe, expect, it } from 'vitest';
import * as fx from '../../../fixtures';
import { FormatException } from '../../utils/exception';
import { DecodeError, parseJson } from '../../utils/parsers';
import { BabyAtBirth } from './baby_at_birth';
import { BannerResponse } from './banner_response';
import { BridegroomDetail } from './bridegroom_detail';
import {
  Bridegroom,
  ListReportBridegroomResponse,
  ListReportPostpartumMotherResponse,
  ListReportPregnantMotherResponse,
  ListReportToddlerResponse,
  PostpartumMother,
  PregnantMother,
  Toddler,
} from './list_report_response';
import { PostpartumMotherDetail } from './postpartum_mother_detail';
import {
  EnvironmentalHealth as PregnancyEnvironmentalHealth,
  PregnantMotherDetail,
} from './pregnant_mother_detail';
import { ReportDistributionResponse } from './report_distribution';
import { Resident } from './resident';
import { SearchResidentResponse } from './search_resident_response';
import { camel } from './server_record';
import { ToddlerDataAvailable } from './toddler_data_available';
import { EnvironmentalHealth, ToddlerDetail } from './toddler_detail';
import { Verifier } from './verifier';

type Decode = (json: unknown) => unknown;
/**
 * A symbol cannot be confused with any wire text, so a missing key stays distinct from the text
 * `null`, which several cases expect to behave differently.
 */
const ABSENT = Symbol('absent');
// A value as JSON source text (so 5.0 stays 5.0 on the wire), or ABSENT to remove the key.
type Raw = string | typeof ABSENT;
/**
 * 'passes' only asks that the decode does not throw, which suits keys that are not kept and dates
 * whose exact value is not the point. The object form also compares the stored value, and `{
 * value: undefined }` says that the record has nothing under that name.
 */
type Expect = 'fails' | 'passes' | { value: unknown };
type Case = readonly [path: string, raw: Raw, expect: Expect];

// The fixture's wire text with one key (dotted path, list indexes as numbers) replaced.
function mutated(fixture: unknown, path: string, raw: Raw): string {
  // The change is made on a copy, because the same fixture serves every case of a table and the
  // full-reply tests too.
  const copy = fx.fixtureCopy(fixture) as Record<string, unknown>;
  // For "data.2.desa.nama" the walk goes through data, 2 and desa, and "nama" is the key that
  // changes. A path of one part, such as "rt", leaves nothing to walk and changes the top level.
  // The parents must exist in the fixture; the last key need not, so a case can also add a key.
  const keys = path.split('.');
  const last = keys.pop()!;
  let at: Record<string, unknown> = copy;
  for (const k of keys) at = at[k] as Record<string, unknown>;
  // Deleting a list index this way would leave a hole instead of shortening the list, so ABSENT is
  // meant for object keys.
  if (raw === ABSENT) delete at[last];
  else at[last] = '__VALUE__';
  // The marker is replaced together with its quotes, so the raw text lands bare: "rt":"__VALUE__"
  // with raw 2.0 becomes "rt":2.0. Putting the number 2.0 into the object instead would lose the
  // ".0", since JavaScript holds it as 2. Raw text must not contain "$" sequences, which `replace`
  // treats specially.
  return fx.fixtureText(copy).replace('"__VALUE__"', raw === ABSENT ? '' : raw);
}

// The stored value at a key path, following the records' field names.
function storedAt(record: unknown, path: string): unknown {
  // "data.2.pendampingan_ke" is followed as data, 2, pendampinganKe; an index has no underscore
  // and passes through `camel` unchanged. This cannot reach inside a `Resident` or `Region`, whose
  // fields are not named after their JSON keys ("nama_lengkap" is stored as fullName), so cases on
  // those keys can only expect 'fails' or 'passes'.
  return path
    .split('.')
    .reduce<unknown>((at, k) => (at as Record<string, unknown>)[camel(k)], record);
}

// A decode fails only with a type error or a date format error, never with anything else.
function expectDecodeFailure(run: () => unknown) {
  // Stays undefined when `run` does not throw. Neither `instanceof` test then holds, so a decode
  // that wrongly succeeds fails the check as well.
  let error: unknown;
  try {
    run();
  } catch (e) {
    error = e;
  }
  // The error's text is given as the message, so a failing test shows which unexpected error came
  // out. A plain TypeError, as from reading a property of null, does not count as a proper
  // refusal.
  expect(error instanceof DecodeError || error instanceof FormatException, String(error)).toBe(
    true,
  );
}

/**
 * Registers one test per case, so it has to be called inside a `describe` body and not inside a
 * running test.
 */
function runCases(decode: Decode, fixture: unknown, cases: readonly Case[]) {
  it.each(cases)('%s = %s %s', (path, raw, expected) => {
    const body = mutated(fixture, path, raw);
    // Parsing belongs to the run, so a refusal by `parseJson` counts as a decode failure too. The
    // body is built outside it, so a mistake in a case's path shows up as an error of the test
    // itself.
    const run = () => decode(parseJson(body));
    if (expected === 'fails') {
      expectDecodeFailure(run);
      return;
    }
    const decoded = run();
    // `toEqual` compares by content, which lets an empty frozen list match a plain `[]`.
    if (expected !== 'passes') expect(storedAt(decoded, path)).toEqual(expected.value);
  });
}

/**
 * An unchanged fixture takes the same way through text and parser as a mutated one, so both kinds
 * of test see the same input form.
 */
const wire = (fixture: unknown) => parseJson(fx.fixtureText(fixture));

describe('toddler detail', () => {
  it('decodes the full reply', () => {
    const d = ToddlerDetail.fromJson(wire(fx.toddlerDetail));
    expect(d).toBeInstanceOf(ToddlerDetail);
    expect(d.pendampingan.pendampinganKe).toBe(2);
    expect(d.pendampingan.tinggiBadanIbu).toBe(151);
    expect(d.pendampingan.dokumentasiPendampingan).toEqual([
      'https://laporan.example.id/storage/dokumentasi_pendampingan/baduta-20240307-01.jpg',
      'https://laporan.example.id/storage/dokumentasi_pendampingan/baduta-20240307-02.jpg',
    ]);
    expect(d.pendampingan.tanggalKunjungan).toMatchObject({
      year: 2024,
      month: 3,
      day: 7,
      hour: 0,
    });
    // The blocks must be instances of their own classes, not merely objects of the right shape.
    // `fromJson` is a getter that remembers the class it was read from, which is how a nested
    // decoder still builds the subclass.
    expect(d.bayiSaatLahir).toBeInstanceOf(BabyAtBirth);
    expect(d.bayiSaatLahir.bbBayiMatureCukupBulan).toBe(3150);
    expect(d.kesehatanLingkungan).toBeInstanceOf(EnvironmentalHealth);
    expect(d.imunisasiDasarLengkap.dptHbHib3Polio4IpvAtauPolioSuntik).toBe('TIDAK/BELUM');
    expect(d.ibu).toBeInstanceOf(Resident);
    expect(d.ibu.fullName).toBe('Sité Nurjanah');
    expect(d.verifikator).toBeInstanceOf(Verifier);
    // The verifier's timestamp is expected in UTC, whereas a plain visit date is expected as local
    // time in the list tests below.
    expect(d.verifikator.updatedAt).toMatchObject({ year: 2024, month: 3, day: 9, isUtc: true });
    // Keys read for their type only are not kept, and records are immutable.
    expect('id' in d.pendampingan).toBe(false);
    expect('idPendampinganBaduta' in d.baduta).toBe(false);
    expect(Object.isFrozen(d.pendampingan)).toBe(true);
    expect(Object.isFrozen(d.pendampingan.bantuanPemerintah)).toBe(true);
  });

  // Each half plants two faults in one reply and looks for the key named in the message. If the
  // order of the keys in a schema changed, the other fault would be reported first.
  it('reads keys in order and stops at the first failure', () => {
    const json = fx.fixtureCopy(fx.toddlerDetail) as unknown as Record<
      string,
      Record<string, unknown>
    >;
    // "rt" must be a whole number, and its block comes before "verifikator". The null verifier
    // would fail too, but the decode must never get that far.
    json.pendampingan!.rt = 'dua';
    json.verifikator = null as unknown as Record<string, unknown>;
    expect(() => ToddlerDetail.fromJson(wire(json))).toThrow('"rt"');
    const history = fx.fixtureCopy(fx.pregnantMotherDetail) as unknown as Record<
      string,
      Record<string, unknown>
    >;
    // Both faults sit in the same block, so this half checks the order of keys within a block
    // rather than between blocks.
    history.riwayat_kondisi_kehamilan!.riwayat_penyakit_ibu = 1;
    history.riwayat_kondisi_kehamilan!.id_pendampingan_ibu_hamil = 'x';
    expect(() => PregnantMotherDetail.fromJson(wire(history))).toThrow('"riwayat_penyakit_ibu"');
  });

  // Many pairs here mark a limit between neighbouring rules: an empty list is stored as it is but
  // null in its place fails, and a missing "bantuan_pemerintah_lainnya" becomes null while a
  // missing "dokumentasi_pendampingan" fails. The id keys are not kept, yet a wrong type or a
  // missing key still fails, in one block for a number given as text and in another for text given
  // as a number.
  runCases(ToddlerDetail.fromJson, fx.toddlerDetail, [
    ['pendampingan.tinggi_badan_ibu', '"151"', 'fails'],
    ['pendampingan.tinggi_badan_ibu', '151.0', 'fails'],
    ['pendampingan.rt', '2.0', 'fails'],
    ['pendampingan.usia_hamil_pertama', 'null', 'fails'],
    ['pendampingan.id', '118', 'fails'],
    ['pendampingan.id', ABSENT, 'fails'],
    ['pendampingan.bantuan_pemerintah', 'null', 'fails'],
    ['pendampingan.bantuan_pemerintah', '[]', { value: [] }],
    ['pendampingan.bantuan_pemerintah', '["PKH", 1]', 'fails'],
    ['pendampingan.bantuan_pemerintah_lainnya', ABSENT, { value: null }],
    ['pendampingan.bantuan_pemerintah_lainnya', '5', 'fails'],
    ['pendampingan.tanggal_lahir_anak_sebelumnya', 'null', { value: null }],
    ['pendampingan.tanggal_kunjungan', '"07-03-2024"', 'fails'],
    ['pendampingan.tanggal_kunjungan', '"2024-03-07T10:00:00+07:00"', 'passes'],
    ['pendampingan.dokumentasi_pendampingan', ABSENT, 'fails'],
    ['bayi_saat_lahir.bb_bayi_premature_belum_cukup_bulan', '"2500"', 'fails'],
    ['bayi_saat_lahir.bb_bayi_mature_cukup_bulan', 'null', { value: null }],
    ['bayi_saat_lahir.pb_bayi', '49.5', 'fails'],
    ['baduta.bb_baduta_saat_ini', '8400.0', 'fails'],
    ['baduta.id_pendampingan_baduta', '"118"', 'fails'],
    ['intervensi.jenis_penyuluhan_kie', 'null', 'fails'],
    ['imunisasi_dasar_lengkap.hb_0', ABSENT, 'fails'],
    ['kesehatan_lingkungan.id_pendampingan_baduta', ABSENT, 'fails'],
    ['kesehatan_lingkungan', 'null', 'fails'],
    ['ibu.nik', ABSENT, 'fails'],
    ['balita.tanggal_lahir', '"11-10-2023"', 'fails'],
    ['verifikator', ABSENT, 'fails'],
    ['verifikator.nama', 'null', { value: null }],
    ['verifikator.updated_at', 'null', 'fails'],
  ]);
});

describe('pregnant-mother detail', () => {
  it('decodes the full reply', () => {
    const d = PregnantMotherDetail.fromJson(wire(fx.pregnantMotherDetail));
    expect(d.informasiKehamilan.usiaAnakTerkecil).toBe(3);
    expect(d.informasiKehamilan.hpl).toMatchObject({ year: 2024, month: 7, day: 3 });
    expect(d.riwayatKondisiKehamilan.riwayatPenyakitIbu).toEqual(['ANEMIA']);
    expect(d.kesehatanLingkungan).toBeInstanceOf(PregnancyEnvironmentalHealth);
    // Two modules each export an `EnvironmentalHealth`, hence the alias in the import. This line
    // catches a decoder that is wired to the toddler's class by mistake.
    expect(d.kesehatanLingkungan).not.toBeInstanceOf(EnvironmentalHealth);
    // The referral keys of this block are read without being kept; the cases below show that a
    // number there fails while a missing key passes. The referrals that are kept come from
    // "intervensi_kehamilan".
    expect('rujukanKesehatan' in d.kesehatanLingkungan).toBe(false);
    expect(d.intervensiKehamilan.rujukanBansos).toBe('TIDAK');
    // An answer the server left empty reads as null.
    const unanswered = fx.fixtureCopy(fx.pregnantMotherDetail);
    // The cast widens the fixture's own type so that null can be assigned; the change touches only
    // the copy.
    (unanswered.intervensi_kehamilan as { rujukan_bansos: string | null }).rujukan_bansos = null;
    expect(
      PregnantMotherDetail.fromJson(wire(unanswered)).intervensiKehamilan.rujukanBansos,
    ).toBeNull();
    expect(d.kondisiKehamilan.tekananDarahSistol).toBe(110);
    expect(d.suami.fullName).toBe('Dadang Sutisna');
    expect(d.verifikator.nama).toBeNull();
  });

  // The disease list tells "none" from "not answered": `[]` stays an empty list and null stays
  // null, so neither may be folded into the other. The government assistance list has no such
  // freedom, and null fails there. A whole number written as 3.0 fails even in a field that may be
  // null.
  runCases(PregnantMotherDetail.fromJson, fx.pregnantMotherDetail, [
    ['informasi_kehamilan.usia_anak_terkecil', 'null', { value: null }],
    ['informasi_kehamilan.usia_anak_terkecil', '3.0', 'fails'],
    ['informasi_kehamilan.usia_hamil_pertama', 'null', 'fails'],
    ['informasi_kehamilan.jumlah_anak_dilahirkan', ABSENT, { value: null }],
    ['informasi_kehamilan.hpl', '""', 'fails'],
    ['riwayat_kondisi_kehamilan.riwayat_penyakit_ibu', '[]', { value: [] }],
    ['riwayat_kondisi_kehamilan.riwayat_penyakit_ibu', 'null', { value: null }],
    ['riwayat_kondisi_kehamilan.riwayat_penyakit_ibu', '["ANEMIA", 3]', 'fails'],
    ['riwayat_kondisi_kehamilan.riwayat_penyakit_ibu', '"ANEMIA"', 'fails'],
    ['riwayat_kondisi_kehamilan.bumil_terpapar_rokok', 'null', 'fails'],
    ['kesehatan_lingkungan.rujukan_kesehatan', '1', 'fails'],
    ['kesehatan_lingkungan.rujukan_bansos', ABSENT, 'passes'],
    ['intervensi_kehamilan.rujukan_bansos', 'null', { value: null }],
    ['intervensi_kehamilan.rujukan_kesehatan', 'false', 'fails'],
    ['kondisi_kehamilan.tekanan_darah_sistol', '"110"', 'fails'],
    ['kondisi_kehamilan.taksiran_berat_janin', '650.5', 'fails'],
    ['perawatan_kehamilan.id_pendampingan_ibu_hamil', 'null', 'fails'],
    ['pendampingan.maksud_kunjungan', ABSENT, 'fails'],
    ['pendampingan.bantuan_pemerintah', 'null', 'fails'],
    ['suami', ABSENT, 'fails'],
    ['verifikator', 'null', 'fails'],
  ]);
});

describe('postpartum-mother detail', () => {
  it('decodes the full reply', () => {
    const d = PostpartumMotherDetail.fromJson(wire(fx.postpartumMotherDetail));
    expect(d.persalinan.tanggalMelahirkan).toMatchObject({ year: 2024, month: 2, day: 27 });
    expect(d.intervensiPersalinan.rujukanBansos).toBe('YA');
    expect(d.pendampingan.dokumentasiPendampingan).toHaveLength(3);
    expect(d.pendampingan.bantuanPemerintah).toEqual(['TIDAK MENERIMA BANTUAN PEMERINTAH']);
    // An empty assistance list must come through as empty, and not be turned into the "no
    // assistance" answer that the fixture carries as text.
    const none = fx.fixtureCopy(fx.postpartumMotherDetail);
    none.pendampingan.bantuan_pemerintah = [];
    expect(PostpartumMotherDetail.fromJson(wire(none)).pendampingan.bantuanPemerintah).toEqual([]);
    expect(d.verifikator.catatanVerifikasi).toBe(
      'Foto dokumentasi kurang jelas, mohon diunggah ulang.',
    );
  });

  // "maksud_kunjungan" is not read for this kind, so even the number 12 does no harm and nothing
  // is stored. The referrals are stricter than for a pregnant mother, where a null
  // "rujukan_bansos" is accepted. "melahirkan_anak_ke" has to be text although it looks like a
  // count, so a bare 1 fails.
  runCases(PostpartumMotherDetail.fromJson, fx.postpartumMotherDetail, [
    ['intervensi_persalinan.rujukan_bansos', 'null', 'fails'],
    ['intervensi_persalinan.rujukan_kesehatan', ABSENT, 'fails'],
    ['pendampingan.maksud_kunjungan', '"PENDATAAN"', { value: undefined }],
    ['pendampingan.maksud_kunjungan', '12', { value: undefined }],
    ['pendampingan.rw', '"8"', 'fails'],
    ['persalinan.id_pendampingan_ibu_pasca_persalinan', '"37"', 'fails'],
    ['persalinan.tanggal_melahirkan', '"27/02/2024"', 'fails'],
    ['persalinan.melahirkan_anak_ke', '1', 'fails'],
    ['istri.nama_lengkap', 'null', 'fails'],
    ['verifikator.catatan_verifikasi', ABSENT, { value: null }],
  ]);
});

describe('bride-and-groom detail', () => {
  it('decodes the full reply', () => {
    // This reply has no "pendampingan" block around the visit: "rt" and the dates lie at the top
    // level beside the persons.
    const d = BridegroomDetail.fromJson(wire(fx.bridegroomDetail));
    expect(d.tanggalRencanaPernikahan).toMatchObject({ year: 2024, month: 6, day: 15 });
    expect(d.catinLakiLaki.fullName).toBe('Rendi Firmansyah');
    expect(d.catinPerempuan.fullName).toBe('Enéng Sri Wahyuni');
    expect(d.rt).toBe(3);
    expect(d.verifikator.updatedAt).toMatchObject({ year: 2024, month: 3, day: 7 });
  });

  // The id is accepted as the number 42 here, while the toddler reply needs its visit id as text.
  // A wedding date may carry a time of day but may not be empty. With "rt", 3 is stored, while "3"
  // and 3.0 both fail.
  runCases(BridegroomDetail.fromJson, fx.bridegroomDetail, [
    ['tanggal_rencana_pernikahan', '""', 'fails'],
    ['tanggal_rencana_pernikahan', '"2024-06-15 09:00:00"', 'passes'],
    ['rt', '"3"', 'fails'],
    ['rt', '3', { value: 3 }],
    ['rt', '3.0', 'fails'],
    ['maksud_kunjungan', ABSENT, 'fails'],
    ['id', '42', 'passes'],
    ['bantuan_pemerintah', '[]', { value: [] }],
    ['bantuan_pemerintah_lainnya', ABSENT, { value: null }],
    ['dokumentasi_pendampingan', 'null', 'fails'],
    ['catin_perempuan.tanggal_lahir', '"25-11-2002"', 'fails'],
    ['verifikator', ABSENT, 'fails'],
  ]);
});

/**
 * `dropped` names the person block that is decoded but not kept, and null means that the kind
 * keeps both persons. The decoders are held here without their classes, which works because
 * `fromJson` returns a function already tied to its class.
 */
const listKinds = [
  {
    name: 'toddler',
    decode: ListReportToddlerResponse.fromJson,
    fixture: fx.toddlerList,
    item: Toddler,
    dropped: 'ibu',
  },
  {
    name: 'pregnant mother',
    decode: ListReportPregnantMotherResponse.fromJson,
    fixture: fx.pregnantMotherList,
    item: PregnantMother,
    dropped: 'suami',
  },
  {
    name: 'postpartum mother',
    decode: ListReportPostpartumMotherResponse.fromJson,
    fixture: fx.postpartumMotherList,
    item: PostpartumMother,
    dropped: 'suami',
  },
  {
    name: 'bride and groom',
    decode: ListReportBridegroomResponse.fromJson,
    fixture: fx.bridegroomList,
    item: Bridegroom,
    dropped: null,
  },
] as const;

// The whole block runs once per kind, so the tests inside may rely only on what the four lists
// share.
describe.each(listKinds)('$name list page', ({ decode, fixture, item, dropped }) => {
  it('decodes every item in server order, without the dropped person', () => {
    const page = decode(wire(fixture)) as { data: readonly Record<string, unknown>[] };
    expect(page.data.map((i) => i.id)).toEqual(fixture.data.map((i) => i.id));
    for (const i of page.data) {
      expect(i).toBeInstanceOf(item);
      expect(i.kota).toMatchObject({ id: '3204', name: 'KABUPATEN BANDUNG' });
      // `in` is stricter than comparing with undefined: the record may not even carry the key.
      if (dropped) expect(dropped in i).toBe(false);
    }
  });

  // The cases change the third item, so each list fixture needs at least three. That also shows
  // that one bad item fails the page even when good ones come before it. Only a real list is
  // accepted for "data"; an empty one is a valid page.
  it.each<[string, Raw, Expect]>([
    ['data.2.pendampingan_ke', '"1"', 'fails'],
    ['data.2.pendampingan_ke', '1.0', 'fails'],
    ['data.2.pendampingan_ke', '1', { value: 1 }],
    ['data.2.tanggal_kunjungan', '"07-03-2024"', 'fails'],
    ['data.2.desa', ABSENT, 'fails'],
    ['data.2.desa.nama', '7', 'fails'],
    ['data.2.id', '3', 'fails'],
    ['data.2', '"item"', 'fails'],
    ['data', 'null', 'fails'],
    ['data', ABSENT, 'fails'],
    ['data', '{}', 'fails'],
    ['data', '[]', { value: [] }],
  ])('%s = %s %s', (path, raw, expected) => {
    const body = mutated(fixture, path, raw);
    const run = () => decode(parseJson(body));
    if (expected === 'fails') expectDecodeFailure(run);
    else if (expected !== 'passes') expect(storedAt(run(), path)).toEqual(expected.value);
  });

  it('keeps a page of ten in server order', () => {
    const one = fixture.data[0]!;
    // The copies differ only in their ids, "r-0" to "r-9", because with equal ids a changed order
    // would go unnoticed.
    const ten = { data: Array.from({ length: 10 }, (_, n) => ({ ...one, id: `r-${n}` })) };
    const page = decode(wire(ten)) as { data: readonly { id: string }[] };
    expect(page.data.map((i) => i.id)).toEqual(ten.data.map((i) => i.id));
  });
});

describe('list items per kind', () => {
  // Decodes the toddler list with one key changed and lets the error through, so the tests can
  // expect the throw themselves.
  const toddlerPage = (path: string, raw: Raw) =>
    ListReportToddlerResponse.fromJson(parseJson(mutated(fx.toddlerList, path, raw)));

  it('reads the purpose and the persons each kind keeps', () => {
    const t = ListReportToddlerResponse.fromJson(wire(fx.toddlerList)).data[0]!;
    expect(t.maksudKunjungan).toBe('PEMANTAUAN');
    expect(t.baduta.fullName).toBe('Muhammad Rafa Alfarizqi');
    const p = ListReportPregnantMotherResponse.fromJson(wire(fx.pregnantMotherList)).data[0]!;
    expect(p.bumil.fullName).toBe('Neng Euis Kurniasih');
    const b = ListReportBridegroomResponse.fromJson(wire(fx.bridegroomList)).data[0]!;
    expect([b.catinLakiLaki.fullName, b.catinPerempuan.fullName]).toEqual([
      'Rendi Firmansyah',
      'Enéng Sri Wahyuni',
    ]);
  });

  it('a plain visit date is local midnight of that day', () => {
    // The date has no time or zone on the wire. Reading it as UTC could move it to another day on
    // a phone in a different zone, so day, hour and `isUtc` are checked together.
    const t = ListReportToddlerResponse.fromJson(wire(fx.toddlerList)).data[0]!;
    expect(t.tanggalKunjungan).toMatchObject({
      year: 2024,
      month: 3,
      day: 7,
      hour: 0,
      isUtc: false,
    });
  });

  it('a toddler item needs its purpose; a postpartum item ignores one', () => {
    expect(() => toddlerPage('data.0.maksud_kunjungan', ABSENT)).toThrow();
    const postpartum = ListReportPostpartumMotherResponse.fromJson(
      parseJson(mutated(fx.postpartumMotherList, 'data.0.maksud_kunjungan', '"PENDATAAN"')),
    ).data[0]!;
    // Checks for the key itself, as a stored undefined would also mean that the purpose had been
    // read.
    expect('maksudKunjungan' in postpartum).toBe(false);
  });

  it('a malformed dropped person fails the page', () => {
    // The mother is missing from the finished toddler item, but her block still goes through
    // `Resident.fromJson`, where "nik" is required. The second half does the same for a husband
    // whose date is written day first.
    expect(() => toddlerPage('data.1.ibu.nik', ABSENT)).toThrow();
    expect(() =>
      ListReportPregnantMotherResponse.fromJson(
        parseJson(mutated(fx.pregnantMotherList, 'data.2.suami.tanggal_lahir', '"02-12-1995"')),
      ),
    ).toThrow();
  });
});

describe('other server records', () => {
  it('banners keep their picture addresses in server order', () => {
    const r = BannerResponse.fromJson(wire(fx.banners));
    expect(r.data.map((b) => b.gambar)).toEqual(fx.banners.data.map((b) => b.gambar));
    // The title is read for its type only: it is missing from the record, yet the table below
    // expects a null title to fail.
    expect('judul' in r.data[0]!).toBe(false);
  });

  it('report locations drop items without a coordinate and keep ""', () => {
    const r = ReportDistributionResponse.fromJson(wire(fx.reportDistribution));
    const kinds = fx.reportDistribution.data.map((i) => i.jenis_laporan);
    // Of the five positions used here, 0, 1 and 4 remain. Only null counts as no coordinate, so
    // the last one stays although both of its coordinates are "".
    expect(r.data.map((i) => i.jenisLaporan)).toEqual([kinds[0], kinds[1], kinds[4]]);
    expect(r.data[2]).toMatchObject({ latitude: '', longitude: '', tpk: 'Lilis Suryani' });
    expect(r.data[0]!.tanggal).toMatchObject({ year: 2024, month: 3, day: 7 });
  });

  it('the last toddler data shares the baby-at-birth record', () => {
    // The reply has its own visit block but the same birth block as the toddler detail, so a
    // change to `BabyAtBirth` affects both decoders.
    const t = ToddlerDataAvailable.fromJson(wire(fx.toddlerDataAvailable));
    expect(t.pendampingan.anakKe).toBe(2);
    expect(t.bayiSaatLahir).toBeInstanceOf(BabyAtBirth);
    expect(t.intervensi.inisiasiMenyusuDini).toBe('YA');
    expect(t.ibu.nik).toBe('3204105408960003');
  });

  it('the resident search keeps every person in server order', () => {
    const r = SearchResidentResponse.fromJson(wire(fx.searchResident));
    expect(r.data.map((p) => p.nik)).toEqual(fx.searchResident.data.map((p) => p.nik));
    // The flag comes straight from the reply and is stored as a boolean or null; comparing the
    // whole list also ties each flag to its person.
    expect(r.data.map((p) => p.isToddler)).toEqual([false, false, true, true]);
  });

  // Each row gives a title, a decoder, its fixture, the key path, the raw text and the outcome.
  // Only the title is printed, so it has to say what the row is about. The rows on location ids
  // and titles cover keys that are checked but not kept, and "data.4" as `[]` shows that a list
  // does not pass for an object.
  it.each<[string, Decode, unknown, string, Raw, Expect]>([
    ['banner id as text', BannerResponse.fromJson, fx.banners, 'data.0.id', '"1"', 'fails'],
    ['banner id 1.0', BannerResponse.fromJson, fx.banners, 'data.0.id', '1.0', 'fails'],
    ['banner title null', BannerResponse.fromJson, fx.banners, 'data.1.judul', 'null', 'fails'],
    ['banner list empty', BannerResponse.fromJson, fx.banners, 'data', '[]', { value: [] }],
    ['banner list null', BannerResponse.fromJson, fx.banners, 'data', 'null', 'fails'],
    // The item would be dropped, but its bad date still fails the reply.
    [
      'dropped location, bad date',
      ReportDistributionResponse.fromJson,
      fx.reportDistribution,
      'data.2.tanggal',
      '"05/03/2024"',
      'fails',
    ],
    [
      'location id as number',
      ReportDistributionResponse.fromJson,
      fx.reportDistribution,
      'data.3.id',
      '9',
      'fails',
    ],
    [
      'location latitude as number',
      ReportDistributionResponse.fromJson,
      fx.reportDistribution,
      'data.0.latitude',
      '-6.93',
      'fails',
    ],
    [
      'location item not an object',
      ReportDistributionResponse.fromJson,
      fx.reportDistribution,
      'data.4',
      '[]',
      'fails',
    ],
    [
      'locations not a list',
      ReportDistributionResponse.fromJson,
      fx.reportDistribution,
      'data',
      '{}',
      'fails',
    ],
    [
      'locations empty',
      ReportDistributionResponse.fromJson,
      fx.reportDistribution,
      'data',
      '[]',
      { value: [] },
    ],
    [
      'search empty',
      SearchResidentResponse.fromJson,
      fx.searchResident,
      'data',
      '[]',
      { value: [] },
    ],
    ['search null', SearchResidentResponse.fromJson, fx.searchResident, 'data', 'null', 'fails'],
    [
      'search person without name',
      SearchResidentResponse.fromJson,
      fx.searchResident,
      'data.3.nama_lengkap',
      ABSENT,
      'fails',
    ],
    [
      'last toddler, previous birth null',
      ToddlerDataAvailable.fromJson,
      fx.toddlerDataAvailable,
      'pendampingan.tanggal_lahir_anak_sebelumnya',
      'null',
      { value: null },
    ],
    [
      'last toddler, birth order null',
      ToddlerDataAvailable.fromJson,
      fx.toddlerDataAvailable,
      'pendampingan.anak_ke',
      'null',
      'fails',
    ],
    [
      'last toddler, height as text',
      ToddlerDataAvailable.fromJson,
      fx.toddlerDataAvailable,
      'pendampingan.tinggi_badan_ibu',
      '"151"',
      'fails',
    ],
    [
      'last toddler without mother',
      ToddlerDataAvailable.fromJson,
      fx.toddlerDataAvailable,
      'ibu',
      ABSENT,
      'fails',
    ],
    [
      'last toddler, baby length as number',
      ToddlerDataAvailable.fromJson,
      fx.toddlerDataAvailable,
      'bayi_saat_lahir.pb_bayi',
      '49',
      'fails',
    ],
  ])('%s', (_, decode, fixture, path, raw, expected) => {
    const body = mutated(fixture, path, raw);
    // The path is resolved against each row's own fixture, so a row must pair a decoder with the
    // fixture of the same reply.
    const run = () => decode(parseJson(body));
    if (expected === 'fails') expectDecodeFailure(run);
    else if (expected !== 'passes') expect(storedAt(run(), path)).toEqual(expected.value);
  });
});
