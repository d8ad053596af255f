import type { ResultState } from '../utils/result_state';
import type { Kind } from './identity';
import type { KindData } from './data_types';
import type { ListDefinition } from './list_types';
import type { WizardDefinition } from './step_types';
import type { FormDefinition } from './form_types';
import type { KindDetail } from './detail_types';
import type { DistributionOption } from './distribution_types';

export type { Kind, KindIdentity } from './identity';
export type * from './data_types';

// Every fact that differs between the four kinds. Screens and state objects are generic over it.
export interface KindDefinition<K extends Kind> extends KindData<K> {
  // The column of the report's second person (NIK), beside the schema's first person.
  readonly secondPersonColumn: string;
  // A fixed text shown on any failed send in place of the failure's own text.
  readonly submitFailureText: string | null;
  readonly updateFailureText: string | null;
  // The state a list screen sees before its first fetch begins.
  readonly listInitialState: ResultState;
  // The per-kind names of the state objects' operations, as the rest of the system calls them.
  readonly names: {
    readonly fetchList: string;
    readonly fetchDetail: string;
    readonly detail: string;
    readonly submit: string;
    readonly update: string;
  };
  // The dashboard tile: its icon (an asset's file name) and its title, broken where the tile
  // breaks it.
  readonly icon: string;
  readonly tileTitle: string;
  // The report list's cards, filter and deletion.
  readonly list: ListDefinition<K>;
  // The wizard's steps and fields, and the persons it names.
  readonly wizard: WizardDefinition<K>;
  // The wizard's form state: its members, what each feeds and where an edit fills it from.
  readonly form: FormDefinition<K>;
  // The detail view's own sections, between the status block and the additional information.
  readonly detail: KindDetail<K>;
  // The distribution map's filter option.
  readonly distribution: DistributionOption;
}
