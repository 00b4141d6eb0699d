// The sign-in screen's machine: countries, the number step, the PIN step and the session start.
// The PIN flows add their states, rows and actions through `loginFlows`.
import { fromPromise } from 'xstate';
import { assign, defineMachine, type AppMachine } from '@/library-lib/runtime/define-machine';
import { asignarGlobal } from '@/library-lib/toolkit/context';
import { send2Sub } from '@/library-lib/toolkit/messaging';
import { setProps } from '@/library-lib/props';
import { saveStorage } from '@/library-lib/store-helpers';
import { startLoading, stopAllLoading } from '@/library-machines/loader';
import { GraphQLService } from '@/library-services/graphql';
import { OfflineService } from '@/services/offline-mode-service';
import { log } from '@/library-lib/log';
import { defaultTenantId } from '@/env';
import { saveStoreSignIn, setSignInResponse } from '@/library-views/signin/actions';
import type { AnyMachineEvent, Dict, MachineContext } from '@/library-lib/runtime/types';
import type { UserRecord } from '@/services/graphql-service/graphql/mappers/response';
import { emptyInput, initialData, type LoginContext, type TenantInfo } from './context';
import { view } from './view';
import { layoutActions, updateDictionary } from './layouts';
import { failureAlert, isUnauthorised, pinErrorAlert, serverTextsAlert } from './alerts';
import { EMPTY_PIN, EMPTY_USERNAME, getTenants, refusedWith, UNVERIFIED, validatePin, validateUserId, type TenantRecord } from './steps';
import { leaveSignIn, saveUserSession, storeTenant } from './session';
import { callNorvida, callPhone } from './calls';
import { loginGuards } from './guards';
import { onStart } from './version-check';
import { joinFlows, loginFlows } from './flows';

const SCOPE = 'login';
export const SIGN_IN_TITLE = 'Iniciar Sesión';
/**
 * Set on every entry into `loadTenants`, a retry included, since no country's locale is known
 * before the answer arrives.
 */
export const START_LANGUAGE = 'es_MX';
/**
 * One loader description for all waiting states, so they show the same loader under the same id.
 */
const LOADER = { id: 'login', type: 'squares' as const, message: false as const };

type Args = { context: MachineContext; event: AnyMachineEvent };
const ctxOf = (a: Args) => a.context as LoginContext;
/**
 * Builds a catch handler that logs and goes no further: a failed store write neither stops the
 * sign-in nor ends as an unhandled rejection.
 */
const quiet = (what: string) => (e: unknown) => log.warn(SCOPE, `${what} failed`, e);

/**
 * The store write is started but not awaited, while the language is assigned right after, so a
 * caller can ask for texts in the new language on its next line.
 */
function setLanguage(ctx: MachineContext, lang: string): void {
  saveStorage(ctx, { data: { lang } }).catch(quiet('storing the language'));
  asignarGlobal(ctx, { lang });
}

/** The select's options and the tenants map, in answer order; the default country preselected. */
export function countriesOf(list: readonly TenantRecord[]): { options: Dict[]; tenants: Record<string, TenantInfo>; value: string } {
  // Rows without a usable id are dropped here once, so the options and the map hold the same
  // countries; the id is the key that links a chosen option to its locale.
  const usable = list.filter((t) => t && typeof t.uuid === 'string' && t.uuid !== '');
  const options = usable.map((t) => ({ icon: t.icon_url, label: t.description, id: t.uuid }));
  const tenants: Record<string, TenantInfo> = {};
  // A `lada` of '52' gives '+52'. Missing fields give '+' and an empty locale, and `selectTenant`
  // ignores a country with an empty locale.
  for (const t of usable) tenants[t.uuid] = { phoneCode: `+${t.lada ?? ''}`, locale: String(t.locale ?? '') };
  // A default that names no answered country would leave the select empty: the first one then.
  const value = tenants[defaultTenantId] ? defaultTenantId : (usable[0]?.uuid ?? defaultTenantId);
  return { options, tenants, value };
}

