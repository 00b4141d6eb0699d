// Key filter, length limit and the cleaning of typed text.

export interface KeyLike {
  key?: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

export interface TextElementLike {
  value: string;
  selectionStart?: number | null;
  selectionEnd?: number | null;
}

/** The key code of a key event; Enter is 13 and Backspace 8 even where `keyCode` is missing. */
export function keyCodeOf(e: { keyCode?: number; which?: number; key?: string }): number {
  const code = e.keyCode || e.which;
  if (code) return code;
  if (e.key === 'Enter') return 13;
  if (e.key === 'Backspace') return 8;
  return 0;
}

/** The pattern of characters that may not be typed; an unreadable one filters nothing. */
export function filterPattern(filterRegex: unknown, flags = ''): RegExp | null {
  if (typeof filterRegex !== 'string' || filterRegex === '') return null;
  try {
    return new RegExp(filterRegex, flags);
  } catch {
    return null;
  }
}

const hasSelection = (el: TextElementLike) =>
  typeof el.selectionStart === 'number' && typeof el.selectionEnd === 'number' && el.selectionEnd > el.selectionStart;

/**
 * Whether a key press is refused: a printable key (a name of at most two characters, no Ctrl,
 * Meta or Alt) that the filter matches, or that would pass the length limit with nothing selected.
 */
export function keyRefused(e: KeyLike, el: TextElementLike, filterRegex: unknown, maxLength: unknown): boolean {
  const key = String(e.key ?? '');
  if (key.length > 2 || e.ctrlKey || e.metaKey || e.altKey) return false;
  const pattern = filterPattern(filterRegex);
  if (pattern && pattern.test(key)) return true;
  const limit = Number(maxLength);
  if (maxLength === undefined || maxLength === null || maxLength === '' || !Number.isFinite(limit)) return false;
  return String(el.value ?? '').length >= limit && !hasSelection(el);
}

/** The text without any character the filter names. */
export function stripFiltered(text: string, filterRegex: unknown): string {
  const pattern = filterPattern(filterRegex, 'g');
  return pattern ? text.replace(pattern, '') : text;
}

/** A date text with every part longer than four characters cut to four; null when nothing was cut. */
export function cutDateParts(text: string): string | null {
  const parts = text.split('-');
  if (!parts.some((p) => p.length > 4)) return null;
  return parts.map((p) => p.slice(0, 4)).join('-');
}

export function trimTrailingSpaces(text: string): string {
  let out = text;
  while (out.endsWith(' ')) out = out.slice(0, -1);
  return out;
}
