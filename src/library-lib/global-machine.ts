// The global machine `main`: parent of every machine, owner of the app-wide context.
import type { AnyStateMachine } from 'xstate';
import { fromPromise } from 'xstate';
import { assign, defineMachine, type AppMachine } from '@/library-lib/runtime/define-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { $registerMachine } from '@/kit/services/machine-registry';
import { clientId } from '@/env';
import { log } from '@/library-lib/log';
import type { DeviceInfo, MachineContext } from '@/library-lib/runtime/types';
import { setLanguageSource } from '@/library-lib/texts';
import { deps } from './global-deps';

/**
 * The three refs are optional because the entry actions fill them in after start; a ref already
 * present for alert or router makes those actions skip that spawn.
 */
export interface AppContext extends MachineContext {
  clientId: string;
  lang: string;
  deviceInfo: DeviceInfo;
  viewsStructure: unknown[];
  loaderRef?: any;
  alertRef?: any;
  routerRef?: any;
}

/** Live, read-only view of the global machine's current context. */
// Store events run one after another in arrival order: a per-user write sent right after the
// "session" write must find the new user, and no write may overtake an earlier one.
let storeQueue: Promise<unknown> = Promise.resolve();
/**
 * Takes a function rather than a promise so that the work starts only on its turn. The catch sits
 * inside the chain: a failed run is logged and leaves the queue fulfilled, whereas a rejected
 * queue would skip every later run.
 */
function inStoreOrder(run: () => Promise<unknown>, what: string): void {
  storeQueue = storeQueue.then(run).catch((e) => log.error('global', `${what} failed`, e));
}

/**
 * The target stays empty and each trap asks for the current context again, so a holder keeps one
 * reference and still sees later assigns. The key and descriptor traps make spreading and
 * Object.keys work.
 */
export const globalContext: Readonly<AppContext> = new Proxy({} as AppContext, {
  get: (_t, key) => (GlobalState.context() as any)[key],
  has: (_t, key) => key in GlobalState.context(),
  ownKeys: () => Reflect.ownKeys(GlobalState.context()),
  // The descriptor must say configurable: the property does not exist on the empty target, and a
  // proxy that reports such a property as non-configurable throws a TypeError.
  getOwnPropertyDescriptor: (_t, key) => {
    const ctx = GlobalState.context() as any;
    return key in ctx ? { value: ctx[key], enumerable: true, configurable: true, writable: false } : undefined;
  },
  // Answering false makes an assignment throw in strict code such as an ES module; changes go
  // through events such as "save" instead.
  set: () => false,
  deleteProperty: () => false,
});

setLanguageSource(() => GlobalState.context().lang);

/**
 * Later spreads win: the machine's own initial context, then `extra`, then `vueI` and the name.
 * The name is both the spawn key and `machineName`, which is how "routerMachine" can be addressed
 * by send. A machine that is not installed gives an undefined ref.
 */
function spawnSingleton(name: string, machine: AnyStateMachine | undefined, vueI: unknown, extra: MachineContext = {}) {
  if (!machine) return undefined;
  const own = (machine as AppMachine).initialContext ?? {};
  return GlobalState.spawn(name, machine, { ...own, ...extra, vueI, machineName: name });
}

/**
 * The root entry runs before the first state invokes `deviceInfo`. Success and failure both lead
 * to "load", whose entry starts the router, so no screen is routed before the device answer is in
 * or has failed; on failure the empty uuid and platform stay.
 */
