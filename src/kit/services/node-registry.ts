// The node registry: what is drawn under a uid for a machine. An entry is removed only by the
// instance that made it, so a redraw that registers a new instance before the old one goes
// never loses the newer registration.

/**
 * What renderers and components register. The registry itself stores any object; these are the
 * members the kit reads (through `$metodo`): a renderer offers the handle of the component it
 * draws, a component the methods it opens to the outside.
 */
export interface NodeHandle {
  /** Methods callable from outside (`$metodo`), by name. */
  methods?: Record<string, (...args: any[]) => unknown>;
  /** A renderer's drawn component, when it has one. */
  drawn?: () => NodeHandle | object | null | undefined;
  [key: string]: unknown;
}

interface Entry {
  instance: object;
  seq: number;
}

const NO_MACHINE = '';
const byMachine = new Map<string, Map<string, Entry>>();
let seq = 0;

const key = (machineName?: string | false | null) => (machineName ? String(machineName) : NO_MACHINE);

export function $registerNode(uid: string, instance: object, machineName?: string | false | null): void {
  if (!uid || !instance) return;
  const k = key(machineName);
  let nodes = byMachine.get(k);
  if (!nodes) {
    nodes = new Map();
    byMachine.set(k, nodes);
  }
  nodes.set(String(uid), { instance, seq: ++seq });
}

/** The instance last registered under `uid` for that machine; without a machine, for any machine. */
export function $getNode<T = any>(uid: string, machineName?: string | false | null): T | undefined {
  if (!uid) return undefined;
  if (machineName !== undefined) return byMachine.get(key(machineName))?.get(String(uid))?.instance as T | undefined;
  let found: Entry | undefined;
  for (const nodes of byMachine.values()) {
    const entry = nodes.get(String(uid));
    if (entry && (!found || entry.seq > found.seq)) found = entry;
  }
  return found?.instance as T | undefined;
}

/**
 * Removes the entry of `uid` for that machine. With `instance`, only when the entry is still that
 * instance's: this is the form renderers and components use when they go.
 */
export function $removeNode(uid: string, machineName?: string | false | null, instance?: object): boolean {
  const k = key(machineName);
  const nodes = byMachine.get(k);
  const entry = nodes?.get(String(uid));
  if (!nodes || !entry) return false;
  if (instance && entry.instance !== instance) return false;
  nodes.delete(String(uid));
  if (nodes.size === 0) byMachine.delete(k);
  return true;
}

/** Every uid registered for a machine; for diagnostics and tests. */
export function registeredUids(machineName?: string | false | null): string[] {
  return [...(byMachine.get(key(machineName))?.keys() ?? [])];
}

export function clearNodeRegistry(): void {
  byMachine.clear();
}
