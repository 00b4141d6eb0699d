// Restarting a stacked screen under its own name, with a fresh context of its own.
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { deepMerge } from '@/library-lib/toolkit/utils';
import { log } from '@/library-lib/log';
import type { AppMachine } from '@/library-lib/runtime/define-machine';
import type { MachineContext } from '@/library-lib/runtime/types';
import { killMachine } from './kill';

export type ScreenFactory = (ctx: MachineContext) => AppMachine;

const RESPAWN_DELAY_MS = 1;

/**
 * Ends the screen (`options.reload` set) and, 1 ms later, spawns the factory's machine under the
 * same name from the base context. Slot and layout marks are not carried over, so only a
 * stacked screen comes back mounted. Completes once the old machine has ended.
 */
export async function reloadView(ctx: MachineContext, factory: ScreenFactory): Promise<void> {
  const old: MachineContext = { ...ctx };
  await killMachine(ctx, { options: { reload: true } });
  setTimeout(() => {
    try {
      respawn(old, factory);
    } catch (e) {
      log.error('views', `${old.machineName} could not be started again`, e);
    }
  }, RESPAWN_DELAY_MS);
}

function respawn(old: MachineContext, factory: ScreenFactory): void {
  const base: MachineContext = {
    deviceInfo: old.deviceInfo,
    clientId: old.clientId,
    vueI: old.vueI,
    loaderRef: old.loaderRef,
    alertRef: old.alertRef,
    usedHistory: false,
    reload: true,
    machinesLoaded: old.machinesLoaded,
    machineIndex: old.machineIndex,
  };
  const machine = factory({ ...base });
  const context = deepMerge({ ...base }, { ...(machine.initialContext ?? {}) }) as MachineContext;
  Object.assign(context, {
    viewId: old.viewId || 'background',
    version: old.version,
    params: old.params,
    structure: old.structure,
    machineName: old.machineName,
    machine,
  });
  const out = GlobalState.sendGlobal({ type: 'spawn', machine, name: old.machineName, context });
  if (!out.ok) throw out.error;
}
