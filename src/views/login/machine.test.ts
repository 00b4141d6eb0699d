// The sign-in machine against the real framework, store and sign-in actions; the server, the
// dialogs, the layout's back property and the router are stood in for.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { findNode } from '@/kit/services/tree-access';
import { getStorage, saveStorage } from '@/library-lib/store-helpers';
import { setLogQuiet } from '@/library-lib/log';
import { storage } from '@/library-services/storage';
import { GraphQLService } from '@/library-services/graphql';
import { openStore, emptyStore, storeContents } from '@/library-services/graphql/test-support';
import { GQLExecute } from '@/services/api-service';
import { OfflineService } from '@/services/offline-mode-service';
import { app } from '@/library-services/app';
import { navigate } from '@/library-lib/navigation';
import { setProps2Layout } from '@/library-lib/props';
import { fakeToken } from '@/library-views/signin/test-token';
import { defaultTenantId } from '@/env';
import { headerMachine } from '@/views/header';
import { loginMachine } from './index';

// Vitest lifts `vi.mock` above the imports, so the factory fetches the in-memory storage helper
// with a dynamic import instead of a name from the import list.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

const dialogs = vi.hoisted(() => ({ shown: [] as any[] }));
vi.mock('@/library-machines/alert', async (orig) => {
  const m = await orig<Record<string, unknown>>();
  return {
    ...m,
    // Records the request and draws nothing. A test plays the dialog's part by calling the
    // recorded request's `on` itself, mostly through `close`.
    displayAlert: (_ctx: unknown, request: any) => {
      dialogs.shown.push(request);
      return { id: request.id, machine: false };
    },
    // Takes a bare id or a request. The search runs from the newest entry back, because closed
    // alerts stay in the list and an id can occur twice.
    destroyAlert: (_ctx: unknown, request: any) => {
      const id = typeof request === 'string' ? request : request?.id;
      [...dialogs.shown].reverse().find((r) => r.id === id)?.on?.({ type: 'destroy' });
    },
  };
});
// Replaces `navigate` alone and keeps the module's other exports. Where the sign-in leads is read
// from the arguments of its first call.
vi.mock('@/library-lib/navigation', async (orig) => ({ ...(await orig<Record<string, unknown>>()), navigate: vi.fn(async () => undefined) }));
// Nothing reaches a layout here. The panel tests take the `manualBack` callback out of the last
// recorded call and run it as the back button would.
vi.mock('@/library-lib/props', async (orig) => ({ ...(await orig<Record<string, unknown>>()), setProps2Layout: vi.fn() }));

const NAME = 'submachine_root_0';
/**
 * Being the default tenant, this is the id `countriesOf` preselects; the other country only has to
 * differ from it.
 */
const MX = defaultTenantId;
const GT = '7c0f5e2a-1b3d-4e6f-8a9b-0c1d2e3f4a02';
/**
 * Raw server rows: `lada` comes without a plus sign, and `countriesOf` adds it, so '502' ends up
 * as the phone code '+502'.
 */
const TENANTS = [
  { uuid: MX, description: 'México', icon_url: '/mx.png', lada: '52', locale: 'es_MX' },
  { uuid: GT, description: 'Guatemala', icon_url: '/gt.png', lada: '502', locale: 'es_CA_GT' },
];
/**
 * One of `pinAsignado` and `contraseniaAsignada` is enough to reach the PIN step; setting both to
 * false leads to first access instead.
 */
const PIN_USER = { cuentaColectiva: 10001, nombre: 'María', pinAsignado: true, contraseniaAsignada: false, esPINTemporal: false, telefonoCall: '8005550100' };
/**
 * Swapping the two flags keeps the same route through the machine but makes `userPassMethod`
 * answer "contraseña".
 */
const PASSWORD_USER = { ...PIN_USER, cuentaColectiva: 10002, nombre: 'Ana', pinAsignado: false, contraseniaAsignada: true };
/**
 * `sub` returns in the storage key `user:u-10001:user` that the PIN step test expects, so the two
 * have to change together.
 */
