/*
 * Holds the seeded demo data to the rules of the app that will read it. One app instance, built
 * while the module loads, supplies the reports from which the test cases are listed. The first
 * group decodes each report as its kind's wizard would, loads it into that kind's form and tests
 * the answers step by step. The second group compares areas, positions and accounts with one
 * another, then decodes the photos as PNG data.
 */
import { describe, expect, test } from 'vitest';
import { kindDefinition } from '../src/kinds';
import { assistanceChoices, diseaseChoices, validatorOf } from '../src/kinds/common_steps';
import { inputProviders, type InputProvider } from '../src/provider/report/input_provider';
import { inflateSync } from 'node:zlib';
import { demoAccounts } from './accounts';
import { createStandInApp } from './app';
import { areas, supportOf } from './data';

// Every seeded report as its edit wizard sees it: each answer is one the wizard itself could
// have given, so the demo reports can be edited and saved without answering anew.
const { data } = createStandInApp();

describe.each(data.reports.map((r) => [r.id, r] as const))('the seeded report %s', (_, report) => {
  const def = kindDefinition(report.kind);
  // The kind is known only at run time, so the casts give the form classes one common constructor
  // type. This one form serves all the step tests of the report, which only read it.
  const form = new (inputProviders[report.kind] as unknown as new () => InputProvider<never>)();
  const detail = def.decodeDetail(report.detail as never);
  form.blankInitialize();
  form.valueInitialize({ from: 'server', detail: detail as never });
  // An unset member reads as an empty string, so the conditions and checks below need no separate
  // case for it.
  const text = (member: string) => (form.isSet(member) ? form.value(member) : '');

  test.each(def.wizard.steps.map((s) => [s.title, s] as const))('step %s', (_, step) => {
    const wrong: string[] = [];
    for (const field of step.fields) {
      // A question hidden by the other answers is never asked, so whatever it holds is not judged.
      if (field.shownWhen && !field.shownWhen.test(text)) continue;
      const value = text(field.member);
      if (field.kind.type === 'choice' && !field.kind.options.includes(value)) {
        wrong.push(`${field.label}: "${value}" is none of ${field.kind.options.join(' | ')}`);
      } else if (field.kind.type === 'tags') {
        // Only the mother's disease history is a tag field of a step.
        const tags = def.wizard.serverDiseaseHistory?.(detail as never) ?? [];
        for (const tag of tags)
          if (!(diseaseChoices as readonly string[]).includes(tag))
            wrong.push(`${field.label}: "${tag}"`);
        if (tags.some((t) => t.includes('LAINNYA')) && text(field.kind.otherMember) === '')
          wrong.push(`${field.label} Lainnya: empty`);
      } else if (field.kind.type === 'date' && field.member !== 'visitDate') {
        // The calendar offered the day of the visit onwards, or up to it.
        const visit = text('visitDate');
        // Dates are compared as text, which orders days correctly only while they are written year
        // first with zero padding. The visit day itself passes both ways: for a visit on
        // 2024-05-10, a future date of 2024-05-10 is accepted and 2024-05-09 is reported.
        if (value === '' || (field.kind.isFutureDate ? value < visit : value > visit))
          wrong.push(`${field.label}: "${value}" against the visit on ${visit}`);
      } else {
        // Also reached by a choice whose value is among its options and by the visit date itself,
        // so both still go through the field's validator.
        const message = validatorOf(field)(value);
        if (message !== null) wrong.push(`${field.label}: "${value}": ${message}`);
      }
    }
    // The additional step's assistance tags live outside its fields.
    if (step.page === 'AdditionalInformationPage') {
      if (def.wizard.serverAssistance(detail as never).length === 0)
        wrong.push('Bantuan Pemerintah: none chosen');
      for (const tag of def.wizard.serverAssistance(detail as never)) {
        if (!(assistanceChoices as readonly string[]).includes(tag))
          wrong.push(`Bantuan Pemerintah: "${tag}"`);
      }
      const other = text('anotherGovernmentAssistance');
      if (def.wizard.serverAssistance(detail as never).includes('LAINNYA') && other === '')
        wrong.push('Bantuan Pemerintah Lainnya: empty');
    }
    if (step.resident?.smokingMember) {
      // Upper-casing lets "Ya" and "YA" both pass, while an unanswered question fails as an empty
      // string.
      const smoking = text(step.resident.smokingMember).toUpperCase();
      if (!['YA', 'TIDAK'].includes(smoking)) wrong.push(`Perilaku Merokok: "${smoking}"`);
    }
    // Comparing the whole list makes one failure show every bad answer of the step.
    expect(wrong).toEqual([]);
  });

  test('it has a photo, as the wizard sends none without', () => {
    expect(def.wizard.serverPhotos(detail as never).length).toBeGreaterThan(0);
  });
});

