// The background machine "global": no UI tree, one state. It starts the maintenance check,
// sets up the session and resume listeners once per machine life, and cleans up as it ends.
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { asignar } from '@/library-lib/toolkit/context';
import { getStorage } from '@/library-lib/store-helpers';
import { GraphQLService } from '@/library-services/graphql';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { bgState, clearSemiCache } from './state';
import { checkMantenimiento } from './triggers';
import { initListeners } from './listeners';
import { stopSessionTimer } from './watchdog';

/**
 * A tenant that is null, undefined or empty leaves the header as it was; other values are sent as
 * text. A failed read is only logged, so it does not make the start fail.
 */
async function onStart(ctx: MachineContext): Promise<void> {
  checkMantenimiento(ctx);
  try {
    const { tenant } = await getStorage(ctx, { keys: ['tenant'] });
    if (tenant !== null && tenant !== undefined && tenant !== '') GraphQLService.setHeader('x-tenant-id', String(tenant));
  } catch (e) {
    log.warn('background', 'the tenant could not be read', e);
  }
}

/**
 * Runs on context changes but gets past the guard once per machine life: `onceLoaded` stays true
 * until `onKill`.
 */
function onContextChange(ctx: MachineContext): void {
  if (ctx.listenersAdded || ctx.killed || bgState.onceLoaded) return;
  bgState.onceLoaded = true;
  try {
    asignar(ctx, { listenersAdded: true });
  } catch (e) {
    log.debug('background', 'the machine ended before its listeners were set up', e);
  }
  setTimeout(() => initListeners(ctx), 1);
}

/**
 * Without setting `onceLoaded` back, the next machine of this page load would get no listeners.
 * The timer is module state, so it has to be stopped here; the listeners were attached to the
 * context and end with it.
 */
function onKill(): void {
  clearSemiCache();
  bgState.onceLoaded = false;
  stopSessionTimer();
}

/**
 * `context` is spread first, so the hooks and `data` given here win over entries of the same name.
 */
export function machine(context: MachineContext = {}) {
  return defineMachine({
    id: 'global',
    context: {
      ...context,
      onStart,
      onKill,
      onContextChange,
      data: { counter: 0 },
    },
    entry: 'firstSpawn',
    initial: 'idle',
    states: { idle: {} },
    on: {
      attachListener: { actions: 'attachMachineListener' },
      deattachListener: { actions: 'deattachMachineListener' },
      kill: { actions: 'killMachine' },
      passCtx: { actions: 'passContext' },
    },
  });
}