export const main = defineMachine(
  {
    id: 'app',
    context: {
      clientId,
      lang: 'es',
      deviceInfo: { uuid: '', platform: '' },
      viewsStructure: [],
    } as AppContext,
    initial: 'loadDeviceInfo',
    entry: 'startGlobal',
    on: {
      spawn: { actions: 'spawnChild' },
      // A child's failure must never end the global machine.
      'xstate.error.actor.*': { actions: ({ event }: any) => log.error('global', 'a machine failed', event.error) },
      'xstate.done.actor.*': {},
      URL_CHANGE_RESPONSE: { actions: ({ context, event }: any) => deps.setViews(context, event) },
      save: { actions: assign(({ event }: any) => ({ ...(event.data ?? {}) })) },
      lang: {
        actions: [assign(({ event }: any) => ({ lang: event.lang })), ({ context, event }: any) => deps.killRefresh(context, event)],
      },
      saveStorage: {
        // `globalContext` is read when the queued run executes, not when the event arrives, so a
        // write queued behind a session change works with the context of its own turn.
        actions: ({ event }: any) => {
          inStoreOrder(() => deps.saveStorage(globalContext, { data: event.data, userify: event.userify }), 'saveStorage');
        },
      },
      URL_CHANGE: {
        actions: ({ event }: any) => GlobalState.send('routerMachine', { type: 'NAVIGATE', data: { path: event.url, payload: event.payload ?? {}, useHistory: true } }),
      },
      CLEAR: { actions: assign({ session: null, user: null } as any) },
      SPREAD: { actions: assign(({ event }: any) => ({ ...(event.data ?? {}) })) },
      SET_GLOBAL: { actions: 'setGlobal' },
      GET_GLOBAL: { actions: 'getGlobal' },
      getStorage: {
        actions: ({ event }: any) => {
          inStoreOrder(() => deps.getStorage(globalContext, { keys: event.keys ?? [], userify: event.userify }), 'getStorage');
        },
      },
    },
    states: {
      loadDeviceInfo: {
        invoke: {
          src: 'deviceInfo',
          onDone: { target: 'load', actions: assign(({ event }: any) => ({ deviceInfo: { uuid: '', platform: '', ...(event.output ?? {}) } })) },
          onError: { target: 'load', actions: ({ event }: any) => log.warn('global', 'device information unavailable', event.error) },
        },
      },
      load: { entry: 'startRouter' },
    },
  },
  {
    actors: {
      deviceInfo: fromPromise(() => deps.readDeviceInfo()),
    },
    actions: {
      startGlobal: assign(({ context }: any) => {
        (globalThis as any).globalContext = globalContext;
        const out: Partial<AppContext> = {};
        out.loaderRef = spawnSingleton('loaderMachine', deps.loaderMachine, context.vueI);
        if (!context.alertRef) out.alertRef = spawnSingleton('alertMachine', deps.alertMachine, context.vueI);
        // An assign must return synchronously, so the language arrives later as a "save" event.
        // Until then "es" from the initial context holds, and an empty or null stored value also
        // ends as "es".
        deps
          .readLang()
          .then((lang) => GlobalState.sendGlobal({ type: 'save', data: { lang: lang || 'es' } }))
          .catch((e) => log.warn('global', 'language not restored', e));
        return out;
      }),
      startRouter: assign(({ context }: any) => {
        const out: Partial<AppContext> = {};
        // The route table is built only when a router is really spawned; a ref already in the
        // context is kept.
        if (!context.routerRef && deps.routerMachine) {
          out.routerRef = spawnSingleton('routerMachine', deps.routerMachine, context.vueI, { router: deps.routeTable() });
        }
        const path = deps.currentPath();
        // Deferred to a microtask so that this assign returns and the running transition ends
        // before the first navigation is sent. The path is read beforehand.
        queueMicrotask(() => GlobalState.send('routerMachine', { type: 'NAVIGATE', data: { path, payload: {}, useHistory: true } }));
        return out;
      }),
      // Registration needs the actor, so it follows the spawn. The `spawned` hook runs last, and
      // only for a context that carries `layout`.
      spawnChild: ({ event }: any) => {
        const { machine, context, name } = event;
        const actor = GlobalState.spawn(name, machine, context ?? {});
        $registerMachine(name, actor);
        if (context?.layout) deps.layoutComponentOf(name)?.spawned?.();
      },
    },
  },
);

export { copyText, defineToken, pushToken } from './global-helpers';
