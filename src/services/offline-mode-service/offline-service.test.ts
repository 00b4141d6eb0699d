/*
 * Drives OfflineServiceDef with an injected dialog, storage and activity restart, so these cases
 * need no alert and no browser. The helper setup() builds a fresh service per test and hands back
 * the levers: the resolvers of open dialogs, a merged log of both streams, and the stored record.
 * Tests call an operation, answer the dialog by hand where one opened, then compare the returned
 * answer, the state, the announcements and the record. Announcements run synchronously, while
 * dialog answers arrive through promises and have to be awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { clearStoreFlag, setStoreFlag, storeFlag } from '@/services/api-service/store-flag';
import { OfflineServiceDef, OFFLINE_MODE_KEY } from './offline-service';
import type { DialogAnswer } from './offline-dialog';

/**
 * Must return a promise, because disabled() chains catch on the result. The mock is shared by
 * every setup(), so its call count carries over between tests.
 */
const restartActivity = vi.fn(async () => true);

/** A service whose dialog the test answers by hand, with its own local storage and a log of announcements. */
function setup() {
  // Holds one resolver per dialog asked for, so its length shows how many dialogs were opened and
  // not yet taken off the list.
  const shown: Array<(a: DialogAnswer) => void> = [];
  const items = new Map<string, string>();
  const service = new OfflineServiceDef({
    ask: () => new Promise<DialogAnswer>((resolve) => shown.push(resolve)),
    // splice(0) empties the list before answering, so a closed dialog is not answered again by a
    // later close.
    close: () => shown.splice(0).forEach((answer) => answer('decline')),
    // A missing key must read as null, as in real Storage; void drops the Map that set returns.
    localStorage: () => ({ getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) }),
    restartActivity,
  });
  // Both streams write into one list, so the order between them can be checked too.
  const heard: string[] = [];
  service.OffLineModeStatus((v) => heard.push(`mode ${v}`));
  service.ConectionStatus((v) => heard.push(`connection ${v}`));
  // undefined means nothing was ever written, which a declined dialog leaves behind; false means
  // disabled() wrote it.
  const recorded = () => (items.has(OFFLINE_MODE_KEY) ? JSON.parse(items.get(OFFLINE_MODE_KEY)!).enable : undefined);
  return { service, shown, heard, recorded, items };
}

beforeEach(() => {
  setLogQuiet(true);
  // The store flag lives outside the service instances, so a fresh setup() would not reset it.
  clearStoreFlag();
});
afterEach(() => setLogQuiet(false));

describe('the idle time of the session', () => {
  it('starts again when offline mode ends, not when it was off already', () => {
    const { service } = setup();
    // Drops calls made by earlier tests; the counts below would otherwise depend on test order.
    restartActivity.mockClear();
    service.disabled();
    expect(restartActivity).not.toHaveBeenCalled();
    service.forceEneble();
    // Only this call finds the service active, so it alone reaches the restart: one call in total,
    // not two.
    service.disabled();
    expect(restartActivity).toHaveBeenCalledTimes(1);
  });
});

