// Summaries of the bench's samples.

function quantile(sorted: number[], q: number): number {
  // Without samples the result is NaN, not a believable 0.
  if (sorted.length === 0) return Number.NaN;
  // Interpolates between neighbours: for [10, 20, 40, 80] and q 0.25, at is 0.75, giving 10 + 10 ×
  // 0.75 = 17.5.
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return (sorted[low] ?? 0) + ((sorted[high] ?? 0) - (sorted[low] ?? 0)) * (at - low);
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's order alone, and by number, since the default sort compares
  // text.
  return quantile([...values].sort((a, b) => a - b), 0.5);
}

/** "median ms (quartiles q1–q3, range min–max, n)". */
export function describeSpread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number): string => v.toFixed(0);
  return (
    `${f(quantile(sorted, 0.5)).padStart(5)} ms  (quartiles ${f(quantile(sorted, 0.25))}–${f(quantile(sorted, 0.75))}, ` +
    `range ${f(sorted[0] ?? Number.NaN)}–${f(sorted[sorted.length - 1] ?? Number.NaN)}, n=${sorted.length})`
  );
}