const CLAIMS = { sub: 'u-10001', email: 'm@x.mx', preferred_username: '10001', realm_access: { roles: ['dama'] }, exp: 2_000_000_000 };

/**
 * Maps an operation name to a function of its variables. The function may return an answer or a
 * rejected promise, and a test overrides just the entries it cares about.
 */
type Script = Record<string, (vars: any) => unknown>;
let script: Script;
let execute: ReturnType<typeof vi.spyOn>;
let getTenants: ReturnType<typeof vi.spyOn>;

/**
 * Takes a new snapshot on every call, as transitions replace the context; a reference kept across
 * a `send` could show old data.
 */
const ctx = () => (GlobalState.get(NAME)!.getSnapshot() as any).context;
const state = () => (GlobalState.get(NAME)!.getSnapshot() as any).value;
const node = (uid: string) => findNode(uid, ctx().view)!;
const send = (event: Record<string, unknown>) => GlobalState.send(NAME, event as any);
/**
 * Each entry is one call's argument list, so `[0][1]` is the variables of the first request for
 * that operation.
 */
const calls = (op: string) => execute.mock.calls.filter((c: any[]) => c[0] === op);
const lastAlert = () => dialogs.shown[dialogs.shown.length - 1];
/**
 * The name 'QVSimpleButton' satisfies `isEnterKey` without any key code. The event type picks the
 * transition, which is why one fixed `uid` serves both steps.
 */
const tap = (type: string) => send({ type, name: 'QVSimpleButton', uid: 'loginButton' });
/**
 * Fills `ctx().input` through the machine's `input` event, the place from which the typed number
 * and PIN are later read.
 */
const type = (uid: string, value: string) => send({ type: 'input', uid, value });

/**
 * Retries every millisecond for up to two seconds. A check that throws, for example on a node that
 * is not there yet, counts as "not yet" because it runs inside the retried callback.
 */
async function until(check: () => unknown): Promise<void> {
  await vi.waitFor(() => expect(check()).toBeTruthy(), { timeout: 2000, interval: 1 });
}

/**
 * Lays the given data over the machine's initial data, so a test can seed a `redirect` and keep
 * the empty user. It returns while the countries are still loading.
 */
function spawnLogin(data: Record<string, unknown> = {}) {
  const m = loginMachine();
  const base = m.initialContext as any;
  GlobalState.sendGlobal({
    type: 'spawn',
    machine: m,
    name: NAME,
    context: { ...base, data: { ...base.data, ...data }, machineName: NAME, viewId: 'root', machineIndex: 0, clientId: 'solmara', deviceInfo: { platform: 'web', uuid: 'dev-1' } },
  });
}

/**
 * Waits for `idle` because that state takes `submitUserId`; a tap sent while the countries load
 * would lead nowhere.
 */
async function start(data: Record<string, unknown> = {}) {
  spawnLogin(data);
  await until(() => state() === 'idle');
}

/**
 * The typed number and the returned record are independent: a record with account 10003 can answer
 * the number 10001. Some tests use that to tell which of the two a request was built from.
 */
async function toPinStep(user: Record<string, unknown> = PIN_USER, number = '10001') {
  await start();
  script.datosSesion = () => user;
  type('username', number);
  tap('submitUserId');
  // Both steps rest in `idle`, so `userIdValid` is what tells the PIN step from the number step.
  await until(() => state() === 'idle' && ctx().data.userIdValid);
}

/** Answers the open alert as `answer`, as the dialog does: an answer, then its removal. */
function close(request: any, answer: 'accept' | 'decline' | 'dismiss' | 'destroy') {
  request.on({ type: answer });
  // For 'destroy' the removal is itself the answer, so it is not sent a second time.
  if (answer !== 'destroy') request.on({ type: 'destroy' });
}

