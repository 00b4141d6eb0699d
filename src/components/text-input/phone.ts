// Phone mode: the dialling prefix of the country is kept apart from the number.
import { pageCountries as kitCountries } from '@/kit/countries';

/** Country key → [name, dialling code, ...]; the key order is the picker's order. */
export type Countries = Record<string, readonly unknown[]>;

/** The page's countries; none when the global is missing or not a record. */
export function pageCountries(): Countries {
  const c: unknown = kitCountries();
  return c && typeof c === 'object' && !Array.isArray(c) ? (c as Countries) : {};
}

const noSpaces = (t: string) => t.replace(/\s/g, '');

export function countryName(entry: readonly unknown[] | undefined): string {
  return String(entry?.[0] ?? '');
}

/** "+" and the country's code, spaces removed. */
export function prefixOf(entry: readonly unknown[] | undefined): string {
  const code = noSpaces(String(entry?.[1] ?? '')).replace(/^\+/, '');
  return `+${code}`;
}

/** The key of the first country whose prefix begins the text (spaces ignored). */
export function matchCountry(text: unknown, countries: Countries): string | undefined {
  const t = noSpaces(String(text ?? ''));
  if (!t) return undefined;
  for (const [key, entry] of Object.entries(countries)) {
    if (!Array.isArray(entry)) continue;
    const prefix = prefixOf(entry);
    if (prefix.length > 1 && t.startsWith(prefix)) return key;
  }
  return undefined;
}

/** The label before the number: the matching country's prefix, else "+00". */
export function phoneLabel(value: unknown, countries: Countries): string {
  const key = matchCountry(value, countries);
  return key ? prefixOf(countries[key]) : '+00';
}

/** What the element shows: the value without spaces and prefix; unchanged when no country matches. */
export function phoneShown(value: unknown, countries: Countries): string {
  const text = String(value ?? '');
  const key = matchCountry(text, countries);
  if (!key) return text;
  return noSpaces(text).slice(prefixOf(countries[key]).length);
}

export interface CleanedPhone {
  /** The text to report. */
  result: string;
  /** The element's new text, when it changes. */
  shown?: string;
}

/**
 * Cleans a typed phone text: a text with "+" is taken as an international number (its prefix
 * is split off for the element); otherwise the selected country's prefix goes in front.
 */
export function cleanPhone(text: string, selectedKey: string | undefined, countries: Countries): CleanedPhone {
  const international = text.includes('+') ? noSpaces(text) : undefined;
  let result = text;
  if (selectedKey && Array.isArray(countries[selectedKey])) result = prefixOf(countries[selectedKey]) + text;
  if (international !== undefined) {
    const key = matchCountry(international, countries);
    if (key) return { result: international, shown: international.slice(prefixOf(countries[key]).length) };
    return { result: international };
  }
  return { result };
}