/**
 * The truth test comes first because `typeof null` is 'object' too.
 */
const hasUser = (o: unknown): o is UserRecord => !!o && typeof o === 'object';

const actions: Dict = {
  ...layoutActions,
  // Sent to the header, which is a machine of its own; `void` drops the result, as the action has
  // nothing to hand back.
  sendTitle: ({ context }: Args) => void send2Sub(context, { type: 'changeTitle', data: SIGN_IN_TITLE }, 'header'),
  // Part of the machine's entry, so it runs once per spawn and not on a retry of the countries.
  // The token is dropped at once; a failure to store the mark is only logged.
  clearSession: ({ context }: Args) => {
    GraphQLService.clearToken();
    saveStorage(context, { data: { alertaAnuncio: false } }).catch(quiet('storing the announcement mark'));
  },
  offlineOff: () => OfflineService.disabled(),
  startSquares: ({ context }: Args) => void startLoading(context, LOADER),
  // The waiting states stop the loader on exit, but `setLoginResponse` has no exit action. On
  // success the loader stays up while `leaveSignIn` runs; its error row lists `stopLoaders`
  // itself.
  stopLoaders: ({ context }: Args) => stopAllLoading(context),
  resetLanguage: ({ context }: Args) => setLanguage(context, START_LANGUAGE),
  setCountries: assign(({ context, event }: Args) => {
    // An answer that is not a list counts as an empty one: no options, an empty map, and the
    // default country's id as the value.
    const { options, tenants, value } = countriesOf(Array.isArray(event.output) ? event.output : []);
    setProps(context, { tenant: { options, value } });
    // Spreading the old data keeps a `redirect` given at spawn, which is needed only when the
    // sign-in has succeeded.
    return { data: { ...ctxOf({ context, event }).data, tenants } };
  }),
  selectTenant: ({ context, event }: Args) => {
    // Falls back to the event's value when it carries no id; a missing id of both kinds becomes ''
    // and finds no country.
    const id = String(event.id ?? event.value ?? '');
    const locale = (context as LoginContext).data?.tenants?.[id]?.locale;
    // An unknown country, or one without a locale, leaves language and texts as they are.
    if (!locale) return;
    setLanguage(context, locale);
    // Must follow the language change, because the texts are looked up anew for the language then
    // in force: choosing Guatemala turns "Dama" into "Lady".
    updateDictionary(context);
  },
  setUser: assign(({ context, event }: Args) => ({ data: { ...ctxOf({ context, event }).data, user: event.output } })),
  setUserValid: assign(({ context, event }: Args) => ({ data: { ...ctxOf({ context, event }).data, user: event.output, userIdValid: true } })),
  alertInvalidUserId: ({ context }: Args) => failureAlert(context, 'invaliduserid'),
  alertNotVerified: ({ context }: Args) => failureAlert(context, 'usernotverified'),
  alertEmptyUsername: ({ context }: Args) => failureAlert(context, 'emptyusername'),
  // Shows the texts the server sent with its refusal, where the other alerts here are picked by a
  // fixed name.
  alertServerTexts: ({ context, event }: Args) => serverTextsAlert(context, event.error),
  // Unlike `alertInvalidUserId`, this passes the error on, so the same alert name can give way to
  // the network alert or show the log id in its corner.
  alertFailedNumber: ({ context, event }: Args) => failureAlert(context, 'invaliduserid', event.error),
  alertServerErr: ({ context, event }: Args) => failureAlert(context, 'server-err', event.error),
  alertEmptyPin: ({ context }: Args) => failureAlert(context, 'emptypin'),
  alertPinError: ({ context }: Args) => pinErrorAlert(context),
  alertInvalidPswd: ({ context }: Args) => failureAlert(context, 'invalidpswd'),
  alertUnauthorized: ({ context, event }: Args) => failureAlert(context, 'unauthorized-err', event.error),
  clearPassword: assign(({ context, event }: Args) => {
    // The PIN exists twice, as the field's value in the tree and as the typed value in `input`.
    // Clearing one alone would leave an empty field with an old PIN still to be sent, or the
    // reverse.
    setProps(context, { password: { value: '' } });
    return { input: { ...ctxOf({ context, event }).input, password: '' } };
  }),
  forgetPassword: assign(({ context, event }: Args) => ({ input: { ...ctxOf({ context, event }).input, password: '' } })),
  // Runs on the way out of `pinValidation`, so the country is handled before `saveStoreSignIn` and
  // `saveUserSession`, which wait until the token has been read.
  storeTenant: ({ context }: Args) => storeTenant(context),
  saveStoreSignIn,
  saveUserSession: ({ context }: Args) => saveUserSession(context),
  leaveSignIn: ({ context }: Args) => leaveSignIn(context),
  callNorvida: ({ context }: Args) => void callNorvida(context),
  callPhone: ({ context }: Args) => void callPhone(context),
};