// The store is opened once for the whole file and only emptied between tests.
beforeAll(async () => {
  await openStore();
});

beforeEach(() => {
  setLogQuiet(true);
  emptyStore();
  dialogs.shown.length = 0;
  vi.mocked(navigate).mockClear();
  vi.mocked(setProps2Layout).mockClear();
  // Takes away a back handler that an alert left open by the previous test may have registered.
  app.oneTimeBack(null);
  $cleanMachines();
  GlobalState.reset();
  // The real store helpers go in before the main machine starts, so what the tests find in the
  // store was written by the same code the app uses.
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined, saveStorage, getStorage });
  GlobalState.start(main, { ...main.initialContext });
  // The login machine's entry action `sendTitle` addresses the header, so the header has to be
  // running before any test spawns the login.
  GlobalState.sendGlobal({ type: 'spawn', machine: headerMachine(), name: 'submachine_root_header', context: { ...headerMachine().initialContext, machineName: 'submachine_root_header', viewId: 'root', slot: 'header' } });
  // The header belongs to the service rather than to a machine, so resetting `GlobalState` would
  // not remove a country set by an earlier test.
  GraphQLService.removeHeader('x-tenant-id');
  // By default every number is active and belongs to a PIN account, and 1234 is the right PIN. Any
  // other PIN gets an answer with neither token nor `error`, which ends in the last row of
  // `pinValidation`.
  script = {
    validaUsuarioActivo: () => true,
    datosSesion: () => PIN_USER,
    login: (v) => (v.password === '1234' ? { access_token: fakeToken(CLAIMS) } : { message: 'Credenciales inválidas' }),
  };
  execute = vi.spyOn(GraphQLService, 'execute').mockImplementation(async (op: string, vars: any) => {
    const answer = script[op];
    // Tests the function, not its result, so a script may answer null or false. An operation
    // nobody scripted rejects like a failed request.
    if (!answer) throw new Error(`unexpected ${op}`);
    return answer(vars);
  });
  // Resolves for every call; a test that needs a failure queues one rejection in front of it, and
  // the next load succeeds again.
  getTenants = vi.spyOn(GQLExecute, 'getTenantsExecute').mockResolvedValue(TENANTS);
  vi.spyOn(OfflineService, 'disabled').mockImplementation(() => undefined);
});

afterEach(() => {
  setLogQuiet(false);
});

