// Machines shown inside a component's body ("inview_<view>_<id>").
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { deepMerge } from '@/library-lib/toolkit/utils';
import type { AppMachine } from '@/library-lib/runtime/define-machine';
import type { MachineContext } from '@/library-lib/runtime/types';

export type InViewFactory = ((ctx: MachineContext) => AppMachine) & { context?: MachineContext };

export function initMachine(ctx: MachineContext, id: string, _data: unknown, factory: InViewFactory, element: HTMLElement): string {
  const viewId = ctx.viewId || 'background';
  const machineName = `inview_${viewId}_${id}`;
  let built: MachineContext = {
    deviceInfo: ctx.deviceInfo,
    clientId: ctx.clientId,
    vueI: ctx.vueI,
    loaderRef: ctx.loaderRef,
    alertRef: ctx.alertRef,
    usedHistory: false,
  };
  // The fields assigned after this merge win, so a factory's context cannot change the machine's
  // name, view or body element.
  if (factory.context) built = deepMerge({ ...built }, factory.context);
  Object.assign(built, { viewId, version: ctx.version, structure: ctx.structure, machineName, alert: id, body: element });
  const machine = factory(built);
  // Set after the factory has run, so the factory sees a context without this machine in it.
  built.machine = machine;
  // Fields of `built` replace the machine's defaults of the same name whole; nothing nested is
  // merged.
  const out = GlobalState.sendGlobal({
    type: 'spawn',
    machine,
    name: machineName,
    context: { ...(machine.initialContext ?? {}), ...built },
  });
  // A failed spawn throws, so a returned name means the spawn was accepted.
  if (!out.ok) throw out.error;
  return machineName;
}
