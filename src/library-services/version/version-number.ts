// Version texts compare as numbers: a.b.c gives a·10^10 + b·10^5 + c. Anything that is not one
// to three whole numbers gives NaN, which compares false with every number, so a browser's
// "Web" never looks older than a configured version.
const PART = /^\d+$/;

export function versionToNumber(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const parts = text.trim().split('.');
  if (parts.length > 3 || !parts.every((p) => PART.test(p))) return NaN;
  const [a, b = '0', c = '0'] = parts;
  return Number(a) * 100000 * 100000 + Number(b) * 100000 + Number(c);
}
