// A small door for the browser tests into the production build, which has no development
// globals: the sign-in actions, the global machine's store event and one plain request.
import { globalContext } from '@/library-lib/global-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { GraphQLService } from '@/library-services/graphql';
import { setSignInResponse, signin, type SessionRecord } from '@/library-views/signin/actions';
import { navigateDeepLink } from '@/views/deep-link';

export interface TestHooks {
  setTenant(uuid: string): void;
  /** login, then the session record; resolves with the record or rejects. */
  signIn(number: string, pin: string): Promise<SessionRecord>;
  /** The global machine's "saveStorage" event, as a screen sends it. */
  saveStorage(data: Record<string, unknown>, userify?: boolean): void;
  execute(operation: string, args?: Record<string, unknown>): Promise<unknown>;
  /**
   * Hands an opened address to the route table's "appUrlOpen" handler, as the phone bridge does
   * (the browser build has no phone bridge; the unit tests drive the listener on a fake one).
   */
  openAppUrl(url: string): Promise<void>;
}

export function installTestHooks(): void {
  const hooks: TestHooks = {
    setTenant: (uuid) => GraphQLService.setHeader('x-tenant-id', uuid),
    signIn: async (number, pin) => {
      const ctx = { clientId: globalContext.clientId, deviceInfo: globalContext.deviceInfo, input: { username: number, password: pin } };
      const answer = await signin(ctx);
      return (await setSignInResponse(ctx, { data: answer })).session;
    },
    saveStorage: (data, userify) => {
      const sent = GlobalState.sendGlobal({ type: 'saveStorage', data, userify });
      if (!sent.ok) throw sent.error;
    },
    execute: (operation, args) => GraphQLService.execute(operation, args ?? {}),
    // The web plug-in's own event channel, so the route table's listener is what follows the link.
    openAppUrl: async (url) => navigateDeepLink({ url }),
  };
  (window as unknown as { e2eHooks: TestHooks }).e2eHooks = hooks;
}
