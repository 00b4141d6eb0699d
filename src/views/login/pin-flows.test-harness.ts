// A stand-in sign-in machine holding the new-PIN states, spawned in the global interpreter, with
// the back end, the loaders and the alerts replaced by recorders. Shared by the new-PIN tests.
import { vi } from 'vitest';
import { fromPromise } from 'xstate';
import { validatePin } from './steps';
import { loginGuards } from './guards';
import { recorded, resetRecorded } from './pin-flows.test-recorder';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { assign, defineMachine } from '@/library-lib/runtime/define-machine';
import { installPlugs } from '@/library-lib/runtime/plugs';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { findNode } from '@/kit/services/tree-access';
import { GraphQLService } from '@/library-services/graphql';
import { setLogQuiet } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import type { UINode } from '@/library-lib/renderer/types';
import { panelsAfterLogin, panelsBeforeLogin } from './recovery-panels';
import { pinFlow } from './pin-flow-states';
import { stopSmsTimers } from './pin-recovery';
import { pinFlowActions } from './pin-flows-fetch';

// The new-PIN work is fetched on first use in the app; here it is there from the start, so the
// tests can follow each event at once.
await pinFlowActions();

/**
 * Re-exported so a test reads the very object that the mocked back end and the mocked modules
 * write to.
 */
export { recorded };

/**
 * The helpers below address the machine by this name, and `spawnSignin` also puts it in the
 * context as `machineName`, because `patchContext` delivers its patches to the machine named
 * there.
 */
export const NAME = 'submachine_root_0';
/**
 * Serves both as the "x-tenant-id" header and as the key in `data.tenants`; `selectedTenant` finds
 * the country only when the two agree.
 */
export const MX = '7c0f5e2a-1b3d-4e6f-8a9b-0c1d2e3f4a01';
export const GT = '7c0f5e2a-1b3d-4e6f-8a9b-0c1d2e3f4a02';

type Reply = (args: Record<string, any>) => unknown;
/**
 * Replies by operation name, emptied by `setUp`. Registering an operation again replaces its
 * earlier reply.
 */
let replies: Record<string, Reply> = {};

/** What the back end answers per operation; a thrown value rejects the call. */
export function answer(operation: string, reply: Reply | unknown): void {
  // A function is kept as it is and runs on each request with the request's arguments, so it can
  // compute or throw; any other value is wrapped to be returned unchanged.
  replies[operation] = typeof reply === 'function' ? (reply as Reply) : () => reply;
}

export const tree = (): UINode => ({
  component: 'QVFlex',
  uid: 'card',
  children: [...panelsBeforeLogin(), { component: 'QVFlex', uid: 'loginView', children: [] }, ...panelsAfterLogin()],
});

/** The sign-in machine's shape around the flow: idle, reject, a PIN step and the flow's parts. */
const signin = () =>
  defineMachine(
    {
      id: 'signin',
      context: { view: tree(), input: {}, data: {}, infoTemp: { tipoEnvio: 'SMS' } },
      entry: 'firstSpawn',
      initial: 'idle',
      on: {
        input: { actions: 'setInput' },
        passCtx: { actions: 'passContext' },
        showMainLayout: { actions: () => undefined },
        ...pinFlow.everyState,
      },
      states: {
        idle: { on: { ...pinFlow.idle, submitLogin: { target: 'pinValidation' }, submitUserId: { target: 'userIdValidation' } } },
        reject: { on: { retry: { target: 'idle' } } },
        userIdValidation: {
          invoke: {
            src: 'validateUserId',
            // Here the context itself is the actor's input, while `pinValidation` wraps it in an
            // object; each actor below reads its own shape, so change both ends together.
            input: ({ context }: { context: MachineContext }) => context,
            onDone: [...(pinFlow.userIdDone ?? [])],
          },
        },
        pinValidation: {
          invoke: {
            src: 'validatePin',
            input: ({ context }: { context: MachineContext }) => ({ context }),
            onDone: [...(pinFlow.pinDone ?? []), { target: 'reject' }],
            onError: { target: 'reject' },
          },
        },
        ...pinFlow.states,
      },
    },
    {
      guards: loginGuards,
      actions: {
        setUser: assign(({ context, event }: any) => ({ data: { ...context.data, user: event.output } })),
      },
      actors: {
        ...pinFlow.actors,
        validatePin: fromPromise(({ input }: { input: { context: MachineContext } }) => validatePin(input.context)),
        validateUserId: fromPromise(async ({ input }: { input: MachineContext }) =>
          GraphQLService.execute('datosSesion', { numeroDama: Number((input.input as any)?.username) }),
        ),
      },
    },
  );