describe('start and countries', () => {
  it('clears the token, marks announcements, titles the header and fills the select with the default country', async () => {
    // The spy has to be in place before the spawn, as `clearSession` runs among the machine's
    // entry actions.
    const clear = vi.spyOn(GraphQLService, 'clearToken');
    await start();
    expect(clear).toHaveBeenCalled();
    expect(getTenants).toHaveBeenCalledWith({ noOffline: true });
    // The title travels as a message to another machine, so it is read from the header's own
    // context and not from the login view.
    const title = findNode('headerTitle', (GlobalState.get('submachine_root_header')!.getSnapshot() as any).context.view)!;
    expect(title.props!.text).toBe('Iniciar Sesión');
    expect(node('tenant').props!.options).toEqual([
      { icon: '/mx.png', label: 'México', id: MX },
      { icon: '/gt.png', label: 'Guatemala', id: GT },
    ]);
    expect(node('tenant').value).toBe(MX);
    expect(ctx().data.tenants).toEqual({ [MX]: { phoneCode: '+52', locale: 'es_MX' }, [GT]: { phoneCode: '+502', locale: 'es_CA_GT' } });
    // The machine does not wait for its store writes, so the test does. Values are stored as JSON,
    // hence the quotation marks inside the string.
    await until(() => storeContents().lang === '"es_MX"');
    expect(storeContents().alertaAnuncio).toBe('false');
  });

  it('speaks of "Lady" once a Central American country is chosen, and stores its locale', async () => {
    await start();
    expect(node('loginHeader').props!.text).toContain('número de Dama');
    send({ type: 'change', uid: 'tenant', value: GT, id: GT });
    // The locale is looked up in `data.tenants` by this id. The texts change within the send and
    // need no wait, while the stored language follows later.
    send({ type: 'selectTenant', uid: 'tenant', value: GT, id: GT });
    expect(node('loginHeader').props!.text).toBe('Selecciona tu país e ingresa tu número de Lady y PIN para continuar');
    expect(node('username').props!.placeholder).toBe('Número de Lady');
    await until(() => storeContents().lang === '"es_CA_GT"');
  });

  it('shows the failure of the countries and loads them again when its alert closes', async () => {
    // Only the first load fails. The log id sits inside `response` here, and it still has to reach
    // the alert's corner.
    getTenants.mockRejectedValueOnce({ networkError: false, response: { network: false, xlog: 'log-1' } });
    // Plain `spawnLogin`, because `start` would wait for an `idle` that a failed load does not
    // reach.
    spawnLogin();
    await until(() => state() === 'serverReject');
    expect(lastAlert()).toMatchObject({ id: 'server-err-tit', message: { title: 'En este momento presentamos un problema', cornerMessage: 'log-1', submit: 'Reintentar' } });
    // Closing the alert sends `retry`, which from `serverReject` goes back to `loadTenants`,
    // unlike `reject`, which goes to `idle`. That is why two loads are counted.
    close(lastAlert(), 'accept');
    await until(() => state() === 'idle');
    expect(getTenants).toHaveBeenCalledTimes(2);
  });
});