/**
 * Rows of a transition are tried from the top and the first match wins, so a guard can leave out
 * what the rows before it have settled.
 */
const guards: Dict = {
  ...loginGuards,
  // Either flag is enough. With both false the record falls past the next two rows as well and
  // reaches the first-access rows of the flows.
  hasPinOrPassword: ({ event }: Args) => hasUser(event.output) && (!!event.output.pinAsignado || !!event.output.contraseniaAsignada),
  // Accepts only null and undefined; other falsy answers are not read as a missing account.
  noAccount: ({ event }: Args) => event.output === null || event.output === undefined,
  unverified: ({ event }: Args) => event.output === UNVERIFIED,
  emptyUsername: ({ event }: Args) => refusedWith(event.error, EMPTY_USERNAME),
  unauthorised: ({ event }: Args) => isUnauthorised(event.error),
  // Checks for a non-empty string and nothing more. 'not-a-token' passes here and is refused
  // later, when `setSignInResponse` fails to read it.
  hasToken: ({ event }: Args) => typeof event.output?.access_token === 'string' && event.output.access_token !== '',
  // Reads the record stored by the number step, because the event of the PIN step carries that
  // step's answer and not the user.
  temporaryPin: ({ context }: Args) => !!(context as LoginContext).data?.user?.esPINTemporal,
  answerHasError: ({ event }: Args) => !!event.output?.error,
  emptyPin: ({ event }: Args) => refusedWith(event.error, EMPTY_PIN),
};

/**
 * Turns a function of the context into a promise actor: what it resolves with arrives as
 * `event.output` in `onDone`, what it rejects with as `event.error` in `onError`. The state must
 * supply the context as input, which `withContext` does.
 */
const step = (fn: (ctx: MachineContext) => Promise<unknown>) => fromPromise(({ input }: { input: { context: MachineContext } }) => fn(input.context));

const actors: Dict = {
  getTenants: fromPromise(() => getTenants()),
  validateUserId: step(validateUserId),
  validatePin: step(validatePin),
  setSignInResponse: fromPromise(({ input }: { input: { context: MachineContext; data: unknown } }) => setSignInResponse(input.context, { data: input.data })),
};

const withContext = ({ context }: Args) => ({ context });

/**
 * Builds new data, input and view on each call, so two sign-in screens share no typed values. The
 * view is added last because building it takes the context itself.
 */
export function initialContext(): LoginContext {
  const ctx = { data: initialData(), input: emptyInput(), infoTemp: { tipoEnvio: 'SMS' }, onStart } as LoginContext;
  ctx.view = view(ctx);
  return ctx;
}

