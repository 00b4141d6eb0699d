// Operations that server-sent content (the location popup's `callback`, the survey's `gql_fn`)
// may make the app send. Server content names the operation, so the name is checked against our
// own list: nothing else in the catalogue can be sent with the representative's token this way.
import { serverContentMutations } from '@/env';
import { log } from '@/library-lib/log';
import { GraphQLService } from '@/library-services/graphql';
import type { MachineContext } from '@/library-lib/runtime/types';

export class RefusedOperationError extends Error {
  constructor() {
    super('operation not allowed for server content');
    this.name = 'RefusedOperationError';
  }
}

export function isServerContentMutation(name: unknown): name is string {
  return typeof name === 'string' && serverContentMutations.includes(name);
}

/**
 * Sends the mutation that server content named, with `args` as its variables. A name outside
 * the list is logged and fails like a failed send (rejects with `RefusedOperationError`).
 * `ctx` only names the caller in the log: it is not merged into the variables.
 */
export async function sendServerContentMutation(
  name: unknown,
  args: Record<string, unknown>,
  ctx?: MachineContext | null,
): Promise<unknown> {
  if (!isServerContentMutation(name)) {
    const shown = typeof name === 'string' ? name.slice(0, 60) : typeof name;
    log.warn('server-content', `refused to send "${shown}"`, { caller: ctx?.machineName });
    throw new RefusedOperationError();
  }
  return GraphQLService.execute(name, args, null);
}