describe('number step', () => {
  // Columns: label, typed number, scripted answer to `validaUsuarioActivo` (null keeps the default
  // true), alert id, title, and the operations asked in order.
  it.each([
    ['empty', '', null, 'emptyusername-tit', 'Faltan datos', []],
    ['not verified', '10006', () => false, 'usernotverified-tit', 'En proceso de validación', ['validaUsuarioActivo']],
    ['unknown', '99999', null, 'invaliduserid-tit', 'Número de Dama incorrecto', ['validaUsuarioActivo', 'datosSesion']],
  ])('%s number', async (_l, number, active, id, title, asked) => {
    await start();
    if (active) script.validaUsuarioActivo = active;
    script.datosSesion = () => null;
    type('username', number);
    tap('submitUserId');
    await until(() => state() === 'reject');
    expect(lastAlert()).toMatchObject({ id, message: { title } });
    // The full list is compared, so an empty number must send nothing and an unverified one must
    // stop before its record is asked.
    expect(execute.mock.calls.map((c: any[]) => c[0])).toEqual(asked);
    close(lastAlert(), 'accept');
    expect(state()).toBe('idle');
    // Closing the alert keeps the typed number, so it can be corrected instead of typed again.
    expect(ctx().input.username).toBe(number);
  });

  // The server may send a key as title: `numero-dama` turns into a text that still holds the
  // `{{dama}}` placeholder. Without a title a fixed one is used; the message passes through
  // unchanged, markup included.
  it.each([
    ['with a server title', { title: 'numero-dama', message: 'Revisa <b>tu</b> número' }, 'Número de {{dama}}', 'Revisa <b>tu</b> número'],
    ['without one', { message: 'Otra cosa' }, 'El dato ingresado no es correcto', 'Otra cosa'],
  ])('shows a 401 refusal with the server texts (%s)', async (_l, error, title, message) => {
    await start();
    // The status sits in the `errors` list. The `unauthorised` row is tried before the general
    // failure row, so this refusal does not become "Número de Dama incorrecto".
    script.validaUsuarioActivo = () => Promise.reject({ network: false, errors: [{ statusCode: 401, ...error }] });
    type('username', '10001');
    tap('submitUserId');
    await until(() => state() === 'reject');
    expect(lastAlert().message).toMatchObject({ title, message, submit: 'Aceptar' });
    expect(lastAlert().id).toBeDefined();
  });

  // Both failures take the same last `onError` row; `failureAlert` switches to the network alert
  // by the `network` flag. The corner shows the log id 'x-7', but false for the network case
  // although 'x-9' was supplied.
  it.each([
    ['a network failure', { network: true, xlog: 'x-9' }, 'network-err-tit', 'Revisa tu conexión a internet', false],
    ['another failure', { network: false, xlog: 'x-7' }, 'invaliduserid-tit', 'Número de Dama incorrecto', 'x-7'],
  ])('maps %s to its alert', async (_l, failure, id, title, corner) => {
    await start();
    script.datosSesion = () => Promise.reject(failure);
    type('username', '10001');
    tap('submitUserId');
    await until(() => state() === 'reject');
    expect(lastAlert()).toMatchObject({ id, message: { title, cornerMessage: corner } });
  });

  it('sends the selected country as "x-tenant-id" and asks the record without cache', async () => {
    await start();
    type('username', '10001');
    tap('submitUserId');
    await until(() => ctx().data.userIdValid);
    expect(GraphQLService.getHeader('x-tenant-id')).toBe(MX);
    // The field holds the string '10001' and the request carries the number 10001; `toEqual` would
    // fail on a string.
    expect(calls('validaUsuarioActivo')[0][1]).toEqual({ numeroDama: 10001 });
    expect(calls('datosSesion')[0][1]).toEqual({ numeroDama: 10001, useCache: false, syncPassword: true });
    expect(ctx().data.user).toEqual(PIN_USER);
  });

  it('leads on only on Enter or a tap', async () => {
    await start();
    type('username', '10001');
    send({ type: 'submitUserId', name: 'QVTextInput', uid: 'username', value: { keyCode: 65 } });
    // The guard is evaluated within the send, so the state can be read at once: key code 65 leaves
    // the machine where it was.
    expect(state()).toBe('idle');
    send({ type: 'submitUserId', name: 'QVTextInput', uid: 'username', value: { keyCode: 13 } });
    // Read before the scripted answers can arrive, so the machine is still found in the validating
    // state.
    expect(state()).toBe('userIdValidation');
  });

  it('opens the first-access panel, without an alert, for an account with neither PIN nor password', async () => {
    await start();
    // The record passes none of the first three `onDone` rows: it has no PIN or password, is not
    // null and is not the unverified mark. It therefore falls through to the rows added by the
    // flows.
    script.datosSesion = () => ({ ...PIN_USER, nombre: 'Carmen', pinAsignado: false, contraseniaAsignada: false });
    const shownBefore = dialogs.shown.length;
    type('username', '10004');
    tap('submitUserId');
    await until(() => state() === 'idle' && !node('requestPinView').hide);
    expect(node('loginView').hide).toBe(true);
    expect(node('newPinInstructions').props?.text).toContain('Estimada <b>Carmen</b>');
    expect(ctx().data.user.nombre).toBe('Carmen');
    // The record is kept but the number does not count as signed in, so `showMainLayout` would
    // bring back the number step and not the PIN step.
    expect(ctx().data.userIdValid).toBe(false);
    expect(dialogs.shown).toHaveLength(shownBefore);
  });
});

