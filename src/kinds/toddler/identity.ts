import type { KindIdentity } from '../identity';

export const toddlerIdentity = {
  kind: 'toddler',
  category: 'Balita',
  // The server's word for children under two, used for every toddler report.
  pathWord: 'baduta',
  table: 'Balita',
  word: 'Toddler',
} as const satisfies KindIdentity<'toddler'>;
