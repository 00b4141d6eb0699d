// Makes the running machines match the view records of a new address.
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { $getMachines } from '@/kit/services/machine-registry';
import { getMachineContext } from '@/library-lib/runtime/bus';
import { log } from '@/library-lib/log';
import { copyPayload, mergePart, partFor } from './payload';
import { killMachine } from './kill';
import { loadedViews } from './view-host';
import { viewsDeps } from './views-deps';
import { inViewsQueue } from './views-queue';
import { resolveFactory } from './lazy-factory';
import type { AppMachine } from '@/library-lib/runtime/define-machine';
import type { BaseContext, Dict, MachineContext } from '@/library-lib/runtime/types';
import type { GuardAnswerLike, GuardRecord, MachineFactory, MatchedMachineLike, ViewRecordLike } from './types';

/**
 * What one address change hands over. `views` are the records the page should end up with, and
 * `usedHistory` counts as true unless it is exactly false.
 */
export interface UrlChangeResponse {
  views: ViewRecordLike[];
  payload?: unknown;
  options?: unknown;
  usedHistory?: boolean;
}

/**
 * Address of the last run that got through to its end. Guards receive it as `path`, so during a
 * run it still names the screen being left. Without a `location` it starts as "/".
 */
let lastShown = typeof location !== 'undefined' ? `${location.pathname}${location.search}${location.hash}` : '/';
export const lastShownAddress = () => lastShown;

/**
 * The promise executor runs synchronously, so `firstShown` is assigned before anything can call
 * it. Calling it again after later runs changes nothing, since a promise settles once.
 */
let firstShown!: () => void;
const firstScreen = new Promise<void>((resolve) => (firstShown = resolve));
/** Resolves once the first reconciliation has ended, with its screens on the page or not. */
export const whenFirstScreenShown = () => firstScreen;

const running = (name: string) => GlobalState.isRunning(name);
const ctxOf = (name: string) => getMachineContext<MachineContext>(name);

/**
 * Brings a single background or a list of them to one shape. One without an id becomes 'default'
 * and so runs as `background_default`.
 */
function backgroundsOf(view: ViewRecordLike): { id: string; machine: MachineFactory }[] {
  const bg = view?.structure?.background;
  if (!bg) return [];
  return (Array.isArray(bg) ? bg : [bg]).map((b) => ({ id: b.id || 'default', machine: b.machine }));
}

/**
 * A layout is given either as a bare factory or as a record with options; with no type the result
 * is empty, and layoutStep then starts no layout.
 */
function layoutOf(type: ViewRecordLike['structure']['type']): { factory?: MachineFactory; options?: Dict } {
  if (!type) return {};
  if (typeof type === 'function') return { factory: type, options: undefined };
  return { factory: type.layout, options: type.options };
}

/**
 * The machine and its name are written last, over whatever the context held. A refused spawn is
 * thrown, and callers keep this call outside their try blocks: a factory that fails in a slot,
 * screen or background is only logged, but a failed spawn ends the run.
 */
function spawn(name: string, machine: AppMachine, context: MachineContext): void {
  const out = GlobalState.sendGlobal({ type: 'spawn', machine, name, context: { ...context, machine, machineName: name } });
  if (!out.ok) throw out.error;
}

async function build(factory: MachineFactory, ctx: MachineContext, options?: unknown): Promise<AppMachine> {
  // A lazy factory is imported here, where a direct one is called: same order, same guards.
  const f = await resolveFactory(factory);
  // A factory gets a second argument only when there are options. A string is an answer to the
  // 'type' command, not a machine, so the next line rejects it.
  const m = options === undefined ? f(ctx) : f(ctx, options);
  if (!m || typeof m === 'string') throw new Error('layout or machine factory gave no machine');
  return m as AppMachine;
}

/** The old layout stays only with the same layout kind, options, slot names and version keys. */
export function sameLayout(a: ViewRecordLike, b: ViewRecordLike): boolean {
  const la = layoutOf(a.structure?.type);
  const lb = layoutOf(b.structure?.type);
  // A record without a layout factory never counts as the same layout, not even against another
  // one without.
  if (!la.factory || !lb.factory) return false;
  // Only names are compared, sorted first: slots {top, menu} and {menu, top} are equal, and a slot
  // whose value turns to false changes nothing here, because slotStep deals with that.
  const keys = (r?: Dict) => JSON.stringify(Object.keys(r ?? {}).sort());
  if (keys(a.structure.slotted) !== keys(b.structure.slotted)) return false;
  if (keys(a.structure.version) !== keys(b.structure.version)) return false;
  // With the 'type' command a factory is asked for its kind instead of a machine, so two different
  // functions of one kind can still match.
  if (la.factory({}, undefined, 'type') !== lb.factory({}, undefined, 'type')) return false;
  return JSON.stringify(la.options ?? {}) === JSON.stringify(lb.options ?? {});
}

