// What the global machine needs from modules built on top of it. Start-up installs the real
// ones; tests install fakes. Defaults keep the machine usable alone.
import type { AnyStateMachine } from 'xstate';
import type { DeviceInfo, MachineContext } from '@/library-lib/runtime/types';

/**
 * Only the three machines may be absent; each function has a default in `deps`, so callers need no
 * check before calling one.
 */
export interface GlobalDeps {
  loaderMachine?: AnyStateMachine;
  alertMachine?: AnyStateMachine;
  routerMachine?: AnyStateMachine;
  routeTable: () => unknown;
  readDeviceInfo: () => Promise<Record<string, any>>;
  readLang: () => Promise<string | null | undefined>;
  currentPath: () => string;
  setViews: (ctx: MachineContext, event: any) => unknown;
  killRefresh: (ctx: MachineContext, event: any) => unknown;
  saveStorage: (ctx: unknown, e: { data: Record<string, unknown>; userify?: boolean }) => Promise<unknown>;
  getStorage: (ctx: unknown, e: { keys: string[]; userify?: boolean }) => Promise<unknown>;
  layoutComponentOf: (layoutName: string) => { spawned?: () => void } | undefined;
}

export const deps: GlobalDeps = {
  routeTable: () => [],
  readDeviceInfo: async () => ({}),
  readLang: async () => null,
  // Keeps query and hash, as in "/pedido?a=1#dlg/modal", and falls back to "/" where no `location`
  // exists.
  currentPath: () => (typeof location !== 'undefined' ? `${location.pathname}${location.search}${location.hash}` : '/'),
  setViews: () => undefined,
  killRefresh: () => undefined,
  saveStorage: async () => false,
  getStorage: async () => ({}),
  layoutComponentOf: () => undefined,
};

/**
 * Changes the shared object in place, so importers see the new entries. Keys left out keep their
 * current value, not the default, while a key given as undefined overwrites, which is how a
 * machine is unset.
 */
export function installGlobalDeps(partial: Partial<GlobalDeps>): void {
  Object.assign(deps, partial);
}
