/*
 * Checks the exact text for a count against its previous value, including the sign, the rounding
 * to one decimal, and a previous count of zero.
 */
import { describe, expect, it } from 'vitest';
import { comparisonLine } from './comparison_line';

describe('comparisonLine', () => {
  // 1 against 3 is -2 / 3, rounded to -66.7%. 16 against 5 divides evenly, 1100 / 5, and so prints
  // 220% without decimals.
  it.each([
    [6, 4, '(+2) 50%'],
    [1, 3, '(-2) -66.7%'],
    [3, 0, '(+3) 100%'],
    [0, 0, '(0) 0%'],
    [5, 4, '(+1) 25%'],
    [4, 3, '(+1) 33.3%'],
    [5, 3, '(+2) 66.7%'],
    [3, 4, '(-1) -25%'],
    [0, 4, '(-4) -100%'],
    [7, 7, '(0) 0%'],
    [16, 5, '(+11) 220%'],
    [1, 10, '(-9) -90%'],
  ])('%i against %i gives %s', (a, b, line) => {
    expect(comparisonLine(a, b)).toBe(line);
  });
});
