/*
 * Checks the wizard's form states against the kinds' own definitions and fixtures. The first block
 * runs the same tests for the four kinds: a fresh state, the clearing, a fill from the server
 * detail and a fill from the phone's database, where toReport then shows what the save would send
 * or store. The later blocks pin single cases: missing values, sources with nothing loaded and the
 * rules the save applies to the form. The tables at the top hold what differs between the kinds,
 * so a renamed member or section has to be followed there.
 */
import { describe, expect, test } from 'vitest';
import { detailFixtures, fixtureCopy } from '../../../fixtures';
import { memoryDatabase } from '../../../test/memory_database';
import { samplePerson, sampleReport } from '../../../fixtures/local_rows';
import { kindDefinition, type Kind } from '../../kinds';
import { TextEditingController } from '../../utils/form';
import { DatabaseProvider } from '../database_provider';
import { createAppContext } from '../../my_app';
import { memoryServices } from '../../../test/memory_services';
import { memoryCrashReporter } from '../../platform/crash_reporter/memory';
import type { StateType } from '../../state/state_tree';
import {
  BridegroomInputProvider,
  inputProviders,
  loadedSource,
  PostpartumMotherInputProvider,
  PregnantMotherInputProvider,
  ToddlerInputProvider,
  UnsetValueError,
  type InputProvider,
} from './input_provider';

const allKinds: Kind[] = ['bridegroom', 'pregnantMother', 'postpartumMother', 'toddler'];

/**
 * The cast is needed because the compiler does not tie the class looked up by a generic kind to
 * InputProvider of that kind.
 */
function formOf<K extends Kind>(kind: K): InputProvider<K> {
  const Type = inputProviders[kind] as unknown as new () => InputProvider<K>;
  return new Type();
}

const controllers = (form: InputProvider<Kind>) =>
  form.members.filter((m) => m.kind === 'controller').map((m) => m.name);

// The plain texts and what a fresh form state holds in each; undefined is unset.
const plainTexts: Record<Kind, Record<string, string | undefined>> = {
  bridegroom: { smokingBehavior: 'YA' },
  pregnantMother: { historyOfDisease: undefined },
  postpartumMother: {},
  toddler: {},
};
/**
 * Plain texts expected in the four kinds alike. The position starts as an empty string, while the
 * region ids and the assistance tags start unset and throw when read.
 */
const common = {
  cityId: undefined,
  districtId: undefined,
  villageId: undefined,
  governmentAssistance: undefined,
  latitude: '',
  longitude: '',
};

// Per kind, each shown person: member prefix, detail section, and whether the phone joins it
// into the stored record ("first") or gives its cached row ("second").
const persons: Record<Kind, [prefix: string, section: string, phone: 'first' | 'second'][]> = {
  bridegroom: [
    ['male', 'catin_laki_laki', 'first'],
    ['female', 'catin_perempuan', 'second'],
  ],
  pregnantMother: [
    ['pregnantMother', 'bumil', 'first'],
    ['husband', 'suami', 'second'],
  ],
  postpartumMother: [
    ['wife', 'istri', 'first'],
    ['husband', 'suami', 'second'],
  ],
  toddler: [
    ['toddler', 'balita', 'first'],
    ['mother', 'ibu', 'second'],
  ],
};
/**
 * Member suffix, key in the server's section, field of the phone's person row. With the prefix
 * "toddler" the first entry pairs toddlerName with nama_lengkap in balita, or with fullName from
 * the phone.
 */
const personKeys = [
  ['Name', 'nama_lengkap', 'fullName'],
  ['BirthPlace', 'tempat_lahir', 'birthPlace'],
  ['BirthDate', 'tanggal_lahir', 'birthDate'],
  ['Address', 'alamat', 'address'],
] as const;

// The record's person NIK fields and the detail section each comes from.
const nikSections: Record<string, string> = {
  'pendampingan[nik_ibu]': 'ibu',
  'pendampingan[nik_baduta]': 'balita',
  'pendampingan[nik_bumil]': 'bumil',
  'pendampingan[nik_suami]': 'suami',
  'pendampingan[nik_istri]': 'istri',
  'pendampingan[nik_laki_laki]': 'catin_laki_laki',
  'pendampingan[nik_perempuan]': 'catin_perempuan',
};

