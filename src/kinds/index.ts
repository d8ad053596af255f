import type { Kind, KindDefinition } from './types';
import { bridegroom } from './bridegroom';
import { pregnantMother } from './pregnant_mother';
import { postpartumMother } from './postpartum_mother';
import { toddler } from './toddler';

export type * from './types';
export type * from './step_types';
export { bridegroom, pregnantMother, postpartumMother, toddler };

// Every kind's definition; a missing or mistyped fact fails the type-check here.
export const kindDefinitions = {
  bridegroom,
  pregnantMother,
  postpartumMother,
  toddler,
} satisfies { [K in Kind]: KindDefinition<K> };

export type AnyKindDefinition = { [K in Kind]: KindDefinition<K> }[Kind];

// In the system's fixed order, which is also the order of registration.
export const kinds: readonly AnyKindDefinition[] = [
  bridegroom,
  pregnantMother,
  postpartumMother,
  toddler,
];

export function kindDefinition<K extends Kind>(kind: K): KindDefinition<K> {
  return kindDefinitions[kind] as unknown as KindDefinition<K>;
}

// The category text selects the kind; any other text selects the toddler.
export function kindOfCategory(category: string): AnyKindDefinition {
  return kinds.find((k) => k.category === category) ?? toddler;
}