/**
 * Gives the position of the old view among the new records, or false when it is gone. 0 is a valid
 * position, so callers must compare with false and not test for truthiness. A changed layout is
 * ended here, so that layoutStep later finds it not running and builds the new one.
 */
async function stillExist(old: ViewRecordLike, views: ViewRecordLike[]): Promise<number | false> {
  const index = views.findIndex((v) => v && v.view === old.view);
  if (index < 0) return false;
  if (!sameLayout(old, views[index])) {
    const name = `layout_${old.view}`;
    const ctx = ctxOf(name);
    if (!ctx) throw new Error(`${name} should end but is not running`);
    await killMachine(ctx, { useHistory: false, relaunch: false, force: true });
  }
  return index;
}

interface GuardOutcome {
  /** Index of the screen whose guard answered something other than true, or -1. */
  at: number;
  answer: GuardAnswerLike;
  commands: string[];
}

/**
 * Asks the guards one at a time, bottom screen first, and stops at the first answer other than
 * true; guards after it are not called. With screens 0, 1 and 2 and a refusal from screen 1, the
 * result has `at` 1 and screen 2 is never asked.
 */
async function runGuards(view: ViewRecordLike, base: BaseContext, payload: Dict, options: unknown): Promise<GuardOutcome> {
  const machines = view.structure?.machines ?? [];
  for (let j = 0; j < machines.length; j++) {
    const node = machines[j];
    for (const guard of node.entry ?? []) {
      // The fixed fields come last, so a screen's own context can override the shared base but not
      // its index, params or view.
      const gctx: MachineContext = {
        ...base,
        ...(node.context ?? {}),
        machineIndex: j,
        structure: view.structure as Dict,
        viewId: view.view,
        query: view.query as Dict,
        viewIndex: view.viewIndex,
        params: node.params ?? {},
        version: node.version ?? {},
      };
      const answer = (await guard(gctx, { path: lastShown, payload }, options)) as GuardAnswerLike;
      if (answer !== true) {
        const cmd = typeof answer === 'object' && answer && (answer as GuardRecord).command;
        return { at: j, answer, commands: cmd ? [cmd] : [] };
      }
    }
  }
  return { at: -1, answer: true, commands: [] };
}

/**
 * Only a function, or a record with an `fn`, has something to run; true, false or a plain record
 * does nothing. A throw is logged so that the remaining answers still run.
 */
function runAnswer(answer: GuardAnswerLike): void {
  try {
    if (typeof answer === 'function') answer();
    else if (answer && typeof answer === 'object' && typeof answer.fn === 'function') answer.fn();
  } catch (e) {
    log.error('views', 'guard answer failed', e);
  }
}

/**
 * A running layout is kept and given new context; otherwise one is built and spawned. Returns its
 * machine name, or false when the view has no layout, which reconcile uses to tell whether the
 * first view shows anything.
 */
async function layoutStep(view: ViewRecordLike, base: BaseContext, payload: Dict, restore: boolean): Promise<string | false> {
  const name = `layout_${view.view}`;
  const isRunning = running(name);
  const part = partFor(payload, { name, viewId: view.view, kind: 'layout', running: isRunning });
  const fields = {
    structure: view.structure,
    viewId: view.view,
    query: view.query,
    viewIndex: view.viewIndex,
    params: view.structure.params ?? {},
  };
  if (isRunning) {
    // The payload part goes over the running context, then the record's fields over both, so a
    // payload cannot replace the structure or params of the new address.
    const merged = mergePart(ctxOf(name) ?? {}, part, restore);
    GlobalState.send(name, { type: 'passCtx', context: { ...merged, ...fields } });
    return name;
  }
  const { factory, options } = layoutOf(view.structure.type);
  if (!factory) return false;
  // The part is merged twice: here, so the factory can read it while building, and again below
  // over the machine's initial context, so that the defaults do not hide it.
  const own = mergePart({ ...base }, part, restore);
  const machine = await build(factory, own, options);
  const context = {
    ...base,
    ...mergePart({ ...machine.initialContext }, part, restore),
    ...fields,
    layout: true,
    slot: false,
    machineIndex: false,
    entry: view.structure.entry,
    exit: view.structure.exit,
  } as MachineContext;
  spawn(name, machine, context);
  return name;
}

