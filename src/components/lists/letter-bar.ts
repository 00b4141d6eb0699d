// Where a pointer on the letter index bar points: a share of the bar's height in steps of 1/200,
// the letter cell under it, and the list position it scrolls to.
export function barFraction(y: number, barTop: number, barHeight: number): number {
  if (!(barHeight > 0)) return 0;
  const within = Math.min(Math.max(y - barTop, 0), barHeight);
  return Math.round((within / barHeight) * 200) / 200;
}

export function cellAt(fraction: number, cells: number): number {
  if (cells <= 0) return -1;
  return Math.min(cells - 1, Math.floor(fraction * cells));
}

export function scrollFor(fraction: number, scrollHeight: number): number {
  return Math.round(fraction * scrollHeight);
}

/** The cell's label: the entry's first character in upper case, "*" for an empty entry. */
export function letterLabel(entry: unknown): string {
  const text = entry === null || entry === undefined ? '' : String(entry);
  return text ? text.charAt(0).toUpperCase() : '*';
}
