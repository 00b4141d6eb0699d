// Themes: the page theme is `data-theme` on the body ("light" by default, "dark"); a node may
// carry its own theme, either a theme name for its element or a record of colour roles and
// custom properties, set on its element and taken off again when it goes.
import { log } from '@/library-lib/log';

export const THEMES = ['light', 'dark'] as const;
const NAME_RE = /^[a-z][\w-]{0,40}$/i;

export function $setTheme(name: string): boolean {
  if (typeof document === 'undefined') return false;
  if (typeof name !== 'string' || !NAME_RE.test(name)) {
    log.warn('kit.theme', 'theme name refused', { name: String(name).slice(0, 60) });
    return false;
  }
  document.body.dataset.theme = name;
  return true;
}

export function currentTheme(): string {
  return (typeof document !== 'undefined' && document.body.dataset.theme) || 'light';
}

interface Applied {
  element: HTMLElement;
  properties: string[];
  themeName?: string;
}

const applied = new Map<string, Applied>();
const keyOf = (uid: string, machineName?: string | false | null) => `${machineName || ''}\u0000${uid}`;

/** A role name ("primary") becomes the kit's property "--QV-primary"; "--x" stays as it is. */
function propertyName(key: string): string | null {
  if (key.startsWith('--')) return /^--[\w-]+$/.test(key) ? key : null;
  return /^[a-z][\w-]*$/i.test(key) ? `--QV-${key}` : null;
}

export function $addCustomTheme(
  element: Element | null | undefined,
  uid: string,
  theme: unknown,
  machineName?: string | false | null,
): void {
  if (!(element instanceof HTMLElement) || !uid || !theme) return;
  $removeCustomTheme(uid, undefined, machineName);
  const entry: Applied = { element, properties: [] };
  if (typeof theme === 'string') {
    if (!NAME_RE.test(theme)) return;
    element.dataset.theme = theme;
    entry.themeName = theme;
  } else if (typeof theme === 'object') {
    for (const [k, v] of Object.entries(theme as Record<string, unknown>)) {
      const prop = propertyName(k);
      if (!prop || (typeof v !== 'string' && typeof v !== 'number')) continue;
      element.style.setProperty(prop, String(v));
      entry.properties.push(prop);
    }
  } else {
    return;
  }
  applied.set(keyOf(uid, machineName), entry);
}

/** Takes off what `$addCustomTheme` set for that node; the theme argument is not needed. */
export function $removeCustomTheme(uid: string, _theme?: unknown, machineName?: string | false | null): void {
  const k = keyOf(uid, machineName);
  const entry = applied.get(k);
  if (!entry) return;
  applied.delete(k);
  for (const prop of entry.properties) entry.element.style.removeProperty(prop);
  if (entry.themeName && entry.element.dataset.theme === entry.themeName) delete entry.element.dataset.theme;
}
