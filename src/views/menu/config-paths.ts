// The menu's rule over the children of "/": a child whose id is not among the server's sections
// is disabled (unless it is kept), so its address matches no route. The router asks it without
// arguments before every matching; the menu asks it with the sections it just read.
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { setProps } from '@/library-lib/props';
import { getMenuPathLoaded, setMenuPathLoaded } from '@/views/global';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { router } from '@/views';
import { buildRow, iconFor } from './view';

export const SECTIONS_KEY = 'sections-menuPaths';

export interface SidebarSection {
  id?: string;
  label?: string;
  icon?: string;
  path?: string;
}

export interface MenuLink {
  label?: string;
  icon?: string;
  path?: string;
  uuid?: string;
  options?: { external_link?: string };
}

export interface SectionsAnswer {
  data?: SidebarSection[] | null;
  links?: MenuLink[] | null;
}

interface RouteChild {
  id?: string;
  keep?: boolean;
  disabled?: boolean;
}

/** The route table the rule works on; the app's own unless a test hands another. */
export const menuDeps = { table: () => router as { children: Array<RouteChild & { children?: RouteChild[] }> } };

/** Disables the children of "/" whose id the rules do not list; enables those they list again. */
export function applyEnabling(rules: readonly SidebarSection[]): void {
  const ids = new Set(rules.map((r) => r?.id).filter((id): id is string => typeof id === 'string'));
  const home = menuDeps.table().children.find((c) => c.id === 'menuPaths');
  for (const child of home?.children ?? []) {
    if (child.id === undefined || !ids.has(child.id)) {
      if (!child.keep) child.disabled = true;
    } else if (child.disabled) {
      child.disabled = false;
    }
  }
}

export async function configPaths(ctx?: MachineContext | null, answer?: SectionsAnswer | null): Promise<void> {
  if (!ctx) {
    if (!getMenuPathLoaded()) return;
    try {
      const stored = (await getStorage(null, { keys: [SECTIONS_KEY], userify: true }))[SECTIONS_KEY];
      if (Array.isArray(stored)) applyEnabling(stored);
    } catch (e) {
      // The flags stay as they are; matching goes on.
      log.warn('menu', 'stored sections could not be read', e);
    }
    return;
  }
  const rec = answer && typeof answer === 'object' ? answer : {};
  if (Array.isArray(rec.links)) {
    const links = rec.links.map((l) => buildRow(l?.label, iconFor(l?.icon), l?.path, l?.uuid, l?.options));
    setProps(ctx, { links: { children: links } });
  }
  const rules = Array.isArray(rec.data) ? rec.data : [];
  try {
    await saveStorage(ctx, { data: { [SECTIONS_KEY]: rules }, userify: true });
  } catch (e) {
    log.warn('menu', 'sections could not be stored', e);
  }
  setMenuPathLoaded(true);
  setProps(ctx, { menuRows: { children: rules.map((r) => buildRow(r?.label, iconFor(r?.icon, r?.id), r?.path)) } });
  applyEnabling(rules);
}
