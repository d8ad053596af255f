/*
 * Gives the bridegroom kind's distribution option and its type word.
 */
import type { DistributionOption } from '../distribution_types';

export const distribution = {
  option: 'Pendampingan Catin',
  type: 'Catin',
} as const satisfies DistributionOption;
