// Navigation requests: what machines use to change the address. Every request ends in the
// router machine; the view-stack operations of a layout go through the layout first.
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { installPlugs } from '@/library-lib/runtime/plugs';
import { getMachineContext } from '@/library-lib/runtime/bus';
import { killMachine } from '@/library-lib/views/kill';
import { log } from '@/library-lib/log';
import { buildPath } from '@/library-lib/views/view-path';
import { buildPossiblePath } from '@/library-machines/router/possible-path';
import type { AnyMachineEvent, Dict, MachineContext } from '@/library-lib/runtime/types';
import type { MatchedMachine, NavigationPayload, ViewRecord } from '@/library-machines/router/types';

const ROUTER = 'routerMachine';

export interface NavigateData {
  path?: string;
  payload?: NavigationPayload;
  /** The whole address. */
  absolute?: boolean;
  /** View id of a layer to open with this path. */
  modal?: string;
  /** false: no history entry. */
  history?: boolean;
  [key: string]: unknown;
}

/** A path text, or a record; given as the request itself or under its `data`. */
export type NavigateRequest = string | NavigateData | { data?: string | NavigateData; layout?: string | false; [key: string]: unknown };

function toRouter(event: AnyMachineEvent): boolean {
  const out = GlobalState.send(ROUTER, event);
  if (!out.ok) log.warn('navigation', `${event.type} did not reach the router`, out.error);
  return out.ok;
}

function toRouterOrThrow(event: AnyMachineEvent): void {
  const out = GlobalState.send(ROUTER, event);
  if (!out.ok) throw out.error;
}

function withoutType(e: Dict | undefined): Dict {
  if (!e) return {};
  const { type: _type, ...rest } = e;
  return rest;
}

/**
 * Sends a whole-address, one-view or layer request to the router. A caller without a view id
 * (global context, background machine, layer with an empty id) navigates the whole address,
 * unless the request names a `layout`, whose part is then replaced.
 */
export async function navigate(ctx: MachineContext | undefined, request?: NavigateRequest): Promise<void> {
  let req: Dict = typeof request === 'string' ? { data: request } : { ...(request ?? {}) };
  if (!('data' in req)) req = { data: req, layout: req.layout };
  const { type: _t, data, layout, ...fields } = req;
  const isText = typeof data === 'string';
  const d: NavigateData = isText ? { path: data } : (data ?? {});
  const path = d.path ?? '';
  const payload = isText ? {} : (d.payload ?? {});
  const history = isText ? true : d.history !== false;
  const ownView = ctx?.viewId ? ctx.viewId : '';
  const viewId = ownView || layout || false;

  if (d.modal) {
    toRouterOrThrow({ ...fields, type: 'pushLayout', history, payload, id: d.modal, url: path });
  } else if (d.absolute || !viewId) {
    toRouterOrThrow({ type: 'NAVIGATE', data: { path, payload, useHistory: history } });
  } else if (ownView) {
    toRouterOrThrow({ type: 'VIEW_NAVIGATE', data: { index: ctx?.viewIndex ?? 0, path, payload, useHistory: history } });
  } else {
    // Named by `layout` only: the router finds that view's position when the request's turn comes.
    toRouterOrThrow({ type: 'VIEW_NAVIGATE', data: { view: viewId, path, payload, useHistory: history } });
  }
}

/** Opens (or replaces) the layer `id` with `url` as its first screen. */
export async function pushLayout(id: string, url: string, payload: NavigationPayload | undefined, _ctx?: MachineContext, e?: Dict): Promise<boolean> {
  const fields = withoutType(e);
  const history = fields.useHistory === false ? false : fields.history !== false;
  return toRouter({ ...fields, type: 'pushLayout', payload: payload ?? {}, id, url, history });
}

/** Closes the caller's own layer; `relaunch` false ends it without re-navigation. */
export async function popSelfLayout(ctx: MachineContext, e?: Dict): Promise<boolean> {
  const fields = withoutType(e);
  const extra = fields.useHistory === false ? { history: false } : {};
  return toRouter({ ...fields, ...extra, type: 'popLayout', layout: ctx?.viewId });
}

export async function pushMultiLayout(paths: unknown, payload: NavigationPayload | undefined, ctx: MachineContext, e?: Dict): Promise<boolean> {
  return toRouter({ ...withoutType(e), type: 'pushMultiLayout', payload: payload ?? {}, paths, version: ctx?.version });
}

function stackOf(ctx: MachineContext): MatchedMachine[] | undefined {
  const machines = ctx.structure?.machines;
  return Array.isArray(machines) ? machines : undefined;
}