/**
 * The text a form field is expected to hold for a JSON value: null and a missing key give "", and
 * the number 3 gives "3".
 */
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

describe.each(allKinds)('the form state of %s', (kind) => {
  const def = kindDefinition(kind);

  test('a fresh state: empty controllers, unset region ids and tags, an empty position', () => {
    const form = formOf(kind);
    for (const name of controllers(form)) {
      expect(form.controller(name)).toBeInstanceOf(TextEditingController);
      expect(form.controller(name).text).toBe('');
    }
    for (const [name, initial] of Object.entries({ ...common, ...plainTexts[kind] })) {
      if (initial === undefined) {
        expect(() => form.value(name)).toThrow(UnsetValueError);
        expect(form.isSet(name)).toBe(false);
      } else {
        expect(form.value(name)).toBe(initial);
      }
    }
    // The two failures differ: cityId is in the table but is a plain text, so asking for its
    // controller is a type error, while noSuchMember is not in the table at all.
    expect(() => form.controller('cityId')).toThrow(TypeError);
    expect(() => form.value('noSuchMember')).toThrow(RangeError);
  });

  test('blankInitialize clears a filled state but for the region ids and the smoking answer', () => {
    const form = formOf(kind);
    // Each member gets a text of its own, such as "cityId!", so a value kept under the wrong name
    // would show.
    for (const m of form.members) form.setValue(m.name, `${m.name}!`);
    form.blankInitialize();
    for (const m of form.members) {
      // smokingBehavior exists in the bridegroom's form alone; for the other kinds that entry
      // matches no member.
      const kept = ['cityId', 'districtId', 'villageId', 'smokingBehavior'].includes(m.name);
      // The name travels with the value so that a failing comparison tells which member it was.
      expect([m.name, form.value(m.name)]).toEqual([m.name, kept ? `${m.name}!` : '']);
    }
  });

  test('valueInitialize from the server detail fills what the save sends back', () => {
    const json = fixtureCopy(detailFixtures[kind]) as Record<string, unknown>;
    const form = formOf(kind);
    // The clearing turns unset plain texts such as the assistance tags into "". The fill does not
    // write them, and toReport would throw on a text that is still unset.
    form.blankInitialize();
    form.valueInitialize({ from: 'server', detail: def.decodeDetail(json) as never });
    // Neither the clearing nor the fill writes the region ids, so the test does it in place of the
    // first step.
    form.setValue('cityId', 'kota');
    form.setValue('districtId', 'kecamatan');
    form.setValue('villageId', 'desa');

    const sent = form.toReport().toJson();
    const section = (name: string) => (json[name] ?? {}) as Record<string, unknown>;
    const fromStep: Record<string, string> = {
      'pendampingan[kota_id]': 'kota',
      'pendampingan[kecamatan_id]': 'kecamatan',
      'pendampingan[desa_kelurahan_id]': 'desa',
      // Written by the tags and the last step, not by a fill.
      'pendampingan[bantuan_pemerintah]': '',
      'riwayat_kondisi_kehamilan[riwayat_penyakit_ibu]': '',
      'pendampingan[latitude]': '',
      'pendampingan[longitude]': '',
      // The server does not keep it.
      'riwayat_kondisi_kehamilan[riwayat_penyakit_ibu_lainnya]': '',
    };
    for (const [formKey, value] of sent) {
      // Splits the form key: "pendampingan[nik_ibu]" gives the part pendampingan and the key
      // nik_ibu. That key is listed in nikSections, so its value is expected from json.ibu.nik. A
      // key not listed in either table is looked up in its own section, and failing that at the
      // top level of the reply.
      const [, part, key] = /^(\w+)\[(\w+)\]$/.exec(formKey)!;
      let expected: string;
      if (formKey in fromStep) expected = fromStep[formKey]!;
      else if (formKey in nikSections) expected = asText(section(nikSections[formKey]!).nik);
      else if (key! in section(part!)) expected = asText(section(part!)[key!]);
      else expected = asText(json[key!]);
      expect([formKey, value]).toEqual([formKey, expected]);
    }
    // The record carries no person details, so what the fill did with the person sections is read
    // from the form's members instead.
    for (const [prefix, part] of persons[kind]) {
      for (const [suffix, key] of personKeys) {
        expect(form.value(prefix + suffix)).toBe(asText(section(part)[key]));
      }
    }
  });

  test('valueInitialize from the phone fills what was stored', async () => {
    const database = memoryDatabase();
    const change: Record<string, string> = {};
    // The save files the one weight as mature or premature according to the age. The stored row
    // must already agree with that rule, or the round trip would change it.
    if (kind === 'toddler')
      Object.assign(change, { age: 'MATURE (CUKUP BULAN)', prematureWeight: '' });
    // A fresh state holds "YA" and the clearing keeps it, so "TIDAK" proves that the fill wrote
    // the answer.
    if (kind === 'bridegroom') change.smokingBehavior = 'TIDAK';
    const stored = sampleReport(kind, change) as unknown as Record<string, string>;
    const niks = {
      first: stored[def.record.schema.personColumn]!,
      second: stored[def.secondPersonColumn]!,
    };
    // The two persons have different names, so rows swapped between the first and second person
    // would fail the comparison at the end.
    const first = samplePerson(niks.first, { fullName: 'Siti Aminah', birthDate: '1996-01-31' });
    const second = samplePerson(niks.second, { fullName: 'Budi Santoso', address: 'Jl. Melati 3' });
    await database.insertCacheResidentsTransaction([first, second]);
    const id = await database.insertReport(def.table, stored as never);
    const provider = new DatabaseProvider(database, memoryCrashReporter());
    // Loads the stored record and its person into the provider. loadedSource takes both from there
    // and fails if nothing was loaded.
    await provider.getReportOf(kind, id);

    const form = formOf(kind);
    form.blankInitialize();
    // For the phone, loadedSource asks the context for the database provider and nothing else, so
    // a read that returns it for whatever type is enough.
    form.valueInitialize(loadedSource({ read: () => provider as never }, kind, 'phone'));
    // Not filled here: the wizard's loader copies the hamlet, RT and RW, the first step the
    // region ids and the last step the tags.
    for (const m of ['hamlet', 'neighborhood', 'neighborhoodGroup']) {
      // The "" is what the clearing left. Checking it before the write shows that the fill did not
      // touch this member.
      expect(form.value(m)).toBe('');
      form.setValue(m, stored[m]!);
    }
    for (const m of ['cityId', 'districtId', 'villageId', 'governmentAssistance']) {
      form.setValue(m, stored[m]!);
    }
    if (kind === 'pregnantMother') {
      expect(form.value('historyOfDisease')).toBe('');
      form.setValue('historyOfDisease', stored.historyOfDisease!);
    }
    // The report keeps its own position until the last step reads a new one.
    expect([form.value('latitude'), form.value('longitude')]).toEqual([
      stored.latitude,
      stored.longitude,
    ]);

    // Compared as database rows: stored row to form, form to record and record to columns must
    // give back the same values, so a column lost on the way fails here.
    expect(form.toReport().toDatabase()).toEqual(
      (stored as never as DatabaseRecordLike).toDatabase(),
    );
    const people = { first, second };
    for (const [prefix, , from] of persons[kind]) {
      for (const [suffix, , field] of personKeys) {
        expect([prefix + suffix, form.value(prefix + suffix)]).toEqual([
          prefix + suffix,
          people[from][field],
        ]);
      }
    }
  });
});

