/*
 * Pairs the pregnant-mother option text with its type for distribution.
 */
import type { DistributionOption } from '../distribution_types';

export const distribution = {
  option: 'Pendampingan Ibu Hamil',
  type: 'Ibu Hamil',
} as const satisfies DistributionOption;
