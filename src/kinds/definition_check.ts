// Compile-time checks only: the type-check fails if a kind definition may lack a fact, or the
// collection a kind. Nothing imports this file.
import { bridegroom, postpartumMother, pregnantMother, toddler } from '.';
import type { Kind, KindDefinition } from './types';
import { bridegroomData, pregnantMotherData, toddlerData } from './data';
import type { KindData } from './data_types';

const { icon: _icon, ...withoutIcon } = toddler;

// @ts-expect-error a definition without its icon is not a definition
export const lacksAFact: KindDefinition<'toddler'> = withoutIcon;

// @ts-expect-error the toddler is missing
export const lacksAKind = { bridegroom, pregnantMother, postpartumMother } satisfies {
  [K in Kind]: KindDefinition<K>;
};

// @ts-expect-error a definition filed under another kind
export const wrongKind: KindDefinition<'bridegroom'> = toddler;

const { decodeDetail: _decodeDetail, ...withoutDecoder } = toddlerData;

// @ts-expect-error the data layer's facts without the detail decoder are not its facts
export const lacksADataFact: KindData<'toddler'> = withoutDecoder;

// @ts-expect-error the toddler's data facts filed under another kind
export const wrongKindData: KindData<'pregnantMother'> = toddlerData;

// The toddler's data facts are missing.
export const lacksAKindData = {
  bridegroom: bridegroomData,
  pregnantMother: pregnantMotherData,
  // @ts-expect-error the collection lacks a kind
} satisfies {
  [K in Kind]: KindData<K>;
};
