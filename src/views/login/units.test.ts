/*
 * Pins down which addresses may be opened as phone links, where a sign-in may lead, and when a
 * return to the foreground runs the version check. The address and target rules are tables of
 * input and expected result. The version cases swap in a fake bridge, start the listeners with
 * onStart and then emit the background events by hand under a fake clock. They share
 * `loginModule.lastTimeOpened`, which is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, setBridge, getBridge } from '@/library-services/app';
import { createFakeBridge } from '@/library-services/app/fake-bridge';
import { setLogQuiet } from '@/library-lib/log';
import { translate } from '@/library-lib/texts';
import * as root from '@/app/root-state';
import { clickLink, callPhone } from './calls';
import { signInTarget } from './session';
import { loginModule } from './context';
import { onStart } from './version-check';

describe('clickLink', () => {
  // The whole string has to match, not just its start: "tel:1;alert(1)" begins like a number and
  // is still refused. So are an empty number, one with a space, and a value that is not a string.
  it.each([
    ['tel:8005550100', true],
    ['tel:+52,1#*9', true],
    ['tel:', false],
    ['tel:800 555', false],
    ['javascript:alert(1)', false],
    ['https://x.mx', false],
    ['tel:1;alert(1)', false],
    [42, false],
  ])('%s opened: %s', (address, opened) => {
    setLogQuiet(true);
    const clicks: HTMLAnchorElement[] = [];
    // Replacing the prototype's click keeps the test from navigating. It must be a `function`,
    // since an arrow would not receive the clicked anchor as `this`.
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    expect(clickLink(address)).toBe(opened);
    expect(spy).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) {
      expect(clicks[0].getAttribute('href')).toBe(address);
      expect(clicks[0].target).toBe('_blank');
      expect(clicks[0].rel).toBe('noopener noreferrer');
      expect(clicks[0].isConnected).toBe(false);
    }
  });

  it('dials the call centre of the language in force only when it is a phone number', () => {
    // The dialling step is passed in, so the test sees the exact address for each language.
    const go = vi.fn();
    expect(callPhone({ lang: 'es_MX' }, go)).toBe(true);
    expect(go).toHaveBeenCalledWith(`tel:${translate('numero-telefono-number', { lang: 'es_MX' })}`);
    expect(callPhone({ lang: 'es_CA_GT' }, go)).toBe(true);
    expect(go).toHaveBeenLastCalledWith(`tel:${translate('numero-telefono-number', { lang: 'es_CA_GT' })}`);
  });
});

describe('signInTarget', () => {
  // "/pedidos-externos" is accepted with or without a further path, while "/pedido" falls back to
  // "/". The forms with "//" or "/\" are refused because browsers can read them as another host.
  it.each([
    [{ path: '/pedidos-externos/x?y=1' }, '/pedidos-externos/x?y=1'],
    [{ path: '/pedidos-externos' }, '/pedidos-externos'],
    [{ path: '/pedido' }, '/'],
    [{ path: '//pedidos-externos/x' }, '/'],
    [{ path: 'https://x.mx/pedidos-externos' }, '/'],
    [{ path: '/\\pedidos-externos' }, '/'],
    [{ path: 5 }, '/'],
    [undefined, '/'],
  ])('%j → %s', (redirect, target) => {
    expect(signInTarget(redirect)).toBe(target);
  });
});

describe('version check on resume', () => {
  // Taken before any case replaces the bridge, so afterEach can put it back.
  const original = getBridge();
  beforeEach(() => {
    // The fake clock also drives Date.now, so advancing the timers is what makes the absence long.
    vi.useFakeTimers();
    loginModule.lastTimeOpened = 0;
  });
  afterEach(() => {
    setBridge(original);
    vi.useRealTimers();
  });

  // The limits are 5000 ms on phones and 300000 ms in a browser: 6000 and 360000 exceed them, 4000
  // and 240000 do not.
  it.each([
    ['ios', 6000, true],
    ['android', 4000, false],
    ['web', 6 * 60_000, true],
    ['web', 4 * 60_000, false],
  ] as const)('on %s after %i ms away, checks: %s', async (platform, away, checks) => {
    // Must come before onStart, which reads the platform's limit once and keeps it for its
    // listeners.
    setBridge(createFakeBridge({ platform }));
    const check = vi.spyOn(root, 'checkVersion').mockResolvedValue(undefined);
    await onStart({ machineName: 'submachine_root_0' });
    app.emit('backgroundStarted', { isActive: false });
    vi.advanceTimersByTime(away);
    app.emit('backgroundStopped', { isActive: true });
    expect(check).toHaveBeenCalledTimes(checks ? 1 : 0);
  });

  // With `lastTimeOpened` at 0 the absence equals the whole clock value, far over the limit. Two
  // starts under one machine name must give one call; listeners that piled up could give two.
  it('checks on a first return without an earlier move away, and a later start replaces the listeners', async () => {
    setBridge(createFakeBridge({ platform: 'web' }));
    const check = vi.spyOn(root, 'checkVersion').mockResolvedValue(undefined);
    await onStart({ machineName: 'submachine_root_0' });
    await onStart({ machineName: 'submachine_root_0' });
    app.emit('backgroundStopped', { isActive: true });
    expect(check).toHaveBeenCalledTimes(1);
  });
});
