// Text lookup by key in the language in force, with locale fallback and placeholder filling.
import { log } from '@/library-lib/log';
import { baseTexts } from '@/library-lib/base-texts';
import { dicionary } from '@/config/dicionary';
import type { Dictionary } from '@/library-lib/texts-types';

export { LOCALES, type Locale, type Dictionary, type TextTable } from '@/library-lib/texts-types';

export const DEFAULT_LANGUAGE = 'es';

/** Values filled into "{{name}}" placeholders. */
export type TextValues = Record<string, unknown>;

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Lays `app` over `base`: a locale found in one layer is taken whole, a shared key takes the app's text. */
export function joinDictionaries(base: Dictionary, app: Dictionary): Dictionary {
  const out: Dictionary = {};
  for (const layer of [base, app]) {
    for (const locale of Object.keys(layer)) {
      out[locale] = { ...(out[locale] ?? {}), ...layer[locale] };
    }
  }
  return out;
}

/** The joined dictionary of the framework's and the app's texts. */
export const dictionary: Dictionary = joinDictionaries(baseTexts, dicionary);

type LanguageSource = () => string | undefined;
let languageSource: LanguageSource | undefined;

/** The global machine installs the reader of its current language here (kept lazy to avoid an import cycle). */
export function setLanguageSource(fn: LanguageSource | undefined): void {
  languageSource = fn;
}

const usable = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** The language a lookup uses: the context's own, else the app's, else "es". */
export function currentLanguage(ctx?: unknown): string {
  try {
    const own = ctx && typeof ctx === 'object' ? (ctx as { lang?: unknown }).lang : undefined;
    if (usable(own)) return own;
  } catch (e) {
    log.debug('texts', 'context language unreadable', e);
  }
  try {
    const global = languageSource?.();
    if (usable(global)) return global;
  } catch (e) {
    log.debug('texts', 'app language unreadable', e);
  }
  return DEFAULT_LANGUAGE;
}

/** Locales tried for a language: three parts → two → one; a one-part locale has no fallback. */
export function localeChain(lang: string): string[] {
  const parts = lang.split('_');
  const chain = [lang];
  if (parts.length === 3) chain.push(parts.slice(0, 2).join('_'));
  if (parts.length >= 2) chain.push(parts[0]);
  return chain;
}

/** The first non-empty text of `key` along the fallback chain of `lang`. */
export function lookupText(dict: Dictionary, lang: string, key: string): string | undefined {
  for (const locale of localeChain(lang)) {
    const table = hasOwn(dict, locale) ? dict[locale] : undefined;
    const text = table && hasOwn(table, key) ? table[key] : undefined;
    if (usable(text)) return text;
  }
  return undefined;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * Fills the placeholders named in `values`, HTML-escaped since texts are drawn as HTML.
 * One pass, so a filled value is never scanned again; unnamed placeholders stay as they are.
 */
export function fillPlaceholders(text: string, values?: TextValues): string {
  if (!values) return text;
  return text.replace(/\{\{([^{}]*)\}\}/g, (whole, name: string) => {
    if (!hasOwn(values, name)) return whole;
    return shown(values[name]);
  });
}

const shown = (v: unknown): string => escapeHtml(v === undefined || v === null ? '' : String(v));

/** A key without a text keeps its values: the key, then "{{name:value}}" for each, in order. */
export function keyWithValues(key: string, values?: TextValues): string {
  if (!values) return key;
  return key + Object.keys(values).map((name) => `{{${name}:${shown(values[name])}}}`).join('');
}

/**
 * The text of `key` in the language of `ctx` (or the app's), with `values` filled in.
 * A key without a text gives the key itself (with its values appended), so texts that are
 * not keys pass through.
 */
export function translate(key: string, ctx?: unknown, values?: TextValues): string {
  const text = lookupText(dictionary, currentLanguage(ctx), key);
  return text === undefined ? keyWithValues(key, values) : fillPlaceholders(text, values);
}