describe('PIN step', () => {
  it('stores "tenant", "session" and "user" in that order, forgets the PIN and leaves for "/"', async () => {
    await toPinStep();
    const writes: string[] = [];
    const setItem = storage.setItem.bind(storage);
    vi.spyOn(storage, 'setItem').mockImplementation(async (key: string, value: string) => {
      // Noted when a write begins, so the order checked below is the order in which the writes are
      // started.
      writes.push(key);
      return setItem(key, value);
    });
    type('password', '1234');
    tap('submitLogin');
    await until(() => vi.mocked(navigate).mock.calls.length > 0);
    // Navigation does not prove that the writes are done, so the third one is awaited separately.
    await until(() => writes.length === 3);
    expect(writes).toEqual(['tenant', 'session', 'user:u-10001:user']);
    const stored = storeContents();
    expect(JSON.parse(stored.tenant)).toBe(MX);
    expect(JSON.parse(stored['user:u-10001:user'])).toEqual(PIN_USER);
    // Searches the whole store as text, so the PIN would be found under any key.
    expect(JSON.stringify(stored)).not.toContain('1234');
    expect(ctx().input.password).toBe('');
    expect(vi.mocked(navigate).mock.calls[0][1]).toEqual({ data: { path: '/', absolute: true } });
    expect(state()).toBe('success');
  });

  // The first path is followed with its query and fragment. '/pedido' falls back to '/', as does
  // '//pedidos-externos', which a browser would read as a host name rather than a path. No
  // redirect at all also gives '/'.
  it.each([
    ['/pedidos-externos/x?y=1#z', '/pedidos-externos/x?y=1#z'],
    ['/pedido', '/'],
    ['//pedidos-externos', '/'],
    [undefined, '/'],
  ])('follows the redirect %s to %s', async (path, target) => {
    spawnLogin(path === undefined ? {} : { redirect: { path, payload: { machines: true, data: { x: { data: { secret: 1 } } } } } });
    await until(() => state() === 'idle');
    script.datosSesion = () => PIN_USER;
    type('username', '10001');
    tap('submitUserId');
    await until(() => ctx().data.userIdValid);
    type('password', '1234');
    tap('submitLogin');
    await until(() => vi.mocked(navigate).mock.calls.length > 0);
    // Exact equality: the nested payload seeded with the redirect must not be handed on to the
    // router.
    expect(vi.mocked(navigate).mock.calls[0][1]).toEqual({ data: { path: target, absolute: true } });
  });

  it('sends the number without leading zeros', async () => {
    // The record still says account 10001, so the '123' expected below can only come from the
    // typed '00123'. The login sends it as a string, the activity check as a number.
    await toPinStep(PIN_USER, '00123');
    type('password', '1234');
    tap('submitLogin');
    await until(() => calls('login').length === 1);
    expect(calls('login')[0][1]).toEqual({ username: '123', password: '1234' });
    expect(calls('validaUsuarioActivo')[0][1]).toEqual({ numeroDama: 123 });
  });

  it('shows "invalidpswd" for an answer without token and empties the field and the typed PIN', async () => {
    await toPinStep();
    type('password', '9999');
    // Typing fills the machine's input; the node's own value is set by hand, so that finding it
    // empty afterwards proves that `clearPassword` reached the field too.
    findNode('password', ctx().view)!.value = '9999';
    tap('submitLogin');
    await until(() => state() === 'reject');
    expect(lastAlert()).toMatchObject({ id: 'invalidpswd-tit', message: { title: 'PIN incorrecto' } });
    expect(ctx().input.password).toBe('');
    expect(node('password').value).toBe('');
  });

  // Four routes to `reject`: the `answerHasError` row, the general `onError` row for two kinds of
  // failure, and a token that passes `hasToken`, being a non-empty string, but fails in
  // `setLoginResponse`.
  it.each([
    ['an answer with "error"', () => ({ error: true, msg: 'x' }), 'Error', 'PIN incorrecto'],
    ['a failed request', () => Promise.reject({ network: false }), 'server-err-tit', 'En este momento presentamos un problema'],
    ['a network failure', () => Promise.reject({ network: true }), 'network-err-tit', 'Revisa tu conexión a internet'],
    ['a token that cannot be read', () => ({ access_token: 'not-a-token' }), 'unauthorized-err-tit', 'No pudimos iniciar tu sesión'],
  ])('maps %s to its alert', async (_l, answer, id, title) => {
    await toPinStep();
    script.login = answer;
    type('password', '1234');
    tap('submitLogin');
    await until(() => state() === 'reject');
    expect(lastAlert()).toMatchObject({ id, message: { title } });
    // Neither key may exist after a refusal, in particular when an access token did arrive but
    // could not be read.
    expect(storeContents().session).toBeUndefined();
    expect(storeContents()['protected:session']).toBeUndefined();
  });

  it('refuses an empty PIN without a request', async () => {
    await toPinStep();
    tap('submitLogin');
    await until(() => state() === 'reject');
    expect(lastAlert().id).toBe('emptypin-tit');
    // The step rejects with its own empty-PIN mark before it asks the server.
    expect(calls('login')).toHaveLength(0);
  });

  it('sends a temporary PIN to validarPin and opens the new-PIN panel with the server texts', async () => {
    await toPinStep({ ...PIN_USER, esPINTemporal: true, cuentaColectiva: 10003 });
    // The answer has no `access_token`, so it passes the token row and is taken by a row of the
    // PIN flow.
    script.validarPin = () => ({ error: false, data: { title: 'Crea tu PIN', description: 'Cuatro dígitos', preguntas: [] } });
    type('password', '4321');
    tap('submitLogin');
    await until(() => state() === 'idle' && !node('cambioPinInterface').hide);
    // The typed number was 10001, so '10003' shows that this request takes the account from the
    // stored record, unlike the login, which sends the typed number.
    expect(calls('validarPin')[0][1]).toEqual({ dama: '10003', pin: '4321' });
    expect(node('lblPinTempTitulo').props?.text).toBe('Crea tu PIN');
    expect(node('loginView').hide).toBe(true);
    expect(node('btnContinuarCambioPin').props?.disabled).toBe(true);
  });

  it('a refused temporary PIN shows "PIN incorrecto" under the id "Error"', async () => {
    await toPinStep({ ...PIN_USER, esPINTemporal: true, cuentaColectiva: 10003 });
    script.validarPin = () => ({ error: true, msg: 'El pin ingresado es incorrecto' });
    type('password', '0000');
    tap('submitLogin');
    await until(() => state() === 'reject');
    // The same alert, id included, as a refused ordinary login, so a wrong PIN looks alike for
    // both kinds of account.
    expect(lastAlert()).toMatchObject({ id: 'Error', message: { title: 'PIN incorrecto' } });
  });
});

