import { PostpartumMother } from '../../data/model/list_report_response';
import type { ListDefinition } from '../list_types';

// A postpartum report has no purpose of visit: none on its cards, none to filter by.
export const postpartumMotherList = {
  rowType: PostpartumMother,
  firstName: (row) => row.istri.fullName,
  secondName: () => null,
  purpose: () => null,
  storedShowsPurpose: false,
  filterByPurpose: false,
  deleteOperation: 'deletePostpartumMotherReport',
} as const satisfies ListDefinition<'postpartumMother'>;
