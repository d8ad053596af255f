// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fixtureCopy, listFixtures } from '../../../../fixtures';
import { sampleReport } from '../../../../fixtures/local_rows';
import { ReportTable } from '../../../data/model/report_table';
import { Region } from '../../../data/model/region';
import { RegionInfo, UserInfo } from '../../../data/model/user_info';
import { kindDefinition, type Kind } from '../../../kinds';
import { customDateFormatMonth } from '../../../utils/date_utils';
import {
  cardTap,
  cardTitle,
  placeLine,
  reportContent,
  userArea,
  visitLine,
  type Area,
  type ReportItem,
} from './report_content';

/**
 * Fallback place handed to reportContent in every case. Stored and cached rows spread it into
 * their content, while a server row is mapped without it, so its names differ from those in
 * `place` and a mix-up of the two sources would show.
 */
const area: Area = { village: 'Mekarsari', district: 'Cibeureum', city: 'Kabupaten Sukamaju' };

/**
 * The row goes through the kind's own decoder because reportContent picks its branch by
 * instanceof; the bare fixture object would match no class and end in the TypeError.
 */
const serverRow = (kind: Kind): ReportItem =>
  kindDefinition(kind).decodeList(fixtureCopy(listFixtures[kind])).data[0]! as ReportItem;

/**
 * Built with the kind's record class so that the instanceof test against `def.record` matches. The
 * numeric id 7 must come out as the string '7', and the uneven case of 'SITI aminah' shows that
 * cardTitle capitalizes it to 'Siti Aminah'.
 */
const stored = (kind: Kind): ReportItem => {
  const report = sampleReport(kind, {
    accompanimentTo: '3',
    purposeOfVisit: 'KIE',
    visitDate: '2024-03-07',
  }) as unknown as Record<string, unknown>;
  const Report = kindDefinition(kind).record as unknown as new (init: object) => ReportItem;
  return new Report({ ...report, id: 7, fullName: 'SITI aminah' });
};

/**
 * A cached row yields an empty id and no purpose: 'KIE' is set here, yet the expected line stays
 * 'Kunjungan Ke-4'. The visit number is given as the number 4 to cover its conversion to text.
 */
const cached = (category: string, second: string | null): ReportItem =>
  new ReportTable({
    status: 'Ditolak',
    accompanimentTo: 4,
    purposeOfVisit: 'KIE',
    visitDate: '2024-02-01',
    firstPersonFullName: 'rendi firmansyah',
    secondPersonFullName: second,
    category,
  });

/**
 * Server rows name their own place, and placeLine keeps its upper case as it is; only person names
 * are capitalized.
 */
const place = 'Desa CIBIRU WETAN, Kec. CILEUNYI, KABUPATEN BANDUNG';
const ownPlace = 'Desa Mekarsari, Kec. Cibeureum, Kabupaten Sukamaju';

