import type { DistributionOption } from '../distribution_types';

// The server's word for children under two selects the toddler reports.
export const distribution = {
  option: 'Pendampingan Baduta',
  type: 'Baduta',
} as const satisfies DistributionOption;