interface DatabaseRecordLike {
  toDatabase(): Record<string, unknown>;
}

describe('filling edge cases', () => {
  // The change is made to the raw reply before decoding, so the decoder's treatment of missing
  // keys and numbers is tested together with the fill.
  const toddlerDetail = (change: (json: Record<string, Record<string, unknown>>) => void) => {
    const json = fixtureCopy(detailFixtures.toddler) as unknown as Record<
      string,
      Record<string, unknown>
    >;
    change(json);
    return { from: 'server' as const, detail: kindDefinition('toddler').decodeDetail(json) };
  };

  // The server keeps the birth weight under two keys, the form in one field. With 3100 as mature
  // and null as premature the field reads "3100"; with both null it is empty, not "null".
  test.each([
    [3100, null, '3100'],
    [null, 2100, '2100'],
    [null, null, ''],
  ])('birth weights %s and %s fill the weight with "%s"', (mature, premature, weight) => {
    const form = new ToddlerInputProvider();
    form.valueInitialize(
      toddlerDetail((j) => {
        j.bayi_saat_lahir!.bb_bayi_mature_cukup_bulan = mature;
        j.bayi_saat_lahir!.bb_bayi_premature_belum_cukup_bulan = premature;
      }),
    );
    expect(form.weight.text).toBe(weight);
  });

  test('a server person without an address reads "-"; RT, RW and dates as text', () => {
    const form = new ToddlerInputProvider();
    form.valueInitialize(
      toddlerDetail((j) => {
        // The key is removed, not set to null, and the form is expected to show "-" in its place.
        delete j.balita!.alamat;
        Object.assign(j.pendampingan!, { rt: 3, rw: 12, tanggal_kunjungan: '2024-03-05' });
      }),
    );
    expect(form.toddlerAddress.text).toBe('-');
    expect([form.neighborhood.text, form.neighborhoodGroup.text]).toEqual(['3', '12']);
    expect(form.visitDate.text).toBe('2024-03-05');
  });

  test('a first pregnancy from the server leaves the three child fields empty', () => {
    const json = fixtureCopy(detailFixtures.pregnantMother) as unknown as Record<
      string,
      Record<string, unknown>
    >;
    // These keys are missing from the reply, and the form must then read "", not the text
    // "undefined".
    for (const k of [
      'usia_anak_terkecil',
      'jumlah_anak_dilahirkan',
      'jarak_kehamilan_sebelumnya',
    ]) {
      delete json.informasi_kehamilan![k];
    }
    delete json.intervensi_kehamilan!.rujukan_kesehatan;
    const form = new PregnantMotherInputProvider();
    form.valueInitialize({
      from: 'server',
      detail: kindDefinition('pregnantMother').decodeDetail(json),
    });
    expect([
      form.youngestChildAge.text,
      form.childrenBorn.text,
      form.pregnancySpacing.text,
      form.healthReferral.text,
    ]).toEqual(['', '', '', '']);
    expect(form.anotherGovernmentAssistance.text).toBe(
      String(json.pendampingan!.bantuan_pemerintah_lainnya ?? ''),
    );
  });

  test('from the phone, persons missing from the cache read empty, the mother "-", the NIK stays', async () => {
    const database = memoryDatabase();
    // No person is inserted, so the cache has no row for the mother or the husband. His NIK still
    // shows because it is a column of the report itself, while his name would have to come from
    // the person row.
    const id = await database.insertReport(
      'IbuHamil',
      sampleReport('pregnantMother', { husbandNIK: '3201011203880002' }),
    );
    const provider = new DatabaseProvider(database, memoryCrashReporter());
    await provider.getPregnantMother(id);
    const form = new PregnantMotherInputProvider();
    form.valueInitialize(
      loadedSource({ read: () => provider as never }, 'pregnantMother', 'phone'),
    );
    expect([form.pregnantMotherName.text, form.pregnantMotherAddress.text]).toEqual(['', '-']);
    expect([form.husbandNIK.text, form.husbandName.text]).toEqual(['3201011203880002', '']);
  });

  test('nothing loaded: valueInitialize fails before any member changes', () => {
    const context = createAppContext(memoryServices());
    const form = context.read(ToddlerInputProvider);
    form.blankInitialize();
    // Serves as the witness: a fill that stopped halfway could have replaced this text.
    form.motherName.text = 'typed';
    for (const from of ['server', 'phone'] as const) {
      // loadedSource is called inside the arrow function, so a throw while the source is being
      // built is caught by the expectation as well.
      expect(() => form.valueInitialize(loadedSource(context, 'toddler', from))).toThrow();
    }
    expect(form.motherName.text).toBe('typed');
  });

  test('reading a region id before the first step wrote it fails', () => {
    const form = new PostpartumMotherInputProvider();
    expect(() => form.villageId).toThrow(UnsetValueError);
    expect(() => form.toReport()).toThrow(UnsetValueError);
    // Assigning the property goes through setValue, which is what turns the member from unset to
    // set.
    form.villageId = '3201010001';
    expect(form.villageId).toBe('3201010001');
  });
});

