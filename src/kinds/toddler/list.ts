import { Toddler } from '../../data/model/list_report_response';
import type { ListDefinition } from '../list_types';

export const toddlerList = {
  rowType: Toddler,
  firstName: (row) => row.baduta.fullName,
  secondName: () => null,
  purpose: (row) => row.maksudKunjungan,
  // The phone's toddler card leaves its purpose out, though the stored report has one.
  storedShowsPurpose: false,
  filterByPurpose: true,
  deleteOperation: 'deleteToddlerReport',
} as const satisfies ListDefinition<'toddler'>;
