/*
 * Exercises the shared screen helpers against real view trees and real dialogs. The fragment and
 * network cases build a plain context, run a callback and read the `hide` flag back from the tree
 * by uid; address and reload are faked through `installViewsDeps`. The alert cases start the app,
 * open dialogs from a spawned caller, press their buttons and look at which dialogs stay open and
 * which events the caller saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import { shownTitles, spawnCaller, seenBy, startApp } from '@/library-machines/alert/test-setup';
import { installViewsDeps, viewsDeps } from '@/library-lib/views/views-deps';
import { findNode } from '@/kit/services/tree-access';
import { setLogQuiet } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { alert2Buttons, simpleAlert } from './alerts';
import { changeNetworkStatus, changeNetworkStatusReal } from './network-status';
import { dataScreenFragments, errorGeneralView, leyendaOffLine, noDataPartialView } from './fragments';

/**
 * Copied before any case installs a fake; `afterEach` hands the copy back so a faked address or
 * reload does not leak into the next case.
 */
const saved = { ...viewsDeps };
beforeEach(() => setLogQuiet(true));
afterEach(() => {
  installViewsDeps(saved);
  setLogQuiet(false);
});

function screenCtx(): MachineContext {
  // The callbacks address nodes by uid, so the context needs a view that holds the fragments.
  return { machineName: 'submachine_root_0', viewId: 'root', view: { component: 'QVFlex', children: dataScreenFragments('dashboard') } };
}
/**
 * Gives undefined for a uid that is not in the view, so a missing node fails both the true and the
 * false expectation.
 */
const hidden = (ctx: MachineContext, uid: string) => findNode(uid, ctx.view)?.hide;

describe('fragments', () => {
  it('carry their fixed uids in the order the screens place them, all but the offline banner hidden', () => {
    const nodes = dataScreenFragments('dashboard');
    expect(nodes.map((n) => n.uid)).toEqual(['alertOffLine', 'refreshLeyendTop', 'skeletonLoading', 'noDataPartialView', 'errorGeneralView']);
    // The banner is left out because its start value follows `navigator.onLine`, which the next
    // cases set themselves.
    expect(nodes.slice(1).map((n) => n.hide)).toEqual([true, true, true, true]);
    expect(nodes[2].props).toEqual({ page: 'dashboard' });
  });

  it.each([
    [true, true],
    [false, false],
  ])('the offline banner starts hidden=%s when the device says online=%s', (online, hide) => {
    // The flag is read when the fragment is built, so the getter must be faked first;
    // `restoreMocks` in the Vitest configuration puts it back.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(leyendaOffLine().hide).toBe(hide);
  });

  it('the panels carry their uid on the outer node only; the no-data panel ignores arguments', () => {
    const inner = JSON.stringify(noDataPartialView('a', 'b').children);
    expect(inner).not.toContain('uid');
    expect(noDataPartialView('x', 1)).toEqual(noDataPartialView());
    expect(JSON.stringify(errorGeneralView())).toContain('En este momento presentamos un problema');
  });
});

