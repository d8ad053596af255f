import type { KindData } from './data_types';
import type { Kind } from './identity';
import { bridegroomData } from './bridegroom/data';
import { pregnantMotherData } from './pregnant_mother/data';
import { postpartumMotherData } from './postpartum_mother/data';
import { toddlerData } from './toddler/data';

export type * from './data_types';
export type { Kind, KindIdentity } from './identity';
export { bridegroomData, pregnantMotherData, postpartumMotherData, toddlerData };

// The data layer's view of every kind: it loads none of the screens' parts of a definition.
// A missing or mistyped fact fails the type-check here.
export const kindDataSet = {
  bridegroom: bridegroomData,
  pregnantMother: pregnantMotherData,
  postpartumMother: postpartumMotherData,
  toddler: toddlerData,
} satisfies { [K in Kind]: KindData<K> };

export type AnyKindData = { [K in Kind]: KindData<K> }[Kind];

// In the system's fixed order.
export const kindDataList: readonly AnyKindData[] = [
  bridegroomData,
  pregnantMotherData,
  postpartumMotherData,
  toddlerData,
];

export function kindData<K extends Kind>(kind: K): KindData<K> {
  return kindDataSet[kind] as unknown as KindData<K>;
}

// The category text selects the kind; any other text selects the toddler.
export function kindDataOfCategory(category: string): AnyKindData {
  return kindDataList.find((k) => k.category === category) ?? toddlerData;
}