describe('a report card over source and kind', () => {
  // Each item is a function, so a row is built inside its own test and a decoding error fails that
  // case alone instead of the whole table.
  it.each([
    // source, kind, item, id, title, status, visit line, place, date
    [
      'server',
      'toddler',
      () => serverRow('toddler'),
      '9b6f2c1e-4d7a-4e0b-9a51-2f3c8d1e7a01',
      'Muhammad Rafa Alfarizqi',
      'Disetujui',
      'Kunjungan Ke-2 • PEMANTAUAN',
      place,
      '7 Maret 2024',
    ],
    [
      'server',
      'pregnantMother',
      () => serverRow('pregnantMother'),
      '7c1d9e4a-2b3f-4c6d-8e9f-0a1b2c3d4e01',
      'Neng Euis Kurniasih',
      'Menunggu',
      'Kunjungan Ke-1 • PENDATAAN',
      place,
      '12 Maret 2024',
    ],
    [
      'server',
      'postpartumMother',
      () => serverRow('postpartumMother'),
      '3e8a7b6c-5d4e-4f3a-9b2c-1d0e9f8a7b01',
      'Ririn Rahmawati',
      'Ditolak',
      'Kunjungan Ke-1',
      place,
      '5 Maret 2024',
    ],
    [
      'server',
      'bridegroom',
      () => serverRow('bridegroom'),
      '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c01',
      'Rendi Firmansyah & Enéng Sri Wahyuni',
      'Menunggu',
      'Kunjungan Ke-1 • PENDATAAN',
      'Desa CINUNUK, Kec. CILEUNYI, KABUPATEN BANDUNG',
      '14 Maret 2024',
    ],
    [
      'stored',
      'toddler',
      () => stored('toddler'),
      '7',
      'Siti Aminah',
      'Menunggu Sinkronisasi',
      'Kunjungan Ke-3',
      ownPlace,
      '7 Maret 2024',
    ],
    [
      'stored',
      'pregnantMother',
      () => stored('pregnantMother'),
      '7',
      'Siti Aminah',
      'Menunggu Sinkronisasi',
      'Kunjungan Ke-3 • KIE',
      ownPlace,
      '7 Maret 2024',
    ],
    [
      'stored',
      'postpartumMother',
      () => stored('postpartumMother'),
      '7',
      'Siti Aminah',
      'Menunggu Sinkronisasi',
      'Kunjungan Ke-3',
      ownPlace,
      '7 Maret 2024',
    ],
    [
      'stored',
      'bridegroom',
      () => stored('bridegroom'),
      '7',
      'Siti Aminah',
      'Menunggu Sinkronisasi',
      'Kunjungan Ke-3 • KIE',
      ownPlace,
      '7 Maret 2024',
    ],
    [
      'cached',
      'toddler',
      () => cached('Balita', null),
      '',
      'Rendi Firmansyah',
      'Ditolak',
      'Kunjungan Ke-4',
      ownPlace,
      '1 Februari 2024',
    ],
    [
      'cached',
      'bridegroom',
      () => cached('Catin', 'eneng sri'),
      '',
      'Rendi Firmansyah & Eneng Sri',
      'Ditolak',
      'Kunjungan Ke-4',
      ownPlace,
      '1 Februari 2024',
    ],
  ] as const)('%s %s', (_source, _kind, item, id, title, status, visit, where, date) => {
    const content = reportContent(item(), area);
    expect(content.id).toBe(id);
    expect(cardTitle(content)).toBe(title);
    expect(content.status).toBe(status);
    // The purpose is appended only when it is neither null nor empty. A stored pregnantMother
    // gives 'Kunjungan Ke-3 • KIE', but a stored toddler with the same 'KIE' gives 'Kunjungan
    // Ke-3', because its definition leaves storedShowsPurpose off.
    expect(visitLine(content)).toBe(visit);
    expect(placeLine(content)).toBe(where);
    expect(customDateFormatMonth(content.visitDate)).toBe(date);
  });

  it('names the category of its kind, and of a cached row its own', () => {
    // Server and stored rows take the category from the kind's definition; a cached row carries it
    // as a field, which is passed on unchanged.
    expect(reportContent(serverRow('postpartumMother'), area).category).toBe(
      'Ibu Pasca Persalinan',
    );
    expect(reportContent(stored('bridegroom'), area).category).toBe('Catin');
    expect(reportContent(cached('Ibu Hamil', null), area).category).toBe('Ibu Hamil');
  });

  it('takes no row of another type', () => {
    // An empty object is an instance of none of the row classes, so the loop over the kinds runs
    // out and throws. The call is wrapped in a function so that expect can catch the error.
    expect(() => reportContent({} as ReportItem, area)).toThrow(TypeError);
  });
});

describe('the place of a row that has none of its own', () => {
  const region = new RegionInfo(
    new Region('3201', 'Kabupaten Sukamaju'),
    new Region('320101', 'Cibeureum'),
    new Region('3201010001', 'Mekarsari'),
  );
  // The reviewer case passes a full region on purpose: only the role can then account for its
  // empty area.
  it.each([
    ['a field worker: the assignment', 'tpk', region, area],
    [
      'a field worker before the profile is read: none',
      'tpk',
      null,
      { village: '', district: '', city: '' },
    ],
    ['a reviewer: none', 'admin_kota', region, { village: '', district: '', city: '' }],
  ] as const)('%s', (_, role, regionInfo, expected) => {
    const profile = {
      userInfo: new UserInfo('Siti', role),
      hasRegionInfo: regionInfo !== null,
      // With a null region this getter returns null despite its type, and destructuring that would
      // throw. The second case therefore also proves that userArea checks hasRegionInfo before it
      // reads regionInfo.
      get regionInfo() {
        return regionInfo!;
      },
    };
    expect(userArea(profile)).toEqual(expected);
  });
});

describe('a tap on a card', () => {
  it.each([
    // online, role, status, what happens
    [true, 'tpk', 'Menunggu', 'sheet'],
    [true, 'tpk', 'Ditolak', 'sheet'],
    [true, 'tpk', 'Menunggu Sinkronisasi', 'sheet'],
    [true, 'tpk', 'Disetujui', 'detail'],
    [true, 'admin_kota', 'Menunggu', 'detail'],
    [true, 'admin_kecamatan', 'Ditolak', 'detail'],
    // A role not read yet counts as a reviewer's.
    [true, '', 'Menunggu', 'detail'],
    [false, 'tpk', 'Menunggu Sinkronisasi', 'sheet'],
    [false, 'tpk', 'Menunggu', 'nothing'],
    [false, 'tpk', 'Disetujui', 'nothing'],
    [false, 'admin_kota', 'Ditolak', 'nothing'],
  ] as const)('online %s, role "%s", status %s: %s', (online, role, status, outcome) => {
    // Connectivity is decided first: an accepted report opens 'detail' online but gives 'nothing'
    // offline. After that, acceptance or any role other than 'tpk' leads to 'detail', and what
    // remains is the 'sheet'.
    expect(cardTap(online, role, status)).toBe(outcome);
  });
});