describe('the record for the save', () => {
  // Brings a form to the point where toReport can run: the clearing gives the plain texts "", and
  // the region ids, which it skips, get "1". The type parameter keeps the concrete class, so
  // callers can still use members such as weight by name.
  const filled = <F extends { blankInitialize(): void; setValue(m: string, v: string): void }>(
    form: F,
  ): F => {
    form.blankInitialize();
    for (const m of ['cityId', 'districtId', 'villageId']) form.setValue(m, '1');
    return form;
  };

  // Age decides where the weight goes and child number whether the earlier birthdate stays. In the
  // first case 2600 is saved as the mature weight and child 1 loses the date; in the second it is
  // saved as premature and child 2 keeps 2019-01-01.
  test.each([
    ['MATURE (CUKUP BULAN)', '1', ['2600', ''], ''],
    ['PREMATURE (BELUM CUKUP BULAN)', '2', ['', '2600'], '2019-01-01'],
  ])('a toddler of age %s, child %s', (age, child, weights, previous) => {
    const form = filled(new ToddlerInputProvider());
    form.age.text = age;
    form.weight.text = '2600';
    form.childNumber.text = child;
    form.previousChildBirthdate.text = '2019-01-01';
    const report = form.toReport();
    expect([report.matureWeight, report.prematureWeight]).toEqual(weights);
    expect(report.previousChildBirthdate).toBe(previous);
    // The save's changes stay in the form.
    expect(form.previousChildBirthdate.text).toBe(previous);
  });

  test('a first pregnancy is saved without earlier children and with "TIDAK" in its history', () => {
    const form = filled(new PregnantMotherInputProvider());
    for (const c of ['childrenBorn', 'pregnancySpacing', 'youngestChildAge'] as const) {
      form[c].text = '3';
    }
    // This "YA" is there to be overwritten. With pregnancyTo at "1" the save rules set the four
    // history answers to "TIDAK" and empty the three child fields that were given "3".
    form.prematureBaby.text = 'YA';
    form.pregnancyTo.text = '1';
    const r = form.toReport();
    expect([r.childrenBorn, r.pregnancySpacing, r.youngestChildAge]).toEqual(['', '', '']);
    expect([r.prematureBaby, r.cesarean, r.fourTimesOrMore, r.problematicPregnancy]).toEqual([
      'TIDAK',
      'TIDAK',
      'TIDAK',
      'TIDAK',
    ]);
  });

  test('the smoking chip is saved upper-cased and outlives the clearing', () => {
    const form = filled(new BridegroomInputProvider());
    // Upper-casing applies to the record alone: the form still holds "Tidak" after toReport and
    // after the clearing.
    form.smokingBehavior = 'Tidak';
    expect(form.toReport().smokingBehavior).toBe('TIDAK');
    form.blankInitialize();
    expect(form.smokingBehavior).toBe('Tidak');
  });

  test('the four form states sit in the tree under their names', () => {
    const context = createAppContext(memoryServices());
    const types: StateType<object>[] = [
      BridegroomInputProvider,
      PregnantMotherInputProvider,
      PostpartumMotherInputProvider,
      ToddlerInputProvider,
    ];
    for (const Type of types) {
      expect(context.read(Type)).toBeInstanceOf(Type);
      // Two reads must give the same object, otherwise two steps of the wizard would fill separate
      // forms.
      expect(context.read(Type)).toBe(context.read(Type));
    }
  });
});
