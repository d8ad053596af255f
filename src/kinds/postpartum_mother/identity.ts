/*
 * Holds the postpartum mother's names apart from the full definition, so the data layer can load
 * them alone.
 */
import type { KindIdentity } from '../identity';

export const postpartumMotherIdentity = {
  kind: 'postpartumMother',
  category: 'Ibu Pasca Persalinan',
  pathWord: 'ibu-pasca-persalinan',
  table: 'IbuPascaPersalinan',
  word: 'PostpartumMother',
} as const satisfies KindIdentity<'postpartumMother'>;
