// The app's one GraphQL client. It exists, and follows the stored session, as soon as this
// module is loaded; its bootstrap has nothing left to do.
import { installGuardDeps } from '@/library-lib/guards-deps';
import { GraphQLServiceDef } from './service';
import { exposeDiagnostics } from './diagnostics';

export { GraphQLServiceDef, type GraphQLServiceOptions } from './service';
export { installOfflineHooks, type OfflineHooks, type NetworkFailureNotice } from './offline-hooks';
export { storedAnswerKey, LAST_EXECUTE } from './stored-answers';
export { isAuthorisationFailure } from './errors';
export type * from './types';

export const GraphQLService = new GraphQLServiceDef();

export function kickOutSession(): Promise<void> {
  return GraphQLService.kickOutSession();
}

// The route guards reach the client through their own small interface. They pass their machine
// context along, which is not a call context: it must never be merged into the variables.
installGuardDeps({
  execute: (operation, args, _ctx, headers) => GraphQLService.execute(operation, args, null, headers),
  clearSession: () => GraphQLService.clearToken(),
});

exposeDiagnostics(GraphQLService);

/** Service start-up: nothing to do, the client started when its module loaded. */
export function bootstrap(): boolean {
  return true;
}
