/*
 * Tells the report list how to read a pregnant-mother row: the mother's name, the visit purpose,
 * and no second name.
 */
import { PregnantMother } from '../../data/model/list_report_response';
import type { ListDefinition } from '../list_types';

export const pregnantMotherList = {
  rowType: PregnantMother,
  firstName: (row) => row.bumil.fullName,
  // The husband is not named in the list.
  secondName: () => null,
  purpose: (row) => row.maksudKunjungan,
  storedShowsPurpose: true,
  filterByPurpose: true,
  deleteOperation: 'deletePregnantMotherReport',
} as const satisfies ListDefinition<'pregnantMother'>;
