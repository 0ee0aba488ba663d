// A count in compact notation ("12", "1.2K", "1.2万"). Below a thousand a whole count is its own
// digits in both languages, so the format, whose making costs a slow phone about 90 ms in the
// middle of drawing a list, is made only for a count that needs it.
export function compactCount(count: number, format: () => Intl.NumberFormat): string {
  return Number.isInteger(count) && Math.abs(count) < 1000 ? String(count) : format().format(count);
}
