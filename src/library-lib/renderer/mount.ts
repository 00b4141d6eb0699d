// Mounting a machine's UI tree into the page: a root renderer inside its own host element,
// drawn under a given app context so globally registered components and kit services reach it.
import { createVNode, markRaw, render, type AppContext, type Component } from 'vue';
import { getKitAppContext } from '@/kit/services/app-context';
import { UIEngine } from './UIEngine';
import type { ComponentHandle, RendererHandle, UINode, VersionRecord } from './types';

export interface MountTreeOptions {
  /** The tree to draw: the machine's own `view` (or a layout's root copy, see `layoutRootCopy`). */
  value: UINode;
  /** Owning machine's name; false registers nothing. */
  machine: string | false;
  version?: VersionRecord;
  /** Defaults to the context the kit was installed with. */
  appContext?: AppContext | null;
  /** The renderer to use; defaults to `UIEngine`. */
  engine?: Component;
  /** Element to draw into; a new host element by default. */
  host?: HTMLElement;
}

export interface MountedTree {
  /** The host element; append it where the tree belongs. Its box does not take part in layout. */
  el: HTMLElement;
  machineName: string;
  context?: unknown;
  /** The root renderer's registry handle. */
  renderer(): RendererHandle | undefined;
  /** The component the root renderer draws (a layout's handle), when drawn. */
  component(): ComponentHandle | any;
  /** Hands the root renderer another tree. */
  setTree(tree: UINode): void;
  /** Unmounts the renderer and removes the host element it made. */
  destroy(): void;
}

function createHost(): HTMLElement {
  const el = document.createElement('div');
  el.className = 'ui-engine-host';
  el.style.display = 'contents';
  return el;
}

export function mountUITree(options: MountTreeOptions): MountedTree {
  const ownHost = !options.host;
  const host = options.host ?? createHost();
  const engine = options.engine ?? UIEngine;
  const appContext = options.appContext ?? getKitAppContext();
  const version = options.version ?? { media: false };
  let tree = options.value;
  let alive = true;
  let vnode = draw();

  function draw() {
    const v = createVNode(engine, { value: tree, machine: options.machine, version });
    if (appContext) v.appContext = appContext;
    render(v, host);
    return v;
  }

  const rendererHandle = () => (alive ? (vnode.component?.exposed as RendererHandle | undefined) : undefined);

  return markRaw({
    el: host,
    machineName: options.machine ? String(options.machine) : '',
    renderer: rendererHandle,
    component: () => rendererHandle()?.drawn() ?? undefined,
    setTree(next: UINode) {
      if (!alive) return;
      tree = next;
      vnode = draw();
    },
    destroy() {
      if (!alive) return;
      alive = false;
      render(null, host);
      if (ownHost) host.remove();
    },
  });
}

/**
 * What a layout's root renderer draws: a shallow copy of the layout's tree whose props also hold
 * the view id and index. The children stay shared with the machine's tree.
 */
export function layoutRootCopy(tree: UINode, viewId: string, viewIndex: number): UINode {
  return { ...tree, props: { ...(tree.props ?? {}), machineId: viewId, index: viewIndex } };
}