/** Layout action of "pushUrl": the layout's stack with `url` on top. */
export async function pushUrl(ctx: MachineContext, e: { url?: string; payload?: NavigationPayload; useHistory?: boolean }): Promise<void> {
  const path = buildPath({ machines: stackOf(ctx), append: e?.url ?? '', query: ctx.query ?? false, division: '' });
  if (path === undefined) return;
  toRouterOrThrow({
    type: 'VIEW_NAVIGATE',
    data: { index: ctx.viewIndex ?? 0, path, payload: e?.payload ?? {}, useHistory: e?.useHistory !== false },
  });
}

/** Cuts a layout's stack at `index`: the list shrinks in place, the screens end top first, then the address follows. */
async function cutAndNavigate(layout: MachineContext, index: number, useHistory: boolean): Promise<void> {
  const machines = stackOf(layout);
  if (!machines) {
    buildPath({ machines, query: layout.query ?? false });
    return;
  }
  const from = Math.max(0, index);
  const lastIndex = machines.length - 1;
  machines.splice(from);
  for (let i = lastIndex; i >= from; i--) {
    const name = `submachine_${layout.viewId}_${i}`;
    const c = getMachineContext<MachineContext>(name);
    if (c) await killMachine(c, {});
  }
  const built = buildPath({ machines, query: layout.query ?? false, division: (layout.structure?.division as string) ?? '' });
  const path = built || '/';
  toRouterOrThrow({ type: 'VIEW_NAVIGATE', data: { index: layout.viewIndex ?? 0, path, payload: {}, useHistory } });
}

/** Layout action of "popUrl": the screen at `index` and every one above it go. */
export async function popUrl(ctx: MachineContext, e: { index?: number; useHistory?: boolean }): Promise<void> {
  try {
    await cutAndNavigate(ctx, Number(e?.index ?? 0), e?.useHistory !== false);
  } catch (err) {
    log.error('navigation', 'popUrl failed', err);
  }
}

function viewIdOfName(name: unknown): string {
  return String(name ?? '').split('_')[1] ?? '';
}

/** Pushes a screen onto the caller's own view stack; the payload goes to the new screen only. */
export async function pushView(url: string | { url: string; useHistory?: boolean }, payload: Dict | undefined, ctx: MachineContext, e?: Dict): Promise<boolean> {
  const target = typeof url === 'string' ? url : url.url;
  const useHistory = typeof url === 'string' ? true : url.useHistory !== false;
  const out = GlobalState.send(`layout_${viewIdOfName(ctx.machineName)}`, {
    ...withoutType(e),
    type: 'pushUrl',
    payload: { new: true, data: payload ?? {} },
    url: target,
    useHistory,
  });
  if (!out.ok) log.warn('navigation', 'pushView not delivered', out.error);
  return out.ok;
}

/** The caller and every screen above it go. */
export async function popSelfView(ctx: MachineContext, e?: Dict): Promise<boolean> {
  const out = GlobalState.send(`layout_${viewIdOfName(ctx.machineName)}`, {
    ...withoutType(e),
    type: 'popUrl',
    index: ctx.machineIndex,
  });
  if (!out.ok) log.error('navigation', 'popSelfView not delivered', out.error);
  return out.ok;
}

/** Ends the last screen of the caller's view stack and navigates; any machine of the view may ask. */
export async function popLastView(ctx: MachineContext, e?: { useHistory?: boolean }): Promise<void> {
  try {
    const viewId = ctx.viewId || viewIdOfName(ctx.machineName);
    const layout = getMachineContext<MachineContext>(`layout_${viewId}`);
    if (!layout) throw new Error(`layout_${viewId} is not running`);
    const machines = stackOf(layout) ?? [];
    await cutAndNavigate(layout, machines.length - 1, e?.useHistory !== false);
  } catch (err) {
    log.error('navigation', 'popLastView failed', err);
  }
}

/**
 * The address the guards would still allow: each view's part ends before its first screen
 * that a guard refuses; views in `ignore` are left out. The guards run without a navigation,
 * so they only answer and do nothing.
 */
export async function calculatePossiblePath(ctx: { viewsStructure?: unknown } | MachineContext, opts: { ignore?: string[] } = {}): Promise<string> {
  const views = ((ctx?.viewsStructure as ViewRecord[] | undefined) ?? []).filter(Boolean);
  const ignore = new Set(opts.ignore ?? []);
  const parts: string[] = [];
  for (let i = 0; i < views.length; i++) {
    const record = views[i];
    if (ignore.has(record.view)) continue;
    const part = (await buildPossiblePath(record)) ?? '';
    parts.push(i === 0 ? part : `${record.view}${part}`);
  }
  return parts.join('#');
}

installPlugs({
  navigate: ({ context, event }) => navigate(context, event as NavigateRequest),
  pushUrl: ({ context, event }) => pushUrl(context, event as Parameters<typeof pushUrl>[1]),
  popUrl: ({ context, event }) => popUrl(context, event as Parameters<typeof popUrl>[1]),
});