/**
 * `user` and `input` are laid over the defaults key by key, so a test names just what differs: `{
 * user: { damaDigital: true } }` keeps the other default flags.
 */
export interface SpawnOptions {
  user?: Record<string, unknown>;
  input?: Record<string, unknown>;
  userIdValid?: boolean;
  /**
   * `MX` when left out. An id other than `MX` or `GT` has no entry in the spawned `tenants`, so
   * `selectedTenant` would give undefined.
   */
  tenant?: string;
}

export const defaultUser = {
  cuentaColectiva: 10004,
  nombre: 'Carmen',
  telefonoCelular: '******5678',
  telefonoCall: '8005550100',
  damaDigital: false,
  pinAsignado: false,
  contraseniaAsignada: false,
  esPINTemporal: false,
  pregunta: '',
  enableSMS: true,
  enableWhats: true,
  enableCall: true,
  enableSecretQuestion: false,
};

/**
 * Needs `setUp` first, since the spawn event goes to the global machine started there.
 */
export function spawnSignin(options: SpawnOptions = {}): void {
  const machine = signin();
  // Set on every spawn, so a test that chose `GT` does not pass its country on to the next one.
  GraphQLService.setHeader('x-tenant-id', options.tenant ?? MX);
  GlobalState.sendGlobal({
    type: 'spawn',
    machine,
    name: NAME,
    context: {
      ...machine.initialContext,
      view: tree(),
      machineName: NAME,
      viewId: 'root',
      input: { username: '10004', ...(options.input ?? {}) },
      data: {
        user: { ...defaultUser, ...(options.user ?? {}) },
        userIdValid: options.userIdValid ?? false,
        payloadValid: false,
        tenants: { [MX]: { phoneCode: '+52', locale: 'es_MX' }, [GT]: { phoneCode: '+502', locale: 'es_CA_GT' } },
      },
    },
  });
}

/**
 * Reads a new snapshot per call. Call it again after an event instead of keeping the result, and
 * only once the machine is spawned.
 */
export const ctx = (): MachineContext => (GlobalState.get(NAME)!.getSnapshot() as { context: MachineContext }).context;
export const state = (): string => String((GlobalState.get(NAME)!.getSnapshot() as { value: unknown }).value);
export const send = (event: Record<string, unknown>) => GlobalState.send(NAME, event as never);
export const node = (uid: string): UINode => findNode(uid, ctx().view as never) as UINode;
/**
 * Looks at the node's own `hide` flag alone: a visible field inside a hidden panel still counts as
 * shown.
 */
export const shown = (uid: string) => !node(uid).hide;
export const prop = (uid: string, key: string) => node(uid).props?.[key];

/** What a field's typing reports: "input" under its uid. */
export const type = (uid: string, value: unknown) => send({ type: 'input', uid, value });
/**
 * `type` is the machine event to send, such as "getNewPin", not a DOM event name; the value
 * carries the Enter key, since the flow ignores other keys.
 */
export const enter = (type: string, uid = 'payload') => send({ type, uid, name: 'QVTextInput', value: { keyCode: 13, key: 'Enter' } });
export const tap = (type: string, uid = 'btn') => send({ type, uid, name: 'QVSimpleButton', value: null });

/** Lets the invoked steps and their answers run. */
export async function settle(): Promise<void> {
  // Promise chains advance one step per turn, so several turns are given before and after a real
  // timer tick. Under fake timers that tick waits for the clock to be moved, so such tests use
  // `advanceTimersByTimeAsync` instead.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export function setUp(): void {
  setLogQuiet(true);
  $cleanMachines();
  // The reset comes before `start` below, so the global machine begins without anything left by an
  // earlier test.
  GlobalState.reset();
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined });
  installPlugs({ mountView: () => undefined });
  GlobalState.start(main, { ...main.initialContext });
  resetRecorded();
  replies = {};
  vi.spyOn(GraphQLService, 'execute').mockImplementation(async (operation: string, args?: Record<string, unknown> | null) => {
    // Recorded before the reply is looked up, so refused and unanswered calls appear in `calls`
    // too. The copy keeps the arguments as sent, and null becomes `{}`.
    recorded.calls.push({ operation, args: { ...(args ?? {}) } });
    const reply = replies[operation];
    // An operation without a registered reply rejects, so an unexpected request takes the flow's
    // failure path rather than passing as an empty answer.
    if (!reply) throw new Error(`no answer for ${operation}`);
    return reply(args ?? {}) as never;
  });
}

export function tearDown(): void {
  // Stopped before the reset, so no countdown tick is left to reach for a machine that is gone.
  stopSmsTimers();
  GlobalState.reset();
  setLogQuiet(false);
}
