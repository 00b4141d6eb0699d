/*
 * Opens real dialogs in the document and drives them through button clicks, the instance's
 * actions, the Escape key and destroy(). The checks rest on the reported events and their order,
 * gathered by record(), and on whether the root element is still connected to the page. Open
 * dialogs live in a list shared by the whole module, so what one test leaves open would be seen by
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { $displayAlert, destroyAllDialogs, openDialogs } from './dialog';
import type { AlertEventName } from './dialog-types';

// Clears the shared list and, with it, the document's keydown listener, so an Escape in a later
// test cannot reach a dialog from an earlier one.
afterEach(() => destroyAllDialogs());
beforeEach(() => setLogQuiet(true));
afterEach(() => setLogQuiet(false));

const events: AlertEventName[] = ['accept', 'decline', 'dismiss', 'second', 'destroy'];

/**
 * Subscribes to the five event names and returns the live array, which goes on filling after the
 * call. It must run before the dialog is driven, since earlier reports are not replayed.
 */
function record(handle: ReturnType<typeof $displayAlert>) {
  const seen: string[] = [];
  for (const e of events) handle.on(e, ({ type }) => seen.push(type));
  return seen;
}

const full = { title: 'Aviso', message: 'Texto', submit: 'ACEPTAR', decline: 'CANCELAR', second: 'OTRO' };

describe('$displayAlert', () => {
  it('draws the dialog into the page with its body slot and buttons', () => {
    const handle = $displayAlert({ ...full, cornerMessage: 'E500', clase: 'big-alert', maxWidth: 'inherit' });
    const { $el, body } = handle.instance();
    expect($el?.isConnected).toBe(true);
    expect($el?.classList.contains('big-alert')).toBe(true);
    expect(body?.getAttribute('data-slot')).toBe('body');
    expect($el?.querySelector('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');
    expect($el?.querySelector('.qv-dialog-corner')?.textContent).toBe('E500');
    // The order matters here: close cross, decline, second, accept, as they stand in the document.
    expect([...$el!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '×',
      'CANCELAR',
      'OTRO',
      'ACEPTAR',
    ]);
  });

  it.each([
    ['accept', '[data-action="accept"]'],
    ['decline', '[data-action="decline"]'],
    ['dismiss', '[data-action="dismiss"]'],
    ['second', '[data-action="second"]'],
  ])('a press on the %s button reports it once, then "destroy", and closes', (type, selector) => {
    const handle = $displayAlert(full);
    const seen = record(handle);
    // The button is looked up once and kept, because the second click lands after the dialog has
    // left the page. The element still fires its click handler then, so it is the guard in
    // answer() that keeps the count at one.
    const button = handle.instance().$el!.querySelector<HTMLButtonElement>(selector)!;
    button.click();
    button.click();
    expect(seen).toEqual([type, 'destroy']);
    expect(handle.destroyed).toBe(true);
    expect(handle.instance().$el?.isConnected).toBe(false);
  });

  it.each([
    ['accept', 'accept'],
    ['rechazar', 'decline'],
    ['dismiss', 'dismiss'],
    ['second', 'second'],
  ] as const)('instance().%s() answers %s', (action, type) => {
    const handle = $displayAlert(full);
    const seen = record(handle);
    handle.instance()[action]();
    expect(seen).toEqual([type, 'destroy']);
  });

  it('destroy() reports "destroy" once and no answer', () => {
    const handle = $displayAlert(full);
    const seen = record(handle);
    handle.destroy();
    handle.destroy();
    // The instance stays callable after the close; an action on it then does nothing.
    handle.instance().accept();
    expect(seen).toEqual(['destroy']);
    expect(openDialogs()).toEqual([]);
  });

  it('a failing handler does not keep the others or the close from running', () => {
    const handle = $displayAlert(full);
    const after = vi.fn();
    handle.on('accept', () => {
      throw new Error('boom');
    });
    handle.on('accept', after);
    handle.instance().accept();
    expect(after).toHaveBeenCalledOnce();
    expect(handle.destroyed).toBe(true);
  });

  it('Escape dismisses the top dialog only, and not one without close cross', () => {
    const lower = $displayAlert(full);
    const upper = $displayAlert({ ...full, hideClose: true });
    const lowerSeen = record(lower);
    const upperSeen = record(upper);
    // The upper dialog refuses Escape, and the key is not passed down to the lower one. Once the
    // upper is gone, the lower is last in the list and takes the second Escape.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(upperSeen).toEqual([]);
    upper.destroy();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(lowerSeen).toEqual(['dismiss', 'destroy']);
  });

  it('shows no accept button with submit false, no close cross with hideClose, and leaves the body to custom content', () => {
    const handle = $displayAlert({ title: 'T', submit: false, hideClose: true, customContent: { component: 'X' } });
    const { $el, body } = handle.instance();
    // With no accept, decline, second or close button asked for, the count must be zero.
    expect($el!.querySelectorAll('button')).toHaveLength(0);
    expect(body!.childNodes).toHaveLength(0);
  });
});
