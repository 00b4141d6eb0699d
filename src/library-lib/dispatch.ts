// Turns every component event reported on the bus into an event of the machine that owns it.
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { $getNode } from '@/kit/services/node-registry';
import { $getMachine } from '@/kit/services/machine-registry';
import { $obtenerValor } from '@/kit/services/tree-access';
import { $setTheme } from '@/kit/services/theme';
import { getMachineContext } from '@/library-lib/runtime/bus';
import { log } from '@/library-lib/log';
import type { GlobalEvent, MachineContext } from '@/library-lib/runtime/types';

/**
 * The return value is ignored: dispatch calls the function for its side effects and waits for no
 * promise it gives back.
 */
export type Listener = (r: GlobalEvent) => unknown;

/** machine name → uid → listener id → fn */
export const attachedListeners: Record<string, Record<string, Record<string, { fn: Listener }>>> = {};

/**
 * Creates the machine and uid records on demand. Adding again under the same machine, uid and id
 * replaces the earlier function, so a repeated registration is not called twice.
 */
export function addListener(machine: string, uid: string, id: string, fn: Listener): void {
  ((attachedListeners[machine] ??= {})[uid] ??= {})[id] = { fn };
}

export function removeListener(machine: string, uid?: string, id?: string): void {
  const m = attachedListeners[machine];
  if (!m) return;
  // With both keys only one listener goes; with a uid alone the component's whole record goes.
  if (uid !== undefined && id !== undefined) delete m[uid]?.[id];
  else if (uid !== undefined) delete m[uid];
  // Prunes upwards after a removal: when the last listener of a uid goes, so does its record, and
  // then the machine's key if no uid is left.
  for (const u of Object.keys(m)) if (!Object.keys(m[u]).length) delete m[u];
  if (!Object.keys(m).length) delete attachedListeners[machine];
}

export function clearListeners(): void {
  // Empties the object in place, because importers hold a reference to this same constant.
  for (const k of Object.keys(attachedListeners)) delete attachedListeners[k];
}

export interface DispatchHooks {
  popSelfLayout: (viewId: string) => void;
  onHamburger: (open: boolean) => void;
}

/**
 * Takes the second "_" part: both "layout_root" and "submachine_root_0" give "root", and a name
 * without "_" gives an empty string.
 */
const viewIdOf = (machine: string) => machine.split('_')[1] ?? '';

/**
 * Signals that an undelivered event was already logged, so the dispatch ends without a second log
 * entry.
 */
class Skip extends Error {}

/**
 * Throws Skip on a failed delivery, which also abandons the later steps of the same dispatch.
 */
function send(name: string, event: Record<string, unknown>): void {
  const out = GlobalState.send(name, event as any);
  if (!out.ok) {
    log.warn('dispatch', `${String(event.type)} to ${name} not delivered`, out.error);
    throw new Skip();
  }
}

type ActionMap = Record<string, string | ((r: GlobalEvent) => unknown)>;

/**
 * An empty object counts as absent here, so the lookup can go on to the next source.
 */
const nonEmptyMap = (v: unknown): ActionMap | undefined =>
  v && typeof v === 'object' && Object.keys(v).length > 0 ? (v as ActionMap) : undefined;

/**
 * The node's map: a renderer's node `action`; a component registered under its own uid (list
 * items, slides it draws itself) carries the map it was handed as `jsonAction`.
 */
function actionMapOf(machine: string, uid: string): ActionMap | undefined {
  const handle = $getNode<any>(uid, machine);
  // The first value that is not null or undefined wins; the machine's view tree is consulted only
  // when that value is no object.
  const fromNode = handle?.value?.action ?? nonEmptyMap(handle?.jsonAction) ?? handle?.action;
  if (fromNode && typeof fromNode === 'object') return fromNode;
  const tree = getMachineContext<MachineContext>(machine)?.view;
  const fromTree = tree ? $obtenerValor(uid, 'action', tree) : undefined;
  return fromTree && typeof fromTree === 'object' ? (fromTree as ActionMap) : undefined;
}

/**
 * Handles uids shaped "table:tableUid:rowIndex:key"; "table:orders:2:price" looks up
 * rows[2].price. It returns true only after sending, so false lets the caller carry on with the
 * ordinary route.
 */