describe('the demo data lies where the app and the map put it', () => {
  const worker = [...data.accounts.values()].find((a) => a.account.role === 'tpk')!;
  const area = (id: string) => areas.find((a) => a.id === id)!;
  // Edges count as inside, so a point on latitude -7.38 lies in both districts.
  const inside = (id: string, latitude: number, longitude: number) => {
    const b = area(id).bounds;
    return latitude >= b.south && latitude <= b.north && longitude >= b.west && longitude <= b.east;
  };
  // The distribution map opens here.
  const mapCentre = [-7.3162, 110.1755] as const;

  test("every seeded report stands in the field worker's own area, as its edit keeps it", () => {
    const p = worker.profile!;
    const own = data.reports.filter((r) => r.owner === worker.account.id);
    // Equal lengths prove that no report belongs to another account.
    expect(own).toHaveLength(data.reports.length);
    expect(new Set(own.map((r) => [r.cityId, r.districtId, r.villageId].join('/')))).toEqual(
      new Set([[p.kota_id, p.kecamatan_id, p.desa_kelurahan_id].join('/')]),
    );
  });

  test('every seeded position lies within its village, district and city', () => {
    const placed = data.reports.filter((r) => r.latitude !== null);
    // Without this, the check below would pass on an empty list if no report had a position.
    expect(placed.length).toBeGreaterThan(0);
    const outside = placed.filter((r) =>
      [r.villageId, r.districtId, r.cityId].some(
        (id) => !inside(id, Number(r.latitude), Number(r.longitude)),
      ),
    );
    expect(outside.map((r) => r.id)).toEqual([]);
  });

  test("each area lies within the one above it, and the map's position in the worker's village", () => {
    for (const a of areas.filter((x) => x.parent !== null)) {
      const b = a.bounds;
      // Opposite corners are enough for a rectangle, and the id in the pair names the area when
      // the comparison fails.
      expect([
        a.id,
        inside(a.parent!, b.south, b.west) && inside(a.parent!, b.north, b.east),
      ]).toEqual([a.id, true]);
    }
    expect(inside(worker.profile!.desa_kelurahan_id, ...mapCentre)).toBe(true);
  });

  test.each(demoAccounts.filter((a) => a.area !== null).map((a) => [a.username, a] as const))(
    "%s's assigned area holds its own point, the map's position and the reports",
    (_, account) => {
      const { id, latitude, longitude } = account.area!;
      expect(inside(id, Number(latitude), Number(longitude))).toBe(true);
      expect(inside(id, ...mapCentre)).toBe(true);
      // A four-character id such as 3201 is a city; the longer 320101 is compared with the
      // district.
      const field = id.length === 4 ? 'cityId' : 'districtId';
      expect(data.reports.every((r) => r[field] === id)).toBe(true);
    },
  );

  test.each(data.reports.map((r) => [r.id, r] as const))(
    'the photos of %s are PNG pictures',
    async (_, report) => {
      // The handler is called directly, so no token is needed. It belongs to a fresh app, so photo
      // names must come out the same in every instance, as those built from the report id do.
      const route = createStandInApp().routes.find((r) => r.path === '/storage/:name')!;
      const photos = supportOf(report).dokumentasi_pendampingan as string[];
      for (const path of photos) {
        const name = path.slice(path.lastIndexOf('/') + 1);
        const reply = await route.handle({ params: { name } } as never);
        expect(reply.contentType).toBe('image/png');
        const png = Buffer.from(reply.raw as Buffer);
        expect(png.subarray(0, 8)).toEqual(
          Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        );
        // The picture data inflates to one filtered row of RGB per line.
        const width = png.readUInt32BE(16);
        // The header chunk comes first: 8 signature bytes, 4 of length and 4 of type put the width
        // at 16 and the height at 20.
        const height = png.readUInt32BE(20);
        const idat = png.indexOf('IDAT');
        // A chunk's length sits in the four bytes before its type. Reading one chunk is enough
        // only while all the picture data is in a single IDAT.
        const length = png.readUInt32BE(idat - 4);
        const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + length));
        // The extra byte per row is its filter type: 320 by 240 gives 240 * 961 = 230640 bytes.
        expect(pixels.length).toBe(height * (1 + width * 3));
      }
    },
  );
});
