import { ReportTable } from '../../../data/model/report_table';
import { waitingForSyncText } from '../../../utils/texts';
import type { ProfileProvider } from '../../../provider/profile_provider';
import type { DateTime } from '../../../utils/date_time';
import { capitalizeEachWord, parseDateTime } from '../../../utils/date_utils';
import { kinds, type AnyKindDefinition, type ListItemOf, type ReportOf } from '../../../kinds';

// The status of a report stored on the phone and not yet sent.

// One row of a report list, of any source: a server row, a report stored on the phone, or a
// server row cached on the phone.
export type ReportItem =
  ListItemOf<AnyKindDefinition['kind']> | ReportOf<AnyKindDefinition['kind']> | ReportTable;

// What a card shows, whatever the row's source.
export interface Content {
  readonly id: string;
  readonly category: string;
  readonly firstName: string;
  readonly secondName: string | null;
  readonly status: string;
  readonly visitNumber: string;
  readonly purposeOfVisit: string | null;
  readonly village: string;
  readonly district: string;
  readonly city: string;
  readonly visitDate: DateTime;
}

// The village, district and city a card names for rows that carry no place of their own.
export interface Area {
  readonly village: string;
  readonly district: string;
  readonly city: string;
}

const noArea: Area = { village: '', district: '', city: '' };

// A field worker's own assignment; other roles have none. Empty until the profile or the
// cached user data has been read.
export function userArea(
  profile: Pick<ProfileProvider, 'userInfo' | 'hasRegionInfo' | 'regionInfo'>,
): Area {
  if (profile.userInfo.role !== 'tpk' || !profile.hasRegionInfo) return noArea;
  const { village, district, city } = profile.regionInfo;
  return { village: village.name, district: district.name, city: city.name };
}

type Fields = Record<string, unknown>;

function serverContent(def: AnyKindDefinition, row: Fields): Content {
  const list = def.list as unknown as {
    firstName(r: unknown): string;
    secondName(r: unknown): string | null;
    purpose(r: unknown): string | null;
  };
  const place = (key: string) => (row[key] as { name: string }).name;
  return {
    id: row.id as string,
    category: def.category,
    firstName: list.firstName(row),
    secondName: list.secondName(row),
    status: row.status as string,
    visitNumber: String(row.pendampinganKe),
    purposeOfVisit: list.purpose(row),
    village: place('desa'),
    district: place('kecamatan'),
    city: place('kota'),
    visitDate: row.tanggalKunjungan as DateTime,
  };
}

function storedContent(def: AnyKindDefinition, report: Fields, area: Area): Content {
  return {
    id: String(report.id),
    category: def.category,
    firstName: (report.fullName as string | null) ?? '',
    secondName: null,
    status: waitingForSyncText,
    visitNumber: report.accompanimentTo as string,
    purposeOfVisit: def.list.storedShowsPurpose ? (report.purposeOfVisit as string) : null,
    ...area,
    visitDate: parseDateTime(report.visitDate as string),
  };
}

function cachedContent(row: ReportTable, area: Area): Content {
  return {
    id: '',
    category: row.category ?? '',
    firstName: row.firstPersonFullName,
    secondName: row.secondPersonFullName,
    status: row.status,
    visitNumber: String(row.accompanimentTo),
    purposeOfVisit: null,
    ...area,
    visitDate: parseDateTime(row.visitDate),
  };
}

// The card of a row, by the row's type.
export function reportContent(item: ReportItem, area: Area): Content {
  if (item instanceof ReportTable) return cachedContent(item, area);
  for (const def of kinds) {
    if (item instanceof def.record) return storedContent(def, item as unknown as Fields, area);
    if (item instanceof def.list.rowType) return serverContent(def, item as unknown as Fields);
  }
  throw new TypeError(`Not a report list row: ${String(item)}`);
}

export type CardTap = 'nothing' | 'detail' | 'sheet';

// What a tap on a card does, by the connectivity and role read when the card was drawn.
export function cardTap(isOnline: boolean, role: string, status: string): CardTap {
  // Offline only what waits on the phone can be opened.
  if (!isOnline && status !== waitingForSyncText) return 'nothing';
  if (status === 'Disetujui' || role !== 'tpk') return 'detail';
  return 'sheet';
}

// The card's lines.

export function cardTitle(content: Pick<Content, 'firstName' | 'secondName'>): string {
  const first = capitalizeEachWord(content.firstName);
  return content.secondName === null
    ? first
    : `${first} & ${capitalizeEachWord(content.secondName)}`;
}

export function visitLine(content: Pick<Content, 'visitNumber' | 'purposeOfVisit'>): string {
  const purpose = content.purposeOfVisit;
  return `Kunjungan Ke-${content.visitNumber}` + (purpose ? ` • ${purpose}` : '');
}

export function placeLine(content: Pick<Content, 'village' | 'district' | 'city'>): string {
  return `Desa ${content.village}, Kec. ${content.district}, ${content.city}`;
}
