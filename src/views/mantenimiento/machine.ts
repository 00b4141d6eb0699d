// The maintenance screen: the server's message and picture and one button that loads the page
// anew. Its start runs the maintenance check, which loads "/" once maintenance is over.
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { startLoading } from '@/library-machines/loader';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { bgDeps, verificarMant } from '@/views/global';
import { view } from './view';

export const RETRY_DELAY_MS = 500;

function onStart(): void {
  verificarMant().catch((e) => log.warn('mantenimiento', 'maintenance check failed', e));
}

function retry({ context }: { context: MachineContext }): void {
  startLoading(context, { id: 'retry-mante' });
  setTimeout(() => bgDeps.reloadPage(), RETRY_DELAY_MS);
}

export function machine(context: MachineContext = {}) {
  return defineMachine(
    {
      id: 'mantenimiento',
      context: { ...context, onStart, view: view(context), data: { counter: 0 } },
      entry: 'firstSpawn',
      initial: 'idle',
      states: { idle: { on: { retry: { actions: 'retry' } } } },
    },
    { actions: { retry } },
  );
}
