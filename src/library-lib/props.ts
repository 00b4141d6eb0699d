// Writing into UI nodes: the only way a machine changes what its screen shows. The renderer
// draws the very tree these operations write into, so a write shows at the next draw.
import { $establecerValor, type Tree } from '@/kit/services/tree-access';
import { $getNode } from '@/kit/services/node-registry';
import { $getMachine } from '@/kit/services/machine-registry';
import { getMachineContext } from '@/library-lib/runtime/bus';
import { installPlugs } from '@/library-lib/runtime/plugs';
import { isComponentHandle, isRendererHandle, type RendererHandle } from '@/library-lib/renderer/types';
import type { AnyMachineEvent, Dict, MachineContext } from '@/library-lib/runtime/types';

/** `{uid, data}`, or uid → fields; either may carry `view` (the tree to edit). */
export type PropsRequest = { view?: Tree; machine?: unknown; uid?: string; data?: Dict; [uid: string]: unknown };

const isRecord = (x: unknown): x is Dict => !!x && typeof x === 'object' && !Array.isArray(x);
const NOT_UIDS = new Set(['view', 'machine', 'type']);

/** Fields of the node itself in the drawn-node form; the rest are props. */
const DRAWN_NODE_FIELDS = new Set(['hide', 'value']);

function uidEntries(request: PropsRequest): [string, Dict][] {
  return Object.entries(request).filter(
    (e): e is [string, Dict] => !NOT_UIDS.has(e[0]) && isRecord(e[1]),
  );
}

/** The renderer behind a registry entry: itself, or the one drawing a registered component. */
function rendererOf(instance: unknown): RendererHandle | null {
  if (isRendererHandle(instance)) return instance;
  if (isComponentHandle(instance)) return instance.renderer();
  return null;
}

/** Writes into the renderer's node; props go into a fresh copy of the record so new keys draw too. */
function writeDrawnNode(renderer: RendererHandle, fields: Dict, allNodeFieldsAreProps = false): void {
  const node = renderer.value;
  if (!node) return;
  let props: Dict = isRecord(node.props) ? node.props : {};
  let propsSet = 0;
  for (const [field, value] of Object.entries(fields)) {
    if (!allNodeFieldsAreProps && DRAWN_NODE_FIELDS.has(field)) {
      (node as Dict)[field] = value;
    } else {
      if (!isRecord(node.props)) node.props = props;
      props = node.props as Dict;
      props[field] = value;
      propsSet++;
    }
  }
  if (propsSet) node.props = { ...props };
}

/**
 * Edits nodes by uid. Tree form: the caller's `view` (or the request's `view`). With a third
 * argument (the "props" event handler) a request without `uid` edits the drawn nodes instead.
 */
export function setProps(ctx: MachineContext, request: PropsRequest, drawn?: unknown): void {
  if (!isRecord(request)) return;
  if (drawn !== undefined && request.uid === undefined) {
    for (const [uid, fields] of uidEntries(request)) {
      const renderer = rendererOf($getNode(uid, ctx.machineName));
      if (renderer) writeDrawnNode(renderer, fields);
    }
    return;
  }
  const tree = (request.view ?? ctx.view) as Tree;
  if (!tree) return;
  if (request.uid !== undefined) {
    if (!isRecord(request.data)) return;
    for (const [field, value] of Object.entries(request.data)) $establecerValor(String(request.uid), field, value, tree);
    return;
  }
  for (const [uid, fields] of uidEntries(request)) {
    for (const [field, value] of Object.entries(fields)) $establecerValor(uid, field, value, tree);
  }
}

/**
 * Sets props of a node drawn for the caller's layout ("main" by default). It writes to the
 * renderer's node, since a layout's root renderer draws a copy of the layout's root node.
 */
export function setProps2Layout(ctx: MachineContext, request: { uid?: string; data?: Dict } = {}): void {
  const layout = `layout_${ctx.viewId}`;
  if (!ctx.viewId || !$getMachine(layout)) return;
  const renderer = rendererOf($getNode(request.uid || 'main', layout));
  if (!renderer || !isRecord(request.data)) return;
  writeDrawnNode(renderer, request.data, true);
}

/** The component drawn for `uid` in the caller's machine, the registered instance, or false. */
export function getComponent(ctx: MachineContext, request: { uid?: string } = {}): unknown {
  const instance = request.uid ? $getNode(request.uid, ctx.machineName) : undefined;
  if (!instance) return false;
  if (isRendererHandle(instance)) return instance.drawn() ?? instance;
  return instance;
}

/** Sets fields of the local state of the component drawn for `uid`; nothing when none is drawn. */
export function setData(ctx: MachineContext, request: { uid?: string; data?: Dict } = {}): void {
  const instance = request.uid ? $getNode(request.uid, ctx.machineName) : undefined;
  if (!instance || !isRecord(request.data)) return;
  const target = isRendererHandle(instance) ? instance.drawn() : instance;
  if (!target) return;
  const withSetter = target as { setData?: unknown };
  if (typeof withSetter.setData === 'function') {
    (withSetter.setData as (d: Dict) => void)(request.data);
    return;
  }
  for (const [key, value] of Object.entries(request.data)) (target as Dict)[key] = value;
}

const directValues = new Map<string, Map<string, Dict>>();

/** Records a value in the page-wide side table under machine name, key and prop. */
export function setDirectValue(ctx: MachineContext, key: string, prop: string, value: unknown): void {
  const machine = String(ctx.machineName ?? '');
  let byKey = directValues.get(machine);
  if (!byKey) directValues.set(machine, (byKey = new Map()));
  const record = byKey.get(key) ?? {};
  record[prop] = value;
  byKey.set(key, record);
}

export function getDirectValue(machineName: string, key: string, prop: string): unknown {
  return directValues.get(machineName)?.get(key)?.[prop];
}

/** `setProps` on the tree of "submachine_" + (e.layout or the caller's view id) + "_" + e.machine. */
export function setProps2Sub(ctx: MachineContext, e: PropsRequest & { layout?: string }): void {
  if (!isRecord(e)) return;
  const { machine, layout, ...request } = e;
  const target = getMachineContext<MachineContext>(`submachine_${layout || ctx.viewId}_${String(machine)}`);
  if (!target) return;
  setProps(target, request);
}

type Args = { context: MachineContext; event: AnyMachineEvent };

function requestOf(event: AnyMachineEvent): PropsRequest {
  const { type: _type, ...request } = event ?? ({} as AnyMachineEvent);
  return request as PropsRequest;
}

installPlugs({
  setProps: ({ context, event }: Args) => setProps(context, requestOf(event), true),
  setData: ({ context, event }: Args) => setData(context, { uid: event?.uid, data: event?.data }),
});