async function slotStep(view: ViewRecordLike, base: BaseContext, payload: Dict, restore: boolean): Promise<string[]> {
  const out: string[] = [];
  for (const [slot, def] of Object.entries(view.structure.slotted ?? {})) {
    const name = `submachine_${view.view}_${slot}`;
    // An explicit false closes the slot, while a name missing from `slotted` is not visited at
    // all. A missing name also makes sameLayout fail, so that case ends the layout instead.
    if (def === false) {
      if (running(name)) {
        loadedViews[view.view]?.root.el.removeAttribute(`has-${slot}`);
        await killMachine(ctxOf(name) ?? { machineName: name, slot }, { useHistory: false, relaunch: false, force: true });
      }
      continue;
    }
    // From here a slot follows the layout's pattern: new context if it runs, otherwise build and
    // spawn.
    const isRunning = running(name);
    const part = partFor(payload, { name, viewId: view.view, kind: 'slot', slot, running: isRunning });
    const fields = { viewId: view.view, structure: view.structure, query: view.query, viewIndex: view.viewIndex, params: view.structure.params ?? {} };
    if (isRunning) {
      GlobalState.send(name, { type: 'passCtx', context: { ...mergePart(ctxOf(name) ?? {}, part, restore), ...fields } });
    } else {
      let machine: AppMachine;
      try {
        machine = await build(def.machine, mergePart({ ...base }, part, restore));
      } catch (e) {
        // Like a failed screen: logged, the other slots and the screens go on.
        log.error('views', `the machine of ${name} could not be made`, e);
        continue;
      }
      spawn(name, machine, {
        ...base,
        ...mergePart({ ...machine.initialContext }, part, restore),
        ...fields,
        layout: false,
        slot,
        machineIndex: false,
      } as MachineContext);
    }
    out.push(name);
  }
  return out;
}

/** Ends running screens of a view from index `from` up, top first. */
async function cutStack(viewId: string, from: number): Promise<void> {
  // Screens are named `submachine_<view>_<index>` and slots `submachine_<view>_<slot>`, so the
  // digits test keeps slots out. The order is numeric: 10 ends before 9, which sorting as text
  // would not give.
  const names = Object.keys($getMachines())
    .map((n) => n.split('_'))
    .filter((p) => p[0] === 'submachine' && p[1] === viewId && /^\d+$/.test(p[2] ?? '') && Number(p[2]) >= from)
    .sort((a, b) => Number(b[2]) - Number(a[2]))
    .map((p) => p.join('_'));
  for (const n of names) {
    // Looked up at each turn, since the list of names was taken before the first kill; a screen
    // with no context by then is skipped.
    const c = ctxOf(n);
    if (c) await killMachine(c, {});
  }
}

/**
 * Starts or updates the stacked screens below the refused one, or all of them when no guard
 * refused. `updated` is the record to save, or false to leave the view out; `failed` tells that a
 * factory threw.
 */
