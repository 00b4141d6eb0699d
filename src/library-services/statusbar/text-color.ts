// The strip's text colour decides the phone status bar's style on iOS: light text in the strip
// asks for light text in the status bar too.
import type { BarStyle } from './bridge';

const hex2 = (n: number) => Math.max(0, Math.min(255, Math.round(n))).toString(16).padStart(2, '0');

/** "rgb(r, g, b)" or "rgba(r, g, b, a)" as "#rrggbb" (plus "aa" with an alpha); no colour: "#FFFFFF". */
export function rgbToHex(color: string | null | undefined): string {
  if (!color) return '#FFFFFF';
  const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:[\s,/]+([\d.]+))?\s*\)$/i.exec(color.trim());
  if (!m) return color;
  const [, r, g, b, a] = m;
  const alpha = a === undefined ? '' : hex2(Number(a) * 255);
  return `#${hex2(Number(r))}${hex2(Number(g))}${hex2(Number(b))}${alpha}`;
}

/** True for a light colour; throws "Invalid HEX color." for anything but three or six hex digits. */
export function isLightColor(hex: string): boolean {
  let digits = hex.replace(/^#/, '');
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  digits = digits.padStart(6, '0');
  if (digits.length !== 6 || !/^[0-9a-f]{6}$/i.test(digits)) throw new Error('Invalid HEX color.');
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 186;
}

/** The status-bar style for the strip's text colour. */
export function styleForTextColor(color: string | null | undefined): BarStyle {
  return isLightColor(rgbToHex(color)) ? 'dark' : 'light';
}
