// The texts a calendar leaf shows.

/** Each word with its first letter in upper case; the rest is left as given. */
export function capitalizeWords(text: unknown): string {
  const s = text === undefined || text === null ? '' : String(text);
  return s.replace(/(^|\s)(\p{L})/gu, (_m, space: string, letter: string) => space + letter.toLocaleUpperCase('es'));
}

export interface LeafTexts {
  weekday: string;
  month: string;
  dia: string;
}

function validDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === false || value === '') return null;
  const date = value instanceof Date ? value : typeof value === 'number' || typeof value === 'string' ? new Date(value) : null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/** The weekday and month names of `value` in `lang` and its day; null when it is no date. */
export function leafTexts(value: unknown, lang = 'es'): LeafTexts | null {
  const date = validDate(value);
  if (!date) return null;
  let locale = lang || 'es';
  try {
    Intl.DateTimeFormat.supportedLocalesOf([locale]);
  } catch {
    locale = 'es';
  }
  return {
    weekday: new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(date),
    month: new Intl.DateTimeFormat(locale, { month: 'long' }).format(date),
    dia: String(date.getDate()),
  };
}
