// The profile screen: the representative's data from `datosDama`, read-only. It loads once per
// visit; a failure leaves the screen empty and is logged by its kind only.
import { fromPromise } from 'xstate';
import { assign, defineMachine } from '@/library-lib/runtime/define-machine';
import { getStorage } from '@/library-lib/store-helpers';
import { GraphQLService } from '@/library-services/graphql';
import { setProps } from '@/library-lib/props';
import { translate } from '@/library-lib/texts';
import { log } from '@/library-lib/log';
import { startLoading, stopAllLoading } from '@/library-machines/loader';
import { sendTitle } from '@/views/utils/set-title';
import type { MachineContext } from '@/library-lib/runtime/types';
import { view } from './view';

type Args = { context: MachineContext; event: { output?: unknown; error?: unknown } };

/** What a failure was, without anything it carries. */
export function failureKind(error: unknown): string {
  // The first match wins, so an error with both `network` and an `errors` array counts as
  // 'network'. The `!error` test also covers null, whose typeof is 'object' and which would throw
  // at the property reads below.
  if (!error || typeof error !== 'object') return 'unknown';
  const e = error as { network?: unknown; errors?: unknown; name?: unknown };
  if (e.network) return 'network';
  if (Array.isArray(e.errors)) return 'server';
  if (error instanceof Error) return error.name || 'Error';
  return 'unknown';
}

/** "Número de Dama: <b>10001</b>" ("Lady" where the locale says so). */
export function numberLine(ctx: unknown, numeroDama: unknown): string {
  // The inner `translate` gives the locale's word for `dama`, which the outer text takes as its
  // parameter; that is how one label can read "Dama" or "Lady".
  const label = translate('numerodama', ctx, { dama: translate('dama', ctx) });
  // Null or undefined leaves the bold part empty instead of printing "undefined"; a number 0 still
  // prints as "0".
  return `${label}: <b>${String(numeroDama ?? '')}</b>`;
}

export function showProfile(ctx: MachineContext, profile: unknown): void {
  // An answer of null or any non-object changes no node, so the form keeps its empty value and no
  // error is raised.
  if (!profile || typeof profile !== 'object') return;
  setProps(ctx, {
    userId: { text: numberLine(ctx, (profile as { numeroDama?: unknown }).numeroDama) },
    profile: { value: profile },
  });
}

async function loadSession(ctx: MachineContext): Promise<Record<string, unknown>> {
  return getStorage(ctx, { keys: ['session', 'tenant'] });
}

async function loadProfile(storage: Record<string, unknown> | undefined): Promise<unknown> {
  const session = storage?.session as { access_token?: unknown } | null | undefined;
  // A stored session of null, or one without a string token, ends here before any request. The
  // throw rejects the actor, so the machine logs "the profile load failed: Error" and goes to
  // `idle`.
  if (!session || typeof session.access_token !== 'string') throw new Error('no session');
  // Token and tenant are set on the shared GraphQLService, not passed with the call, so both steps
  // have to come before `execute`.
  GraphQLService.setToken(session.access_token);
  if (storage?.tenant) GraphQLService.setHeader('x-tenant-id', String(storage.tenant));
  return GraphQLService.execute('datosDama');
}

/**
 * Returns an action rather than logging at once: `step` is fixed when the machine is defined, the
 * error is read from the event when the action runs.
 */
const logFailure = (step: string) => ({ event }: Args) => log.warn('perfil', `${step} failed: ${failureKind(event.error)}`);

export function profileMachine(_ctx?: MachineContext) {
  return defineMachine(
    {
      id: 'perfil',
      context: { view: view(), storage: {} },
      entry: ['firstSpawn', 'sendTitle'],
      initial: 'loadSession',
      on: { input: { actions: 'setInput' }, passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' } },
      states: {
        loadSession: {
          entry: 'startSquares',
          invoke: {
            src: 'loadSession',
            // A failed read has no target state, so the machine stays in `loadSession`. The `exit`
            // of `loadProfile` then never runs, which is why `onError` stops the loaders itself.
            input: ({ context }: { context: MachineContext }) => ({ context }),
            onDone: { target: 'loadProfile', actions: 'keepStorage' },
            onError: { actions: ['stopLoaders', logFailure('reading the session')] },
          },
        },
        loadProfile: {
          exit: 'stopLoaders',
          invoke: {
            src: 'loadProfile',
            // Read after `keepStorage` has run, because transition actions come before the next
            // state's invoke. An empty output was stored as {}, so `loadProfile` fails with "no
            // session" rather than on undefined.
            input: ({ context }: { context: MachineContext }) => ({ storage: context.storage }),
            onDone: { target: 'idle', actions: 'showProfile' },
            onError: { target: 'idle', actions: logFailure('the profile load') },
          },
        },
        idle: {},
      },
    },
    {
      actions: {
        // The title is sent without waiting, and the catch keeps a rejection from going unhandled;
        // the profile loads either way.
        sendTitle: ({ context }: Args) => void sendTitle(context, 'Mis datos').catch((e: unknown) => log.debug('perfil', `the title was not sent: ${failureKind(e)}`)),
        startSquares: ({ context }: Args) => void startLoading(context, { type: 'squares' }),
        stopLoaders: ({ context }: Args) => stopAllLoading(context),
        keepStorage: assign({ storage: ({ event }: Args) => (event.output ?? {}) as Record<string, unknown> }),
        // Runs after the `exit` action of `loadProfile`, so the loaders are already stopped when
        // the values reach the form.
        showProfile: ({ context, event }: Args) => showProfile(context, event.output),
      },
      actors: {
        loadSession: fromPromise(({ input }: { input: { context: MachineContext } }) => loadSession(input.context)),
        loadProfile: fromPromise(({ input }: { input: { storage?: Record<string, unknown> } }) => loadProfile(input.storage)),
      },
    },
  );
}