async function stackStep(
  view: ViewRecordLike,
  base: BaseContext,
  payload: Dict,
  guards: GuardOutcome,
  stopping: boolean,
  restore: boolean,
): Promise<{ machines: string[]; updated: ViewRecordLike | false; failed: boolean }> {
  const machines = view.structure.machines ?? [];
  const out: string[] = [];
  let failed = false;
  let updated: ViewRecordLike | false = view;
  // With 4 screens and a refusal at index 2, the limit is 2: screens 0 and 1 go on, running ones
  // from 2 up are ended, and the saved record lists only the first two.
  const limit = guards.at >= 0 ? guards.at : machines.length;
  if (guards.at >= 0 && !stopping) {
    const a = guards.answer;
    const type = typeof a === 'object' && a ? a.type : undefined;
    if (type === 'killLayout') {
      // The root view loses its whole stack and is saved with an empty one, and none of its
      // screens is started.
      if (view.view === 'root') {
        await cutStack(view.view, 0);
        updated = { ...view, structure: { ...view.structure, machines: [] } };
        return { machines: out, updated, failed };
      }
      // The view then stays out of the saved `viewsStructure`, so the next run does not find it
      // among the old views.
      updated = false;
    } else {
      await cutStack(view.view, guards.at);
      updated = { ...view, structure: { ...view.structure, machines: machines.slice(0, guards.at) } };
    }
  }
  // On 'stopAll' nothing has been cut or started; reconcile runs the answer and ends the run.
  if (stopping) return { machines: out, updated, failed };
  for (let j = 0; j < limit; j++) {
    const node: MatchedMachineLike = machines[j];
    const name = `submachine_${view.view}_${j}`;
    const isRunning = running(name);
    const part = partFor(payload, { name, viewId: view.view, kind: 'screen', index: j, running: isRunning });
    const fields = {
      structure: view.structure,
      viewId: view.view,
      query: view.query,
      viewIndex: view.viewIndex,
      version: node.version ?? {},
      params: node.params ?? {},
    };
    if (isRunning) {
      const merged = mergePart(ctxOf(name) ?? {}, part, restore);
      // Later spreads win: the running context with its payload part, then the screen's own
      // context, then the fields of the new address.
      GlobalState.send(name, { type: 'passCtx', context: { ...merged, ...(node.context ?? {}), ...fields } });
      out.push(name);
      continue;
    }
    // An entry without a factory is passed over but keeps its index, so the screens above it keep
    // their names.
    if (!node.machine) continue;
    let machine: AppMachine;
    try {
      machine = await build(node.machine, mergePart({ ...base, ...(node.context ?? {}), params: node.params ?? {} }, part, restore));
    } catch (e) {
      // A factory that fails (a screen module that could not be fetched among them) is logged;
      // the screens above it do not start, and the rest of the reconciliation goes on.
      log.error('views', `the screen ${name} could not be made`, e);
      failed = true;
      break;
    }
    spawn(name, machine, {
      ...base,
      ...mergePart({ ...machine.initialContext }, part, restore),
      ...(node.context ?? {}),
      ...fields,
      layout: false,
      slot: false,
      machineIndex: j,
      entry: node.entry,
      exit: (node as Dict).exit,
    } as MachineContext);
    out.push(name);
  }
  return { machines: out, updated, failed };
}

/**
 * Equality goes by path and params, the latter as JSON text, so the order of the keys counts. A
 * missing side is never equal, which also ends the caller's loop at the shorter stack.
 */
function sameScreen(a?: MatchedMachineLike, b?: MatchedMachineLike): boolean {
  return !!a && !!b && a.path === b.path && JSON.stringify(a.params ?? {}) === JSON.stringify(b.params ?? {});
}

/**
 * The order matters: end what the new address drops, ask each view's guards before starting its
 * machines, then handle backgrounds and vanished layouts, and only then save the records and run
 * the answers held back. An early return leaves both the saved records and `lastShown` as they
 * were.
 */
