// Mounting each machine's UI tree where it belongs: layouts into the root's "main" element,
// stacked screens and slots into their layout's containers, alert bodies into their dialog.
import { markRaw, type Component } from 'vue';
import { layoutRootCopy, mountUITree } from '@/library-lib/renderer/mount';
import { $components } from '@/kit/services/components';
import { $getNode } from '@/kit/services/node-registry';
import { installPlugs } from '@/library-lib/runtime/plugs';
import { log } from '@/library-lib/log';
import { backgroundViews, getMainElement, loadedViews, type LayoutHandle, type MountedRenderer, type ViewEntry } from './view-host';
import { checkIfFocus, isStackedScreen } from './focus';
import type { Dict, MachineContext } from '@/library-lib/runtime/types';

/**
 * A `UIEngine` in the global `localComponents` wins over the registered one. The lookup runs at
 * each mount, so a component registered later is still found.
 */
function engine(): Component | undefined {
  const local = (globalThis as any).localComponents?.UIEngine;
  return local ?? ($components() as Record<string, Component>).UIEngine;
}

/**
 * Finds the layout's drawn component through its "main" node. Before the layout is drawn there is
 * none, so callers use optional chaining on the result.
 */
export function layoutComponentOf(layoutName: string): LayoutHandle | undefined {
  const r = $getNode<any>('main', layoutName);
  const drawn = r?.drawn?.();
  return (drawn ?? undefined) as LayoutHandle | undefined;
}

function mediaOf(viewId: string): string | false {
  return layoutComponentOf(`layout_${viewId}`)?.media ?? false;
}

/** Draws `tree` for `machineName` into a fresh element; the caller places the element. */
export function mountTree(machineName: string, tree: Dict, version: Dict, context?: unknown): MountedRenderer | undefined {
  const UIEngine = engine();
  if (!UIEngine) {
    log.error('mount', 'no UIEngine component registered');
    return undefined;
  }
  // The tree is drawn while its element is still detached; `addView` records the renderer and then
  // attaches the element.
  const mounted = mountUITree({ value: tree as any, machine: machineName, version: version as any, engine: UIEngine });
  const renderer: MountedRenderer = {
    el: mounted.el,
    machineName,
    context,
    destroy: () => mounted.destroy(),
    setTree: (next: unknown) => mounted.setTree(next as any),
    // Looked up at each call instead of being kept, so it answers with whatever is drawn at that
    // moment.
    component: () => layoutComponentOf(machineName),
  };
  // Keeps Vue from wrapping the renderer in a reactive proxy, so its element and identity stay
  // plain for the comparisons and removals made elsewhere.
  return markRaw(renderer);
}

/**
 * The machine's own version is spread last, so a `media` in it overrides the layout's value.
 */
function versionOf(ctx: MachineContext, media: string | false): Dict {
  return { media, ...(ctx.version ?? {}) };
}