function tableCell(r: GlobalEvent): boolean {
  const [kind, tableUid, rowIndex, key] = r.uid.split(':');
  if (kind !== 'table' || !tableUid) return false;
  const handle = $getNode<any>(tableUid, r.machine);
  const table = handle?.value?.children?.[0] ?? handle?.value;
  const rows = table?.value ?? table?.props?.value;
  const fields = table?.fields ?? table?.props?.fields;
  const row = Array.isArray(rows) ? rows[Number(rowIndex)] : undefined;
  const field = Array.isArray(fields) ? fields.find((f: any) => f?.key === key) : undefined;
  if (!row || !field) return false;
  const cell = row[key];
  // An action on the cell itself takes precedence over the default of its column.
  const map: ActionMap | undefined = (cell && typeof cell === 'object' && cell.action) || field.default?.action;
  const target = map?.[r.event];
  if (typeof target !== 'string' || !(key in row)) return false;
  // The mapped name replaces the event type, and the machine receives the row's `data` instead of
  // the row with its cells.
  send(r.machine, { ...r, type: target, row: row.data });
  return true;
}

/** One dispatch, in the fixed order of the root component. */
export function dispatchGlobalEvent(r: GlobalEvent, hooks: DispatchHooks): void {
  try {
    if (!r || typeof r !== 'object') return;
    if (r.event === 'pop-view') return void send(r.machine, { type: 'popUrl', index: r.value });
    const choice = (r.value as { value?: unknown } | undefined)?.value;
    // Theme and language are applied before the machine check, so they work without an owner; with
    // one, the event still travels on to it.
    if (r.uid === 'theme') $setTheme(String(choice));
    if (r.uid === 'lang') GlobalState.sendGlobal({ type: 'lang', lang: choice });
    if (!r.machine) return;
    if (r.event === 'pop-layout') return void hooks.popSelfLayout(viewIdOf(r.machine));
    if (r.event !== 'navigate' && typeof r.uid === 'string' && r.uid.includes(':') && tableCell(r)) return;
    if (r.event === 'hamburger') hooks.onHamburger(!!r.value);
    // "btnClose" is reserved app-wide: it closes the menu and goes no further.
    if (r.event === 'click' && r.uid === 'btnClose') return void hooks.onHamburger(false);
    // Listeners run before the action map is read. One that throws lands in the catch below, and
    // then neither the remaining listeners nor the action run.
    for (const { fn } of Object.values(attachedListeners[r.machine]?.[r.uid] ?? {})) fn(r);
    const map = actionMapOf(r.machine, r.uid);
    const entry = map?.[r.event];
    // A function entry ends the dispatch, so a navigate event handled this way is not forwarded to
    // the layout.
    if (typeof entry === 'function') return void entry({ ...r });
    if (typeof entry === 'string') {
      // The machine hears the raw event first and the mapped one second: a change mapped to "SAVE"
      // arrives as "change", then "SAVE". If the first is not delivered, the second is not sent.
      if (r.event === 'input' || r.event === 'change') send(r.machine, { ...r, type: r.event });
      send(r.machine, { ...r, type: entry });
    } else if (r.event !== 'navigate') {
      // Without a mapping the event keeps its own name, and an unknown machine is passed over
      // without a warning.
      if ($getMachine(r.machine) || GlobalState.isRunning(r.machine)) send(r.machine, { ...r, type: r.event });
    }
    // Navigation from "submachine_root_0" goes to "layout_root".
    if (r.event === 'navigate') send(`layout_${viewIdOf(r.machine)}`, { type: 'navigate', data: r.value });
  } catch (e) {
    if (!(e instanceof Skip)) log.error('dispatch', `dispatch of ${r?.event} failed`, e);
  }
}

/** The number filter: grouped "es-MX" digits; empty for falsy or non-numeric values. */
export function comamiles(value: unknown): string {
  // Zero is falsy too, so it shows as an empty string; 1234567.5 becomes "1,234,567.5".
  if (!value) return '';
  const n = Number(value);
  if (!Number.isFinite(n)) return '';
  return new Intl.NumberFormat('es-MX').format(n);
}
