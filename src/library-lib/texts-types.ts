// Shapes shared by the text lookup and the dictionary layers.

export const LOCALES = ['es', 'es_MX', 'es_CA', 'es_CA_GT', 'es_CA_HN', 'es_CA_SV', 'es_CA_CR', 'es_CA_NI', 'en'] as const;

export type Locale = (typeof LOCALES)[number];

/** Key to text for one locale. */
export type TextTable = Record<string, string>;

/** Locale to key to text. */
export type Dictionary = Record<string, TextTable>;
