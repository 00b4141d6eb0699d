/*
 * Drives `AppService` from the bridge's side: tests fire back presses and state changes on a fake
 * bridge, then check the listeners and the bridge's mocks to see where they ended up. The version
 * tests script the fake's answers through the `setup` options instead. The current bridge is
 * module state shared by the tests, so a fake goes in before the service is constructed and comes
 * out again after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log, setLogQuiet } from '@/library-lib/log';
import { AppService } from './app-service';
import { setBridge } from './bridge';
import { createFakeBridge, type FakeBridgeOptions } from './fake-bridge';

const owner = { id: 'test-owner' };

/**
 * The constructor registers its callbacks on whichever bridge is current at that moment, so
 * `setBridge` must come before `new AppService()`. The other way round, `pressBack` and
 * `changeState` would reach no service.
 */
function setup(opts: FakeBridgeOptions = {}) {
  setLogQuiet(true);
  const bridge = createFakeBridge(opts);
  setBridge(bridge);
  return { bridge, service: new AppService() };
}

afterEach(() => setBridge());

describe.each(['ios', 'android'])('back button chain on %s', (platform) => {
  // With no one-shot handler set, `backPress` emits the event and falls back to the history
  // because the list of reached listeners is empty.
  it('goes back in the history when nobody listens', () => {
    const { bridge } = setup({ platform });
    bridge.pressBack();
    expect(bridge.historyBack).toHaveBeenCalledTimes(1);
  });

  // The one-shot handler wins over an attached listener: `backPress` returns right after running
  // it and never gets to the emit.
  it('runs only a one-shot handler, and the next press goes back', () => {
    const { bridge, service } = setup({ platform });
    const handler = vi.fn();
    const listener = vi.fn();
    service.oneTimeBack(handler);
    void service.attach(owner, 'backButton', 'l1', listener);

    bridge.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(bridge.historyBack).not.toHaveBeenCalled();
    expect(service.oneBack).toBe(false);

    // The listener has to go before the second press, since a press that reaches a listener leaves
    // the history alone.
    void service.deattach(owner, 'backButton', 'l1');
    bridge.pressBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(bridge.historyBack).toHaveBeenCalledTimes(1);
  });

  it('hands the press to a listener instead of the history', () => {
    const { bridge, service } = setup({ platform });
    const listener = vi.fn();
    void service.attach(owner, 'backButton', 'l1', listener);
    // `canGoBack: false` differs from the fake's default, which proves that the event is passed on
    // unchanged. `backPress` itself doesn't read the flag.
    bridge.pressBack({ canGoBack: false });
    expect(listener).toHaveBeenCalledWith({ canGoBack: false });
    expect(bridge.historyBack).not.toHaveBeenCalled();
  });

  it('ignores presses while disabled, keeping the one-shot handler', () => {
    const { bridge, service } = setup({ platform });
    const handler = vi.fn();
    service.oneTimeBack(handler);
    // The flag is tested before `oneBack` is read, so a press made while disabled doesn't use up
    // the handler.
    service.disableBack = true;
    bridge.pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(bridge.historyBack).not.toHaveBeenCalled();
    expect(service.oneBack).toBe(handler);
  });

  it('a handler cleared with null lets the press go back', () => {
    const { bridge, service } = setup({ platform });
    const handler = vi.fn();
    service.oneTimeBack(handler);
    service.oneTimeBack(null);
    bridge.pressBack();
    expect(handler).not.toHaveBeenCalled();
    expect(bridge.historyBack).toHaveBeenCalledTimes(1);
  });

  // `oneBack` is reset before the handler runs, so a throw can't leave it armed. The failed press
  // still counts as handled, which is why two presses give a single step back.
  it('a throwing one-shot handler is spent and does not break the next press', () => {
    const { bridge, service } = setup({ platform });
    service.oneTimeBack(() => {
      throw new Error('boom');
    });
    expect(() => bridge.pressBack()).not.toThrow();
    bridge.pressBack();
    expect(bridge.historyBack).toHaveBeenCalledTimes(1);
  });

  it('a simulated press is handled like the hardware one', () => {
    const { bridge, service } = setup({ platform });
    const handler = vi.fn();
    service.oneTimeBack(handler);
    // No event is passed here, as `backPress` takes it as optional. The first call spends the
    // handler and the second falls through to the history.
    service.backPress();
    service.backPress();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(bridge.historyBack).toHaveBeenCalledTimes(1);
  });

  // Going inactive starts the background task and coming back clears the delivered notifications,
  // so one round trip calls each mock once. The events are emitted synchronously, so `seen` can be
  // read without waiting.
  it('emits background events in order and does the phone chores', () => {
    const { bridge, service } = setup({ platform });
    const seen: Array<[string, unknown]> = [];
    void service.attach(owner, 'backgroundStarted', (s) => seen.push(['backgroundStarted', s]));
    void service.attach(owner, 'backgroundStopped', (s) => seen.push(['backgroundStopped', s]));
    bridge.changeState({ isActive: false });
    bridge.changeState({ isActive: true });
    expect(seen).toEqual([
      ['backgroundStarted', { isActive: false }],
      ['backgroundStopped', { isActive: true }],
    ]);
    expect(bridge.backgroundTask).toHaveBeenCalledTimes(1);
    expect(bridge.removeDeliveredNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('background on the web', () => {
  it('emits the events but asks nothing of a phone', () => {
    const { bridge, service } = setup({ platform: 'web' });
    const started = vi.fn();
    void service.attach(owner, 'backgroundStarted', started);
    bridge.changeState({ isActive: false });
    bridge.changeState({ isActive: true });
    expect(started).toHaveBeenCalledWith({ isActive: false });
    expect(bridge.backgroundTask).not.toHaveBeenCalled();
    expect(bridge.removeDeliveredNotifications).not.toHaveBeenCalled();
  });

  it('a failing phone chore is only logged', async () => {
    const { bridge } = setup({ platform: 'android' });
    const warn = vi.spyOn(log, 'warn');
    // `stateChanged` doesn't await the task; the rejection reaches the log in a later microtask,
    // hence the `waitFor` below.
    bridge.backgroundTask.mockRejectedValueOnce(new Error('no plug-in'));
    bridge.changeState({ isActive: false });
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('app', 'background task failed', expect.any(Error)));
  });
});

describe('getAppVersion', () => {
  it('is "Web" without a number in a browser', async () => {
    // The shell version is scripted to show that it is ignored: off a phone, `getAppVersion`
    // returns before it asks the bridge.
    const { service } = setup({ platform: 'web', shellVersion: { version: '9.9.9' } });
    await expect(service.getAppVersion()).resolves.toEqual({ version: 'Web' });
  });

  it.each(['ios', 'android'])('on %s gives the shell record with its number', async (platform) => {
    const { service } = setup({ platform, shellVersion: { version: '1.2.3', build: '45' } });
    // The parts of the version are weighted so that numbers compare in version order: "1.2.3"
    // gives 1 × 1e10 + 2 × 1e5 + 3 = 10000200003. `build` survives because the shell's record is
    // spread into the result.
    await expect(service.getAppVersion()).resolves.toEqual({ version: '1.2.3', build: '45', number: 1e10 + 2e5 + 3 });
  });

  // Four parts give NaN rather than a rejection, so callers still get the text but can't rely on
  // `number` being comparable.
  it('keeps a version the number cannot read', async () => {
    const { service } = setup({ platform: 'ios', shellVersion: { version: '1.2.3.4' } });
    const v = await service.getAppVersion();
    expect(v.version).toBe('1.2.3.4');
    expect(v.number).toBeNaN();
  });

  // The first three rows end at the bridge's own version, whether the shell's answer is null, a
  // rejection or a record without `version`. In the last row both sources fail and the built-in
  // default remains.
  it.each([
    ['the plug-in is absent', { shellVersion: null, bridgeVersion: '2.1.0' }, '2.1.0'],
    ['the plug-in fails', { shellVersion: new Error('x'), bridgeVersion: '2.1.0' }, '2.1.0'],
    ['the record has no version', { shellVersion: {}, bridgeVersion: '2.1.0' }, '2.1.0'],
    ['nothing answers', { shellVersion: null, bridgeVersion: new Error('x') }, '0.0.0'],
  ])('on a phone still gives a version when %s', async (_label, opts, expected) => {
    const { service } = setup({ platform: 'android', ...opts });
    const v = await service.getAppVersion();
    expect(v.version).toBe(expected);
  });
});

describe('getState', () => {
  it('is the bridge state', async () => {
    const { bridge, service } = setup({ platform: 'android' });
    bridge.changeState({ isActive: false });
    await expect(service.getState()).resolves.toEqual({ isActive: false });
  });
});
