import type { KindIdentity } from './identity';
import { bridegroomIdentity } from './bridegroom/identity';
import { pregnantMotherIdentity } from './pregnant_mother/identity';
import { postpartumMotherIdentity } from './postpartum_mother/identity';
import { toddlerIdentity } from './toddler/identity';

export type { Kind, KindIdentity } from './identity';
export { bridegroomIdentity, pregnantMotherIdentity, postpartumMotherIdentity, toddlerIdentity };

// The names of the kinds alone, in the fixed order, for code that must not load the whole
// definitions (the data layer's tables, the stand-in server).
export const kindIdentities: readonly KindIdentity[] = [
  bridegroomIdentity,
  pregnantMotherIdentity,
  postpartumMotherIdentity,
  toddlerIdentity,
];
