// The page global `countries`: country key to [name, dialling code without "+"]. Its key order
// is the order of the phone field's picker and of its prefix search.
export type CountryEntry = readonly [name: string, code: string];
export type Countries = Readonly<Record<string, CountryEntry>>;

export const countries: Countries = Object.freeze({
  MX: Object.freeze(['México', '52'] as const),
  GT: Object.freeze(['Guatemala', '502'] as const),
  HN: Object.freeze(['Honduras', '504'] as const),
  SV: Object.freeze(['El Salvador', '503'] as const),
  CR: Object.freeze(['Costa Rica', '506'] as const),
  NI: Object.freeze(['Nicaragua', '505'] as const),
});

declare global {
  interface Window {
    countries?: Countries;
  }
}

/** Publishes the list on the page unless something already placed one there. */
export function installCountries(target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  if (target && !target.countries) target.countries = countries;
}

/** The page's list, if any (components read it through here so tests can swap it). */
export function pageCountries(): Countries | undefined {
  return typeof window === 'undefined' ? undefined : window.countries;
}