describe('offline state', () => {
  type Step = (s: ReturnType<typeof setup>) => Promise<unknown> | unknown;
  // enable() asks for the dialog synchronously, so the resolver is already in the list before
  // anything is awaited. The length check also proves that this step really opened a dialog.
  const answering = (forced: boolean, answer: DialogAnswer): Step => async (s) => {
    const out = s.service.enable(forced);
    expect(s.shown).toHaveLength(1);
    s.shown.shift()!(answer);
    return out;
  };
  const turnOn: Step = (s) => s.service.forceEneble();

  // Columns: name, preparing step, step under test, active afterwards, announcements, record,
  // answer. For example, enable(true) answered "REINTENTAR" while on stays active with record
  // true, because declining changes neither.
  it.each<[string, Step | null, Step, boolean, string[], unknown, unknown]>([
    ['off, enable, "SEGUIR SIN CONEXIÓN"', null, answering(false, 'accept'), true, ['connection false', 'mode true'], true, { status: 'accept' }],
    ['off, enable(true), "SEGUIR SIN CONEXIÓN"', null, answering(true, 'accept'), true, ['connection false', 'mode true'], true, { status: 'accept' }],
    ['off, enable, "REINTENTAR"', null, answering(false, 'decline'), false, ['connection false'], undefined, { status: 'decline' }],
    ['off, forceEneble', null, turnOn, true, ['connection false', 'mode true'], true, undefined],
    ['on, enable: no dialog', turnOn, (s) => s.service.enable(), true, ['connection false'], true, { status: 'accept' }],
    ['on, enable(true), "REINTENTAR"', turnOn, answering(true, 'decline'), true, ['connection false'], true, { status: 'decline' }],
    ['on, enable(true), "SEGUIR SIN CONEXIÓN"', turnOn, answering(true, 'accept'), true, ['connection false', 'mode true'], true, { status: 'accept' }],
    ['on, forceEneble again', turnOn, turnOn, true, ['connection false', 'mode true'], true, undefined],
    ['on, disabled', turnOn, (s) => s.service.disabled(), false, ['mode false', 'connection true'], false, undefined],
    ['off, disabled', null, (s) => s.service.disabled(), false, ['connection true'], false, undefined],
  ])('%s', async (_l, before, step, active, announced, recorded, answer) => {
    const s = setup();
    if (before) await before(s);
    // Forgets what the preparing step announced. The record is kept, so a true there may come from
    // that step.
    s.heard.length = 0;
    // Steps such as forceEneble return nothing; Promise.resolve lets them be compared as undefined
    // next to the asynchronous ones.
    await expect(Promise.resolve(step(s))).resolves.toEqual(answer);
    expect(s.service.isActive()).toBe(active);
    expect(s.heard).toEqual(announced);
    expect(s.recorded()).toBe(recorded);
  });

  it('switching off clears the wrappers\' store flag, on every call', () => {
    const { service } = setup();
    setStoreFlag();
    // The service is off here, so this shows that the flag is cleared outside the branch that
    // needs active mode.
    service.disabled();
    expect(storeFlag()).toBe(false);
  });

  it('reads the recorded state, false when nothing or nonsense is recorded', () => {
    const s = setup();
    expect(s.service.getStatusByLocalStorage()).toBe(false);
    // JSON.parse throws on this text, and the service turns that into false.
    s.items.set(OFFLINE_MODE_KEY, 'not json');
    expect(s.service.getStatusByLocalStorage()).toBe(false);
    s.items.set(OFFLINE_MODE_KEY, '{"enable":true}');
    // recorded, yet a new run starts with offline mode off
    expect(s.service.getStatusByLocalStorage()).toBe(true);
    expect(s.service.isActive()).toBe(false);
  });

  it('goes on when local storage refuses the record', () => {
    const service = new OfflineServiceDef({
      ask: async () => 'accept',
      // The accessor itself throws, not just setItem. Writing logs a warning and reading answers
      // false, so memory says on while the stored status says off.
      localStorage: () => {
        throw new Error('denied');
      },
    });
    service.forceEneble();
    expect(service.isActive()).toBe(true);
    expect(service.getStatusByLocalStorage()).toBe(false);
  });
});

