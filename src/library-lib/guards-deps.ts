// What the route guards need from the GraphQL client. The client installs itself here when
// it starts; until then the defaults send nothing and keep nothing.
import type { MachineContext } from '@/library-lib/runtime/types';

export interface GuardDeps {
  /**
   * Sends one operation; `headers` are added to that call only and win over the client's own.
   * A call given its own "authorization" must run to its end even when the session is
   * cleared right after (the sign-out tells the server which session to end).
   */
  execute: (operation: string, args: Record<string, unknown>, ctx: MachineContext, headers?: Record<string, string>) => Promise<unknown>;
  /** Forgets the session token, so later requests carry no "authorization". */
  clearSession: () => void | Promise<void>;
}

export const guardDeps: GuardDeps = {
  execute: async () => undefined,
  clearSession: () => undefined,
};

export function installGuardDeps(partial: Partial<GuardDeps>): void {
  Object.assign(guardDeps, partial);
}
