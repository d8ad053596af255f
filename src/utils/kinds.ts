import { postpartumMotherTable, pregnantMotherTable } from './constants';

// The four kinds of report. Each per-kind concept is driven from this one table; the
// category text selects the member, and any other text selects the toddler member.
export type Kind = 'bridegroom' | 'pregnantMother' | 'postpartumMother' | 'toddler';

export interface KindInfo {
  readonly kind: Kind;
  // The category text that selects the kind everywhere.
  readonly category: 'Catin' | 'Ibu Hamil' | 'Ibu Pasca Persalinan' | 'Balita';
  // The word of the server's report paths.
  readonly pathWord: 'catin-perempuan' | 'ibu-hamil' | 'ibu-pasca-persalinan' | 'baduta';
  // The local report table.
  readonly table: 'Catin' | 'IbuHamil' | 'IbuPascaPersalinan' | 'Balita';
  // The word in the kind's type names (ToddlerReport, SubmitToddlerReportProvider, ...).
  readonly word: 'Bridegroom' | 'PregnantMother' | 'PostpartumMother' | 'Toddler';
}

export const bridegroomKind: KindInfo = {
  kind: 'bridegroom',
  category: 'Catin',
  pathWord: 'catin-perempuan',
  table: 'Catin',
  word: 'Bridegroom',
};

export const pregnantMotherKind: KindInfo = {
  kind: 'pregnantMother',
  category: 'Ibu Hamil',
  pathWord: 'ibu-hamil',
  table: pregnantMotherTable as 'IbuHamil',
  word: 'PregnantMother',
};

export const postpartumMotherKind: KindInfo = {
  kind: 'postpartumMother',
  category: 'Ibu Pasca Persalinan',
  pathWord: 'ibu-pasca-persalinan',
  table: postpartumMotherTable as 'IbuPascaPersalinan',
  word: 'PostpartumMother',
};

export const toddlerKind: KindInfo = {
  kind: 'toddler',
  category: 'Balita',
  pathWord: 'baduta',
  table: 'Balita',
  word: 'Toddler',
};

// In the system's fixed kind order: bride and groom, pregnant mother, postpartum mother, toddler.
export const kinds: readonly KindInfo[] = [
  bridegroomKind,
  pregnantMotherKind,
  postpartumMotherKind,
  toddlerKind,
];

export function kindOfCategory(category: string): KindInfo {
  return kinds.find((k) => k.category === category) ?? toddlerKind;
}

export function kindInfo(kind: Kind): KindInfo {
  return kinds.find((k) => k.kind === kind)!;
}
