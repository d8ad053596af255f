import type { Kind, ListItemOf } from './types';

// What the report lists, cards and the filter sheet do differently per kind.
export interface ListDefinition<K extends Kind> {
  // The class of a row of the kind's server list; a card tells its sources apart by it.
  readonly rowType: abstract new (...args: never[]) => ListItemOf<K>;
  // A server row's names on its card: the first person, and the second one where the card
  // joins two.
  readonly firstName: (row: ListItemOf<K>) => string;
  readonly secondName: (row: ListItemOf<K>) => string | null;
  // A server row's purpose of visit, where its card shows one.
  readonly purpose: (row: ListItemOf<K>) => string | null;
  // Whether the card of a report stored on the phone shows its purpose of visit.
  readonly storedShowsPurpose: boolean;
  // Whether the filter sheet offers the visit purposes.
  readonly filterByPurpose: boolean;
  // The delete state object's operation, as the rest of the system calls it.
  readonly deleteOperation: string;
}