/** The sign-in screen (the route table's `loginMachine`). */
export function machine(_ctx?: MachineContext): AppMachine {
  // The joined parts are spread after the machine's own states, actions, guards and actors, so a
  // flow that reuses a name replaces the original. Its rows, in contrast, are placed between
  // existing ones, where order decides.
  const flows = joinFlows(loginFlows);
  return defineMachine(
    {
      id: 'login',
      context: initialContext(),
      initial: 'loadTenants',
      entry: ['firstSpawn', 'sendTitle', 'clearSession', 'offlineOff'],
      on: {
        input: { actions: 'setInput' },
        passCtx: { actions: 'passContext' },
        kill: { actions: 'killMachine' },
        showMainLayout: { actions: 'showMainLayout' },
        ...flows.everyState,
      },
      states: {
        loadTenants: {
          entry: ['startSquares', 'resetLanguage'],
          exit: 'stopLoaders',
          invoke: {
            src: 'getTenants',
            onDone: { target: 'idle', actions: ['setCountries', 'updateDictionary', 'stopLoaders'] },
            onError: { target: 'serverReject', actions: ['alertServerErr', 'stopLoaders'] },
          },
        },
        idle: {
          on: {
            selectTenant: { actions: 'selectTenant' },
            submitUserId: { guard: 'isEnterKey', target: 'userIdValidation' },
            submitLogin: { guard: 'isEnterKey', target: 'pinValidation' },
            callNorvida: { actions: 'callNorvida' },
            callPhone: { actions: 'callPhone' },
            ...flows.idle,
          },
        },
        userIdValidation: {
          entry: 'startSquares',
          exit: 'stopLoaders',
          invoke: {
            src: 'validateUserId',
            input: withContext,
            onDone: [
              { guard: 'hasPinOrPassword', target: 'idle', actions: ['setUserValid', 'showMainLayout'] },
              { guard: 'noAccount', target: 'reject', actions: 'alertInvalidUserId' },
              { guard: 'unverified', target: 'reject', actions: 'alertNotVerified' },
              // Neither PIN nor password: first access.
              ...flows.userIdDone,
            ],
            onError: [
              { guard: 'emptyUsername', target: 'reject', actions: 'alertEmptyUsername' },
              { guard: 'unauthorised', target: 'reject', actions: 'alertServerTexts' },
              { target: 'reject', actions: 'alertFailedNumber' },
            ],
          },
        },
        pinValidation: {
          entry: 'startSquares',
          exit: 'stopLoaders',
          invoke: {
            src: 'validatePin',
            input: withContext,
            onDone: [
              { guard: 'hasToken', target: 'setLoginResponse', actions: 'storeTenant' },
              // A temporary PIN: the new-PIN panel, or "PIN incorrecto".
              ...flows.pinDone,
              { guard: 'answerHasError', target: 'reject', actions: 'alertPinError' },
              { target: 'reject', actions: ['alertInvalidPswd', 'clearPassword'] },
            ],
            onError: [
              { guard: 'emptyPin', target: 'reject', actions: 'alertEmptyPin' },
              { target: 'reject', actions: 'alertServerErr' },
            ],
          },
        },
        setLoginResponse: {
          entry: 'startSquares',
          invoke: {
            src: 'setSignInResponse',
            // The state is entered by the `onDone` event of `validatePin`, so `event.output` is
            // still the server's login answer with the token.
            input: ({ context, event }: Args) => ({ context, data: event.output }),
            onDone: { target: 'success', actions: ['saveStoreSignIn', 'saveUserSession', 'forgetPassword'] },
            onError: { target: 'reject', actions: ['stopLoaders', 'alertUnauthorized', 'forgetPassword'] },
          },
        },
        success: { entry: 'leaveSignIn' },
        reject: { on: { retry: { target: 'idle' } } },
        serverReject: { on: { retry: { target: 'loadTenants' } } },
        ...flows.states,
      },
    },
    {
      actions: { ...actions, ...flows.actions },
      guards: { ...guards, ...flows.guards },
      actors: { ...actors, ...flows.actors },
    },
  );
}

