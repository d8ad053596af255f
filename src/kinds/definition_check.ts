// Compile-time checks only: the type-check fails if a kind definition may lack a fact, or the
// collection a kind. Nothing imports this file.
import { bridegroom, postpartumMother, pregnantMother, toddler } from '.';
import type { Kind, KindDefinition } from './types';

const { icon: _icon, ...withoutIcon } = toddler;

// @ts-expect-error a definition without its icon is not a definition
export const lacksAFact: KindDefinition<'toddler'> = withoutIcon;

// @ts-expect-error the toddler is missing
export const lacksAKind = { bridegroom, pregnantMother, postpartumMother } satisfies {
  [K in Kind]: KindDefinition<K>;
};

// @ts-expect-error a definition filed under another kind
export const wrongKind: KindDefinition<'bridegroom'> = toddler;
