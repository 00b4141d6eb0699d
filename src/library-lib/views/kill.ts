// Ending machines: by kind, with their renderers, and the full rebuilds.
import { installPlugs } from '@/library-lib/runtime/plugs';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { $cleanMachines, $getMachine, $getMachines, $removeMachine } from '@/kit/services/machine-registry';
import { getMachineContext } from '@/library-lib/runtime/bus';
import { emitMachine } from '@/library-lib/toolkit/listeners';
import { buildContexts } from '@/library-lib/toolkit/snapshot';
import { log } from '@/library-lib/log';
import { backgroundViews, loadedViews, layoutHandle } from './view-host';
import { viewsDeps } from './views-deps';
import { inViewsQueue } from './views-queue';
import type { MachineContext } from '@/library-lib/runtime/types';

export interface KillOptions {
  relaunch?: boolean;
  force?: boolean;
  useHistory?: boolean;
  options?: Record<string, unknown>;
  [key: string]: unknown;
}

/** Ends the machine itself: listeners, killed mark, registry, onKill, stop. */
async function killStep(ctx: MachineContext, e: KillOptions): Promise<void> {
  const name = String(ctx.machineName ?? '');
  emitMachine({ ...ctx, killed: 1 }, { attach: 'kill' });
  GlobalState.send(name, { type: 'passCtx', context: { killed: 1, view: {} } });
  const actor = $getMachine(name) ?? GlobalState.get(name);
  // Only the very machine being ended leaves the registry: a newer one of the same name stays.
  if (!ctx.killed) $removeMachine(name, actor);
  try {
    await ctx.onKill?.(ctx, e);
  } catch (err) {
    log.error('kill', `onKill failed in ${name}`, err);
  }
  if (actor) GlobalState.stop(name, actor);
  else log.warn('kill', `${name} was no longer registered`);
}

function destroyRenderer(r: { el: HTMLElement; destroy(): void } | undefined): void {
  if (!r) return;
  try {
    r.el.remove();
    r.destroy();
  } catch (err) {
    log.warn('kill', 'renderer removal failed', err);
  }
}

function viewIdOfName(name: string): string {
  return name.split('_')[1] ?? '';
}

/** Names of the machines of a view that end with its layout, newest first. */
export function machinesOfView(viewId: string, force = false): string[] {
  const names = Object.keys($getMachines()).filter((n) => {
    const [kind, view, third] = n.split('_');
    if (view !== viewId || !['submachine', 'alert', 'inview'].includes(kind)) return false;
    // The root view keeps its first screen, unless the root layout itself goes: its renderer
    // goes with the layout's element, so the screen must be spawned and mounted again.
    if (!force && viewId === 'root' && kind === 'submachine' && third !== '' && /^-?\d+$/.test(third) && Number(third) <= 0) return false;
    return true;
  });
  return sortForKill(names);
}

/** Stacked screens by their number, top first; the rest in descending text order. */
export function sortForKill(names: string[]): string[] {
  const num = (n: string) => {
    const p = n.split('_');
    return p[0] === 'submachine' && /^\d+$/.test(p[2] ?? '') ? Number(p[2]) : null;
  };
  return [...names].sort((a, b) => {
    const na = num(a);
    const nb = num(b);
    const pa = a.split('_').slice(0, 2).join('_');
    const pb = b.split('_').slice(0, 2).join('_');
    if (na !== null && nb !== null && pa === pb) return nb - na;
    return a < b ? 1 : a > b ? -1 : 0;
  });
}

async function killNested(names: string[], e: KillOptions): Promise<void> {
  for (const n of names) {
    const ctx = getMachineContext<MachineContext>(n);
    if (ctx) await killMachine(ctx, { options: e.options });
  }
}

