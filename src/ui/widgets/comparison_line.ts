// The change of a count against its previous value, as the summary cards show it:
// "(+2) 50%", "(-2) -66.7%", "(0) 0%", "(+3) 100%" when the previous count was 0.
export function comparisonLine(current: number, previous: number): string {
  const d = current - previous;
  const p = (d / previous) * 100;
  let percent: string;
  // Whole percentages are told apart exactly: 11 of 5 is 220%, not 220.00000000000003.
  if (previous !== 0 && (d * 100) % previous === 0) percent = String((d * 100) / previous);
  else if (!Number.isFinite(p) && !Number.isNaN(p)) percent = '100';
  else percent = p.toFixed(1);
  if (d < 0) return `(${d}) ${percent}%`;
  if (d === 0) return `(${d}) 0%`;
  return `(+${d}) ${percent}%`;
}