describe('changeNetworkStatus', () => {
  // The path is cut at the first "?" or "#" and tested by prefix. "/saldos/APROBADO?x=1#dlg/a" has
  // the path "/saldos/APROBADO", which starts with "/saldos", so the reload goes to "/" plus
  // "?x=1#dlg/a". "/pedidos-externos" stays: listed paths contain "pedido", but none is a prefix
  // of it.
  it.each([
    ['/perfil', '/'],
    ['/saldos/APROBADO?x=1#dlg/a', '/?x=1#dlg/a'],
    ['/webview/aHR0cA==', '/'],
    ['/pedido', null],
    ['/', null],
    ['/pedidos-externos', null],
  ])('offline mode on at %s shows the banner and reloads at %s', (address, reload) => {
    const reloadAt = vi.fn();
    installViewsDeps({ reloadAt, currentAddress: () => address });
    const ctx = screenCtx();
    changeNetworkStatus(ctx)(true);
    expect(hidden(ctx, 'alertOffLine')).toBe(false);
    if (reload === null) expect(reloadAt).not.toHaveBeenCalled();
    else expect(reloadAt).toHaveBeenCalledWith(reload);
  });

  it('offline mode off hides the banner and reloads nothing', () => {
    const reloadAt = vi.fn();
    installViewsDeps({ reloadAt, currentAddress: () => '/perfil' });
    const ctx = screenCtx();
    changeNetworkStatus(ctx)(true);
    // Switching on at "/perfil" has already reloaded once; that call is forgotten so the last
    // check concerns switching off alone.
    reloadAt.mockClear();
    changeNetworkStatus(ctx)(false);
    expect(hidden(ctx, 'alertOffLine')).toBe(true);
    expect(reloadAt).not.toHaveBeenCalled();
  });

  it('the connection callback shows and hides the reconnection notice', () => {
    const ctx = screenCtx();
    // The argument and the flag are opposites: connected means `hide` is false.
    changeNetworkStatusReal(ctx)(true);
    expect(hidden(ctx, 'refreshLeyendTop')).toBe(false);
    changeNetworkStatusReal(ctx)(false);
    expect(hidden(ctx, 'refreshLeyendTop')).toBe(true);
  });
});

describe('alerts', () => {
  beforeEach(() => startApp());
  // Calls the dialog's own method instead of clicking, so what a button says is checked apart,
  // through `buttons`.
  const press = (i: number, action: 'accept' | 'dismiss' | 'rechazar') => openDialogs()[i].instance()[action]();
  const buttons = (i: number) =>
    [...(openDialogs()[i].instance().$el?.querySelectorAll('.qv-dialog-actions button') ?? [])].map((b) => b.textContent?.trim());

  it('two simpleAlerts stay open side by side, and closing one sends the default event to the caller', () => {
    const ctx = spawnCaller();
    simpleAlert(ctx, 'Uno', 'a');
    simpleAlert(ctx, 'Dos', 'b');
    expect(shownTitles()).toEqual(['Uno', 'Dos']);
    expect(buttons(0)).toEqual(['ACEPTAR']);
    press(0, 'accept');
    expect(shownTitles()).toEqual(['Dos']);
    // No event was passed to `simpleAlert`, so "retry" is the default one.
    expect(seenBy()).toContain('retry');
  });

  it('alert2Buttons: ACEPTAR and CANCELAR run their actions with (ctx, data); nothing reaches the machine', () => {
    const ctx = spawnCaller();
    const ok = vi.fn();
    const no = vi.fn();
    alert2Buttons(ctx, 'Borrar', '¿Seguro?', { id: 7 }, ok, no);
    expect(buttons(0)).toEqual(['CANCELAR', 'ACEPTAR']);
    press(0, 'accept');
    expect(ok).toHaveBeenCalledWith(ctx, { id: 7 });
    alert2Buttons(ctx, 'Borrar', '¿Seguro?', 'd', ok, no);
    // Index 0 is the second dialog now, since accepting closed the first; the data "d" confirms
    // which one answered.
    press(0, 'rechazar');
    expect(no).toHaveBeenCalledWith(ctx, 'd');
    // The two actions are called directly as functions, so no event shows up at the caller.
    expect(seenBy()).toEqual([]);
  });

  it('alert2Buttons without a cancel action: CANCELAR only closes; a dismissal calls nothing', () => {
    const ctx = spawnCaller();
    const ok = vi.fn();
    // With null as the cancel action the button must still close the dialog and not try to call
    // it.
    alert2Buttons(ctx, 'T', 'x', null, ok, null);
    press(0, 'rechazar');
    expect(openDialogs()).toEqual([]);
    alert2Buttons(ctx, 'T', 'x', null, ok, vi.fn());
    press(0, 'dismiss');
    // Covers both dialogs above: neither cancelling nor dismissing may count as acceptance.
    expect(ok).not.toHaveBeenCalled();
    expect(openDialogs()).toEqual([]);
  });
});
