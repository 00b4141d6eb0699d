// What starts a maintenance check besides the cycle: a stored session, the store's opening.
import { storage, type SaveEvent } from '@/library-services/storage';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { verificarMant } from './maintenance-check';
import { isSessionWithToken } from './listeners';
import { hasToken, readSession } from './session';

function run(): void {
  // Failures end here in a log entry, so callers start a check without awaiting or catching it.
  verificarMant().catch((e) => log.warn('background', 'maintenance check failed', e));
}

async function runWithSession(): Promise<void> {
  if (hasToken(await readSession())) run();
}

/**
 * The first check runs without looking at the session; the later ones, started by the store, need
 * a session with a token.
 */
export function checkMantenimiento(ctx: MachineContext): void {
  run();
  // Saves whose event isSessionWithToken refuses start no check.
  void storage.attach(ctx, 'save', 'mantenimiento', (e: SaveEvent) => {
    if (isSessionWithToken(e)) run();
  });
  void storage.attach(ctx, 'loaded', 'mantenimiento', () => void runWithSession());
  storage
    .waitReady()
    .then(() => runWithSession())
    .catch((e) => log.debug('background', 'the store never became ready', e));
}
