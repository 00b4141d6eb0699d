// The arithmetic of a virtual list: which rows a scroll position shows, and the sorted order with
// its letter index. Shared by the list components that draw long lists.

export interface WindowInput {
  scrollTop: number;
  viewport: number;
  itemHeight: number;
  separation: number;
  count: number;
  /** Extra rows drawn above and below, as a share of the viewport. */
  blockFactor: number;
}

export interface WindowRange {
  start: number;
  end: number;
  /** Top of the first drawn row. */
  offset: number;
  /** Height of the whole list. */
  total: number;
}

export function visibleRange({ scrollTop, viewport, itemHeight, separation, count, blockFactor }: WindowInput): WindowRange {
  const step = Math.max(1, itemHeight + Math.max(0, separation));
  const total = count > 0 ? count * step - Math.max(0, separation) : 0;
  if (count <= 0) return { start: 0, end: 0, offset: 0, total };
  const extra = Math.max(0, blockFactor) * Math.max(0, viewport);
  const top = Math.max(0, scrollTop - extra);
  const bottom = Math.max(0, scrollTop) + Math.max(viewport, step) + extra;
  const start = Math.min(count - 1, Math.floor(top / step));
  const end = Math.min(count, Math.ceil(bottom / step));
  return { start, end, offset: start * step, total };
}

/** The text a list sorts by: a field named by `sort`, else the node's text or value. */
export function sortText(item: unknown, sort: unknown): string {
  if (item === null || item === undefined) return '';
  if (typeof item !== 'object') return String(item);
  const rec = item as Record<string, any>;
  if (typeof sort === 'string' && sort) {
    const v = rec[sort] ?? rec.props?.[sort];
    return v === undefined || v === null ? '' : String(v);
  }
  const v = rec.text ?? rec.props?.text ?? rec.value ?? rec.label;
  return v === undefined || v === null || typeof v === 'object' ? '' : String(v);
}

/** The index letter of a text: its first character without accent, in upper case. */
export function letterOf(text: string): string {
  return text.charAt(0).normalize('NFD').charAt(0).toUpperCase();
}

export interface SortedList<T> {
  items: T[];
  /** One entry per distinct first character, in list order ("" for items without text). */
  letters: string[];
}

const collator = typeof Intl !== 'undefined' ? new Intl.Collator('es', { sensitivity: 'base' }) : null;

export function sortWithLetters<T>(items: readonly T[], sort: unknown): SortedList<T> {
  if (!sort) return { items: [...items], letters: [] };
  const keyed = items.map((item) => ({ item, key: sortText(item, sort) }));
  keyed.sort((a, b) => (collator ? collator.compare(a.key, b.key) : a.key.localeCompare(b.key)));
  const letters: string[] = [];
  const seen = new Set<string>();
  for (const { key } of keyed) {
    const letter = letterOf(key);
    if (!seen.has(letter)) {
      seen.add(letter);
      letters.push(letter);
    }
  }
  return { items: keyed.map((k) => k.item), letters };
}

/** Index of the first item of a letter in a sorted list, or -1. */
export function indexOfLetter<T>(items: readonly T[], sort: unknown, letter: string): number {
  return items.findIndex((item) => letterOf(sortText(item, sort)) === letter);
}