async function reconcile(e: UrlChangeResponse): Promise<void> {
  const payload = copyPayload(e.payload);
  const restore = payload.restore === true;
  const oldViews = ((GlobalState.context().viewsStructure as ViewRecordLike[]) ?? []).filter(Boolean);
  const views = e.views ?? [];

  // Keyed by id across all views, so a background declared by two views runs once, with the
  // factory of the later one.
  const newBg = new Map<string, MachineFactory>();
  for (const v of views) for (const b of backgroundsOf(v)) newBg.set(b.id, b.machine);

  const oldBgIds = new Set<string>();
  const layoutsToEnd: string[] = [];
  for (const old of oldViews) {
    for (const b of backgroundsOf(old)) oldBgIds.add(b.id);
    let index: number | false;
    try {
      index = await stillExist(old, views);
    } catch (err) {
      // When a changed layout could not be ended, the view's screens are left alone and the run
      // goes on with the next old view.
      log.warn('views', `keeping view ${old.view}`, err);
      continue;
    }
    if (index === false) {
      // The layout of a vanished view is only noted here and ended after the new views have
      // started.
      layoutsToEnd.push(`layout_${old.view}`);
      continue;
    }
    const a = old.structure?.machines ?? [];
    const b = views[index].structure?.machines ?? [];
    // Counts the screens both stacks share from the bottom. Old /a, /b, /c against new /a, /d
    // gives 1, so screens 2 and 1 are ended and screen 0 stays to receive new context.
    let common = 0;
    while (common < a.length && sameScreen(a[common], b[common])) common++;
    await cutStack(old.view, common);
  }

  for (const id of oldBgIds) {
    if (newBg.has(id)) continue;
    const c = ctxOf(`background_${id}`);
    if (c) await killMachine(c, {});
  }

  // Read after the awaited kills, so the new machines get the global values as they stand now.
  const g = GlobalState.context();
  const base: BaseContext = {
    vueI: g.vueI,
    deviceInfo: g.deviceInfo,
    clientId: g.clientId,
    loaderRef: g.loaderRef,
    alertRef: g.alertRef,
    usedHistory: e.usedHistory !== false,
  };
  // Refusals that do not stop the run wait here until the new state is saved.
  const pending: GuardAnswerLike[] = [];
  const kept: ViewRecordLike[] = [];
  let firstHasSomething = true;
  let firstFailed = false;

  for (let i = 0; i < views.length; i++) {
    const view = views[i];
    if (!view || !view.structure) return;
    // Guards come before the layout, so 'stopAll' can end the run before anything of this view is
    // built. Views earlier in the list have already been handled by then.
    const guards = await runGuards(view, base, payload, e.options);
    const stopping = guards.answer !== true && guards.commands.includes('stopAll');
    const layout = stopping ? false : await layoutStep(view, base, payload, restore);
    if (!stopping) await slotStep(view, base, payload, restore);
    const stack = await stackStep(view, base, payload, guards, stopping, restore);
    if (guards.answer !== true) pending.push(guards.answer);
    if (stopping) {
      runAnswer(guards.answer);
      return;
    }
    // Only the first view decides whether the page has content. A refusal does not count as empty,
    // since its answer is still to run.
    if (i === 0 && !layout && stack.machines.length === 0 && guards.answer === true) firstHasSomething = false;
    // Screens that did start below the failed one are enough to avoid the error screen.
    if (i === 0 && stack.failed && stack.machines.length === 0) firstFailed = true;
    if (stack.updated) kept.push(stack.updated);
  }

  // The first view's screen could not be made: the error screen (its retry reloads the page),
  // never a reload at "/", which could lead straight back here.
  if (firstFailed) viewsDeps.showServerError();
  else if (!firstHasSomething) {
    const here = views[0]?.structure?.layoutPath ?? '';
    // One reload at "/"; when "/" itself yields nothing, the server-error screen, not a loop.
    if (here === '/' || here === '') viewsDeps.showServerError();
    else viewsDeps.reloadAt('/');
    return;
  }

  const keptIds = [...newBg.keys()].filter((id) => oldBgIds.has(id));
  const toSpawn = [...newBg.keys()].filter((id) => !oldBgIds.has(id));
  for (const id of keptIds) {
    const name = `background_${id}`;
    // A kept background only receives the new list of views. One that was declared before but no
    // longer runs is added to the spawn list.
    if (running(name)) GlobalState.send(name, { type: 'passCtx', context: { ...ctxOf(name), structure: views } });
    else toSpawn.push(id);
  }
  for (const id of toSpawn) {
    const name = `background_${id}`;
    if (running(name)) continue;
    // Spread again after the initial context below, so a machine's defaults cannot replace these.
    const fields = { ...base, structure: views, machineName: name, background: true };
    let machine: AppMachine;
    try {
      machine = await build(newBg.get(id)!, fields as MachineContext);
    } catch (e) {
      log.error('views', `the machine of ${name} could not be made`, e);
      continue;
    }
    spawn(name, machine, { ...machine.initialContext, ...fields } as MachineContext);
  }

  // Ended without a history step or relaunch, and only now, when the machines of the new address
  // have been started.
  for (const name of layoutsToEnd) {
    const c = ctxOf(name);
    if (c) await killMachine(c, { useHistory: false, relaunch: false });
  }

  // Set before the answers run and before the address is rebuilt from the kept records, so it
  // holds the address as it stood when the machines were in place.
  lastShown = viewsDeps.currentAddress();
  GlobalState.sendGlobal({ type: 'save', data: { viewsStructure: kept } });

  if (pending.length) {
    // The address is rebuilt from the trimmed records first; the answers then run in the order of
    // their views.
    viewsDeps.rebuildAddress(kept, payload);
    for (const a of pending) runAnswer(a);
  }

  // Sent last, to every machine registered at this point, kept ones included, so the mark comes
  // after all spawning of the run.
  for (const name of Object.keys($getMachines())) {
    GlobalState.send(name, { type: 'passCtx', context: { machinesLoaded: true } });
  }
}

/** Runs are serialised (with the language rebuild): each starts when the previous one has ended. */
export async function setViews(_ctx: MachineContext, e: UrlChangeResponse): Promise<void> {
  await inViewsQueue('reconciliation', () => reconcile(e));
  // Whatever the first run drew (a screen, the error screen, nothing), work waiting for the
  // first screen may go on now; it must not wait for a later run that may never come.
  firstShown();
}

