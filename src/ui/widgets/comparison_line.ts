// The change of a count against its previous value, as the summary cards show it:
// "(+2) 50%", "(-2) -66.7%", "(0) 0%", "(+3) 100%" when the previous count was 0.
export function comparisonLine(current: number, previous: number): string {
  const d = current - previous;
  const p = (d / previous) * 100;
  let percent: string;
  if (Number.isInteger(p)) percent = String(p);
  else if (!Number.isFinite(p) && !Number.isNaN(p)) percent = '100';
  else percent = p.toFixed(1);
  if (d < 0) return `(${d}) ${percent}%`;
  if (d === 0) return `(${d}) 0%`;
  return `(+${d}) ${percent}%`;
}