export async function killMachine(ctx: MachineContext, e: KillOptions = {}): Promise<void> {
  const opts: KillOptions = { ...e };
  if (ctx.usedHistory === false) opts.useHistory = false;
  const name = String(ctx.machineName ?? '');
  const viewId = ctx.viewId ?? viewIdOfName(name);

  if (ctx.layout) {
    const full = viewId !== 'root' || !!opts.force;
    if (full) await killStep(ctx, opts);
    await killNested(machinesOfView(viewId, !!opts.force), opts);
    if (full) {
      const entry = loadedViews[viewId];
      if (entry) {
        destroyRenderer(entry.root);
        delete loadedViews[viewId];
      }
    }
    if (opts.relaunch !== false) {
      GlobalState.send('routerMachine', {
        type: 'VIEW_NAVIGATE',
        options: opts.options,
        data: { useHistory: opts.useHistory !== false },
      });
    }
    return;
  }

  if (ctx.background) {
    await killStep(ctx, opts);
    for (const id of Object.keys(backgroundViews)) {
      const n = `alert_background_${id}`;
      const c = getMachineContext<MachineContext>(n);
      if (c) await killMachine(c, {});
    }
    return;
  }

  if (ctx.slot) {
    await killStep(ctx, opts);
    const entry = loadedViews[viewId];
    const r = entry?.slots[ctx.slot];
    if (entry && r) {
      destroyRenderer(r);
      delete entry.slots[ctx.slot];
      layoutHandle(viewId)?.changed?.(entry, viewId);
    }
    return;
  }

  if (ctx.alert) {
    const id = String(ctx.alert);
    if (ctx.fromBackground) delete backgroundViews[id];
    else if (loadedViews[viewId]) delete loadedViews[viewId].alerts[id];
    await killStep(ctx, opts);
    viewsDeps.destroyAlert(name.split('_').slice(2).join('_'), opts);
    return;
  }

  // Stacked screen.
  await killStep(ctx, opts);
  const entry = loadedViews[viewId];
  if (!entry) return;
  const index = typeof ctx.machineIndex === 'number' ? ctx.machineIndex : -1;
  const mine = entry.views[index];
  if (mine && mine.machineName === name) {
    entry.views.splice(index, 1);
    destroyRenderer(mine);
    layoutHandle(viewId)?.changed?.(entry, viewId);
  } else {
    // Renderers are removed by identity, never by a position that may have moved.
    const at = entry.views.findIndex((r) => r.machineName === name);
    if (at >= 0) {
      destroyRenderer(entry.views[at]);
      entry.views.splice(at, 1);
      layoutHandle(viewId)?.changed?.(entry, viewId);
    }
  }
  for (const [id, r] of Object.entries(entry.alerts)) {
    const n = `inview_${viewId}_${id}`;
    if (!$getMachine(n) || document.body.contains(r.el)) continue;
    const c = getMachineContext<MachineContext>(n);
    if (c) await killMachine(c, {});
  }
}

/**
 * Ends every machine and has the router rebuild the address with each one's saved data. It
 * waits for its turn behind a running reconciliation, so kills and spawns never interleave.
 */
export async function killRefresh(ctx: MachineContext, e: { payload?: unknown; [k: string]: unknown } = {}): Promise<false | void> {
  const out = await inViewsQueue('rebuild of the screens', () => killRefreshNow(ctx, e));
  return out === false ? false : undefined;
}

async function killRefreshNow(ctx: MachineContext, e: { payload?: unknown; [k: string]: unknown }): Promise<false | void> {
  const snapshot = buildContexts(ctx);
  await endAll();
  const { type: _t, lang: _l, ...fields } = e as Record<string, unknown>;
  const payload = e.payload ?? { machines: true, restore: true, data: snapshot };
  const out = GlobalState.send('routerMachine', { ...fields, type: 'refresh', data: { payload } });
  return out.ok ? undefined : false;
}

export async function refresh(_ctx: MachineContext, e: { payload?: unknown } = {}): Promise<false | void> {
  await endAll();
  const out = GlobalState.send('routerMachine', { type: 'refresh', data: { payload: e.payload ?? {} } });
  return out.ok ? undefined : false;
}

/**
 * Ends every registered machine without re-navigating, then empties the registry. The ends are
 * direct (not "kill" events), so a machine that does not declare "kill" is ended all the same
 * and no layout asks the router for its own re-navigation.
 */
async function endAll(): Promise<void> {
  const names = sortForKill(Object.keys($getMachines()));
  const contexts = names.map((n) => getMachineContext<MachineContext>(n)).filter(Boolean) as MachineContext[];
  $cleanMachines();
  for (const c of contexts) {
    await killMachine({ ...c, killed: 1 }, { relaunch: false, force: true, useHistory: false });
  }
}

installPlugs({ killMachine: ({ context, event }) => void killMachine(context, event as KillOptions) });