describe('alerts', () => {
  it.each(['accept', 'decline', 'dismiss', 'destroy'] as const)('"%s" sends "retry" once and gives the back button back', async (answer) => {
    await start();
    // Tapping with an empty number is the shortest way to an alert, as no request is involved.
    tap('submitUserId');
    await until(() => state() === 'reject');
    expect(app.oneBack).toBeTypeOf('function');
    // Spied only once the alert is open and without a replacement, so events still reach the
    // machine and just the closing ones are counted.
    const retry = vi.spyOn(GlobalState, 'send');
    close(lastAlert(), answer);
    // `close` reports the answer and then the removal, so an alert that reacted to both would
    // count two here.
    expect(retry.mock.calls.filter((c) => c[1].type === 'retry')).toHaveLength(1);
    expect(state()).toBe('idle');
    expect(app.oneBack).toBeFalsy();
  });

  it('closes with the phone back button, which sends "retry" as the button does', async () => {
    await start();
    tap('submitUserId');
    await until(() => state() === 'reject');
    // No answer is given through `close`: pressing back must itself end in `retry`, and the state
    // is checked straight after it.
    app.backPress();
    expect(state()).toBe('idle');
  });
});

describe('panels', () => {
  const shown = (uid: string) => !node(uid).hide;

  // The length limits follow `showPinLayout`: 4 characters for a PIN, 128 for a password.
  it.each([
    ['a PIN account', PIN_USER, 'PIN', 4, '¿OLVIDASTE TU PIN?', 'María'],
    ['a password account', PASSWORD_USER, 'contraseña', 128, '¿OLVIDASTE TU CONTRASEÑA?', 'Ana'],
  ])('switches to the PIN step for %s and back to the number step', async (_l, user, method, max, forgot, name) => {
    await toPinStep(user, String(user.cuentaColectiva));
    expect(node('loginTitle').props!.text).toBe(`<b>¡Bienvenida ${name}!</b>`);
    expect(node('loginHeader').props!.text).toBe(`Ingresa tu ${method} para ingresar`);
    expect([shown('tenant'), shown('username'), shown('userIdLabel'), shown('password'), shown('forgotPinButton')]).toEqual([false, false, true, true, true]);
    expect(node('userIdLabel').props!.text).toBe(`Número de Dama: ${user.cuentaColectiva}`);
    expect(node('password')).toMatchObject({ value: '', props: { placeholder: method, maxLength: max } });
    expect(node('loginButton')).toMatchObject({ props: { label: 'INGRESAR' }, action: { click: 'submitLogin' } });
    expect(node('forgotPinButton').props!.label).toBe(forgot);
    // `showPinLayout` hands the layout a function closed over its context; the most recent call
    // holds the current one.
    const back = vi.mocked(setProps2Layout).mock.calls.at(-1)![1]!.data!.manualBack as () => void;
    expect(back).toBeTypeOf('function');
    // A half-typed PIN, so that going back has something to clear.
    type('password', '12');
    back();
    expect(ctx().data.userIdValid).toBe(false);
    expect(ctx().input).toMatchObject({ username: '', password: '' });
    expect(node('loginTitle').props!.text).toBe('<b>¡Bienvenida!</b>');
    expect([shown('tenant'), shown('username'), shown('userIdLabel'), shown('password'), shown('forgotPinButton')]).toEqual([true, true, false, false, false]);
    expect(node('username').value).toBe('');
    expect(node('loginButton')).toMatchObject({ props: { label: 'SIGUIENTE' }, action: { click: 'submitUserId' } });
    // False replaces the function, so the layout keeps no way back from the number step.
    expect(vi.mocked(setProps2Layout).mock.calls.at(-1)![1]).toEqual({ data: { manualBack: false } });
  });

  it('leaves no earlier name after PIN, back, PIN twice', async () => {
    await toPinStep(PIN_USER, '10001');
    // Starting on the PIN step as María, each round goes back and enters another account: first
    // Ana, then María again.
    for (const user of [PASSWORD_USER, PIN_USER]) {
      (vi.mocked(setProps2Layout).mock.calls.at(-1)![1]!.data!.manualBack as () => void)();
      // The whole tree is searched as text, because a name left in a hidden node would show up
      // again on the next switch.
      expect(JSON.stringify(ctx().view)).not.toMatch(/María|Ana/);
      script.datosSesion = () => user;
      type('username', String(user.cuentaColectiva));
      tap('submitUserId');
      // Works as a signal only because going back has set `userIdValid` to false; otherwise it
      // would hold before the new answer came.
      await until(() => ctx().data.userIdValid);
      expect(node('loginTitle').props!.text).toBe(`<b>¡Bienvenida ${user.nombre}!</b>`);
    }
  });

  it('escapes the server name and the typed number in the fixed markup', async () => {
    await toPinStep({ ...PIN_USER, nombre: '<img src=x onerror=alert(1)>' });
    // The brackets of the name become entities while the surrounding `<b>` stays markup: the name
    // is escaped before it is put into the title, not the title as a whole.
    expect(node('loginTitle').props!.text).toBe('<b>¡Bienvenida &lt;img src=x onerror=alert(1)&gt;!</b>');
  });

  it('keeps typed values out of the data a history snapshot copies', async () => {
    await toPinStep();
    type('password', '1234');
    // Typed values live in `input`, next to `data` and not inside it. Moving the PIN into `data`
    // would carry it into the copies.
    expect(JSON.stringify(ctx().data)).not.toContain('1234');
  });
});
