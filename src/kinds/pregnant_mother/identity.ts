/*
 * Holds the fixed names by which the pregnant-mother kind is known.
 */
import type { KindIdentity } from '../identity';

export const pregnantMotherIdentity = {
  kind: 'pregnantMother',
  category: 'Ibu Hamil',
  pathWord: 'ibu-hamil',
  table: 'IbuHamil',
  word: 'PregnantMother',
} as const satisfies KindIdentity<'pregnantMother'>;
