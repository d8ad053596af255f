import type { KindIdentity } from '../identity';

export const bridegroomIdentity = {
  kind: 'bridegroom',
  category: 'Catin',
  // The server files a bride-and-groom report under the bride.
  pathWord: 'catin-perempuan',
  table: 'Catin',
  word: 'Bridegroom',
} as const satisfies KindIdentity<'bridegroom'>;