describe('one dialog for every caller', () => {
  it.each<[DialogAnswer, boolean]>([
    ['accept', true],
    ['decline', false],
  ])('callers asking while it is open share its answer (%s)', async (answer, active) => {
    const s = setup();
    const first = s.service.enable();
    const second = s.service.enable();
    // Even a forced call joins the pending promise instead of opening a second dialog.
    const third = s.service.enable(true);
    expect(s.shown).toHaveLength(1);
    expect(s.service.isDialogOpen()).toBe(true);
    // One resolver settles all three callers, since they hold the same promise.
    s.shown[0](answer);
    const all = await Promise.all([first, second, third]);
    expect(all).toEqual([{ status: answer }, { status: answer }, { status: answer }]);
    expect(s.service.isActive()).toBe(active);
    expect(s.service.isDialogOpen()).toBe(false);
    // every call announced the lost connection; the mode once
    expect(s.heard).toEqual(['connection false', 'connection false', 'connection false', ...(active ? ['mode true'] : [])]);
  });

  it('callers resume only after offline mode is on and announced', async () => {
    const s = setup();
    const seen: unknown[] = [];
    // Copies the log at the moment the caller resumes, so announcements arriving later could not
    // slip into the comparison.
    const waiting = s.service.enable().then(() => seen.push([s.service.isActive(), [...s.heard]]));
    s.shown[0]('accept');
    await waiting;
    expect(seen).toEqual([[true, ['connection false', 'mode true']]]);
  });

  it('closing the dialog answers "decline" to every waiting caller', async () => {
    const s = setup();
    const calls = [s.service.enable(), s.service.enable()];
    // Goes through the injected close, which resolves the open dialog with "decline"; both callers
    // wait on that single answer.
    s.service.closeDialog();
    await expect(Promise.all(calls)).resolves.toEqual([{ status: 'decline' }, { status: 'decline' }]);
  });

  it('a dialog that fails counts as "decline"', async () => {
    // The rejection is turned into a normal answer, so callers of enable() need no catch for it.
    // Storage may also be null.
    const service = new OfflineServiceDef({ ask: () => Promise.reject(new Error('no UI')), localStorage: () => null });
    await expect(service.enable()).resolves.toEqual({ status: 'decline' });
    expect(service.isActive()).toBe(false);
  });
});

describe('status streams', () => {
  it('carry no current value: a late subscriber hears only later changes', () => {
    const { service } = setup();
    service.forceEneble();
    const late: boolean[] = [];
    service.OffLineModeStatus((v) => late.push(v));
    // Offline mode is already on, yet nothing is replayed on subscribing; such a subscriber has to
    // ask isActive() for the present state.
    expect(late).toEqual([]);
    service.disabled();
    expect(late).toEqual([false]);
  });

  it('deliver at once, in subscription order, before the operation returns', () => {
    const { service } = setup();
    const order: string[] = [];
    service.OffLineModeStatus(() => order.push('a'));
    service.OffLineModeStatus(() => order.push('b'));
    service.ConectionStatus(() => order.push('c'));
    service.forceEneble();
    order.push('returned');
    // 'c' subscribed last but comes first, because forceEneble announces the connection before the
    // mode. Subscription order counts only within one stream.
    expect(order).toEqual(['c', 'a', 'b', 'returned']);
  });

  it('a failing subscriber does not keep the others from hearing', () => {
    const { service } = setup();
    const heard: boolean[] = [];
    // Subscribed before the healthy one, so its error is thrown first and must be caught for the
    // second to be reached.
    service.OffLineModeStatus(() => {
      throw new Error('screen gone');
    });
    service.OffLineModeStatus((v) => heard.push(v));
    service.forceEneble();
    expect(heard).toEqual([true]);
  });

  it('an unsubscribed callback hears nothing more', () => {
    const { service } = setup();
    const heard: boolean[] = [];
    const sub = service.ConectionStatus((v) => heard.push(v));
    service.disabled();
    sub.unsubscribe();
    // disabled() announces the connection even when already off, so a live subscription would have
    // heard true twice.
    service.disabled();
    expect(heard).toEqual([true]);
  });
});

describe('the flag is left to the wrappers', () => {
  it('accepting the dialog does not set the store flag by itself', async () => {
    const s = setup();
    const answer = s.service.enable();
    s.shown[0]('accept');
    await answer;
    // Accepting changes the mode, the record and the stream only; the flag stays as beforeEach
    // left it.
    expect(storeFlag()).toBe(false);
  });
});
