/*
 * Pairs the filter's postpartum option with the kind text sent to the server, which equals the
 * identity's category.
 */
import type { DistributionOption } from '../distribution_types';

export const distribution = {
  option: 'Pendampingan Ibu Pasca Persalinan',
  type: 'Ibu Pasca Persalinan',
} as const satisfies DistributionOption;
