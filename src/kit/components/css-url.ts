// Pictures given by address become CSS urls only when the address cannot end the url early.

/** `url("…")` for a plain relative, http(s) or data-image address; null for anything else. */
export function cssUrl(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  if (/["'()\\\s<>]/.test(address)) return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(address) && !/^(https?:|data:image\/)/i.test(address)) return null;
  return `url("${address}")`;
}
