import { Bridegroom } from '../../data/model/list_report_response';
import type { ListDefinition } from '../list_types';

// A server row names the groom and the bride; a stored report only the groom.
export const bridegroomList = {
  rowType: Bridegroom,
  firstName: (row) => row.catinLakiLaki.fullName,
  secondName: (row) => row.catinPerempuan.fullName,
  purpose: (row) => row.maksudKunjungan,
  storedShowsPurpose: true,
  filterByPurpose: true,
  deleteOperation: 'deleteBridegroomReport',
} as const satisfies ListDefinition<'bridegroom'>;
