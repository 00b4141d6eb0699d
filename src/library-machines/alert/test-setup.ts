// Shared set-up of the alert tests: a started global machine with the real alert machine,
// and a caller machine that records every event it receives.
import { defineMachine, assign } from '@/library-lib/runtime/define-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { destroyAllDialogs, openDialogs } from '@/kit/services/dialog';
import { alertMachine } from './alert-machine';
import { resetAlertData } from './registry';
import type { MachineContext } from '@/library-lib/runtime/types';

const recorder = defineMachine({
  id: 'recorder',
  context: { seen: [] as string[] },
  on: { '*': { actions: assign(({ context, event }: any) => ({ seen: [...context.seen, event.type] })) } },
});

export function startApp(): void {
  destroyAllDialogs();
  $cleanMachines();
  GlobalState.reset();
  resetAlertData();
  installGlobalDeps({ loaderMachine: undefined, alertMachine, routerMachine: undefined });
  GlobalState.start(main, { ...main.initialContext });
}

/** Spawns a recording caller and answers its context as an alert caller would pass it. */
export function spawnCaller(name = 'submachine_root_0'): MachineContext {
  const context = { seen: [], machineName: name, viewId: 'root', version: { media: 'phone' } };
  GlobalState.sendGlobal({ type: 'spawn', machine: recorder, name, context });
  return context;
}

export const seenBy = (name = 'submachine_root_0'): string[] =>
  (GlobalState.get(name)!.getSnapshot() as any).context.seen.filter((t: string) => !t.startsWith('xstate.'));

/** The dialogs on show, oldest first, by their title text. */
export const shownTitles = (): string[] =>
  openDialogs().map((h) => h.instance().$el?.querySelector('.qv-dialog-title')?.textContent ?? '');