/** Mounts a machine's tree by its kind; synchronous. */
export function addView(ctx: MachineContext, cb?: () => void): void {
  // The kind is decided by the first matching field: layout, alert, slot, then a numeric index. An
  // early return skips `cb`, while an exception is logged and `cb` still runs.
  const name = String(ctx.machineName ?? '');
  const viewId = String(ctx.viewId ?? '');
  const tree = ctx.view;
  try {
    // A background machine draws nothing itself, but an alert carrying the background mark goes
    // on.
    if (ctx.background && !ctx.alert) return;
    if (!tree) return;
    if (ctx.layout) {
      // One layout per view: the entry must be deleted, as `killMachine` does, before the same
      // view can be mounted again.
      if (loadedViews[viewId]) return;
      const main = getMainElement();
      if (!main) return void log.error('mount', `no place for the layout of ${viewId}`);
      const root = layoutRootCopy(tree as any, viewId, ctx.viewIndex ?? 0) as Dict;
      // Media is false because it is read from the drawn layout, which does not exist yet.
      const r = mountTree(name, root, versionOf(ctx, false));
      if (!r) return;
      // The layout draws a copy of the root node; props of "main" must be set on the drawn node.
      const entry: ViewEntry = { root: r, views: [], slots: {}, alerts: {} };
      loadedViews[viewId] = entry;
      r.el.dataset.layout = viewId;
      main.appendChild(r.el);
    } else if (ctx.alert) {
      const id = String(ctx.alert);
      // An alert from the background belongs to no view, so there is no layout to ask for media.
      const media = ctx.fromBackground ? false : mediaOf(viewId);
      const r = mountTree(name, tree, versionOf(ctx, media));
      if (!r) return;
      if (ctx.fromBackground) backgroundViews[id] = r;
      else if (loadedViews[viewId]) loadedViews[viewId].alerts[id] = r;
      (ctx.body as HTMLElement | undefined)?.appendChild(r.el);
    } else if (ctx.slot) {
      const entry = loadedViews[viewId];
      const slot = ctx.slot;
      const enabled = (ctx.structure?.slotted as Dict | undefined)?.[slot];
      // A slot needs a mounted layout, an entry in the structure's `slotted`, and must not be
      // filled already.
      if (!entry || !enabled || entry.slots[slot]) return;
      entry.root.el.setAttribute(`has-${slot}`, 'true');
      const place = entry.root.el.querySelector(`[data-slot="${slot}"]`);
      if (!place) return void log.warn('mount', `no container for slot ${slot} of ${viewId}`);
      const r = mountTree(name, tree, versionOf(ctx, mediaOf(viewId)));
      if (!r) return;
      entry.slots[slot] = r;
      place.appendChild(r.el);
      layoutComponentOf(`layout_${viewId}`)?.changed?.(entry, viewId);
    } else if (typeof ctx.machineIndex === 'number') {
      const entry = loadedViews[viewId];
      if (!entry || entry.views[ctx.machineIndex]) return;
      // Matching the view's id keeps a screen out of another view's default slot. Only a layout
      // path of exactly '/' may fall back to the content beside the blocking view.
      const place =
        entry.root.el.querySelector(`[data-slot="default"][data-id="${viewId}"]`) ??
        (ctx.structure?.layoutPath === '/' ? entry.root.el.querySelector('.blockingView + .content') : null);
      if (!place) return void log.warn('mount', `no container for the screens of ${viewId}`);
      const r = mountTree(name, tree, versionOf(ctx, mediaOf(viewId)), ctx);
      if (!r) return;
      // Recorded before `changed` is called, so the layout sees the new screen in the entry it is
      // given.
      entry.views[ctx.machineIndex] = r;
      r.el.setAttribute('data-layout', viewId);
      place.appendChild(r.el);
      layoutComponentOf(`layout_${viewId}`)?.changed?.(entry, viewId);
    }
  } catch (e) {
    log.error('mount', `mounting ${name} failed`, e);
  }
  cb?.();
}

/**
 * Positions shift when a screen is spliced out, so the machine name is compared too; otherwise a
 * machine could update its neighbour's renderer.
 */
function stackedRenderer(ctx: MachineContext): MountedRenderer | undefined {
  if (!isStackedScreen(ctx)) return undefined;
  const entry = loadedViews[String(ctx.viewId)];
  const r = entry?.views[ctx.machineIndex as number];
  return r && r.machineName === ctx.machineName ? r : undefined;
}

installPlugs({
  mountView: (ctx) => addView(ctx),
  checkIfFocus,
  isStackedMounted: (ctx) => !!stackedRenderer(ctx),
  notifyStackedChange: (ctx) => {
    const r = stackedRenderer(ctx);
    if (!r) return;
    // The context is refreshed before the layout is told, since the layout receives the entry that
    // holds this renderer.
    r.context = ctx;
    const entry = loadedViews[String(ctx.viewId)];
    layoutComponentOf(`layout_${ctx.viewId}`)?.changed?.(entry, String(ctx.viewId));
  },
  // Redraws in the existing element; a machine that is not a mounted stacked screen is ignored.
  replaceView: (ctx) => stackedRenderer(ctx)?.setTree?.(ctx.view),
});
