/*
 * Covers the retry alert in two steps: retryMessage as a plain function from error record to
 * message, then errorGeneralRetry with real dialogs opened through the alert machine. The first
 * part compares dictionary keys, the second the translated text on screen. Tests close a dialog
 * through its instance and await the promise to see the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs } from '@/kit/services/dialog';
import * as dialog from '@/kit/services/dialog';
import { setLogQuiet } from '@/library-lib/log';
import { startApp } from '@/library-machines/alert/test-setup';
import { errorGeneralRetry, retryMessage } from './retry-alert';

beforeEach(() => {
  setLogQuiet(true);
  startApp();
});
afterEach(() => {
  setLogQuiet(false);
  vi.restoreAllMocks();
});

describe('retryMessage', () => {
  // Cache failures bring the decline button; without one the message sets hideClose instead.
  // Network and cache together take their own texts, not those of either alone.
  it.each([
    [
      'network, cache and log id',
      { network: true, cache: true, xlog: 'LOG-9' },
      { title: 'networkcache-err-tit', message: 'networkcache-err-msg', submit: 'reintentar', decline: 'cancelar', declineColor: 'neutral', cornerMessage: 'LOG-9' },
    ],
    ['network alone', { network: true }, { title: 'network-err-tit', message: 'network-err-msg', submit: 'reintentar', hideClose: true }],
    ['cache alone', { cache: true }, { title: 'cache-err-tit', message: 'cache-err-msg', submit: 'reintentar', decline: 'cancelar' }],
    ['no error', undefined, { title: 'server-err-tit', message: 'server-err-msg', submit: 'reintentar', hideClose: true }],
    ['null error', null, { title: 'server-err-tit', message: 'server-err-msg', hideClose: true }],
  ])('%s', (_label, error, expected) => {
    const message = retryMessage(error as any);
    expect(message).toMatchObject(expected);
    // toMatchObject ignores extra fields, so a button or flag that should be absent needs its own
    // check.
    if (!('decline' in expected)) expect(message.decline).toBeUndefined();
    if (!('hideClose' in expected)) expect(message.hideClose).toBeUndefined();
  });

  it('lays every field of the caller over the message, and writes the log id into the caller\'s record', () => {
    const error: Record<string, unknown> = { network: true, xlog: 'X1', title: 'Sin datos', submit: 'Volver' };
    const message = retryMessage(error);
    expect(message).toMatchObject({ title: 'Sin datos', submit: 'Volver', message: 'network-err-msg', cornerMessage: 'X1' });
    // The record passed in is changed, not a copy, so a caller that reuses it keeps the corner
    // note.
    expect(error.cornerMessage).toBe('X1');
  });

  // The log id is written into the record before it is spread over the message, so B is already
  // replaced by A.
  it('a caller\'s own corner note gives way to the log id', () => {
    expect(retryMessage({ xlog: 'A', cornerMessage: 'B' }).cornerMessage).toBe('A');
  });
});

describe('errorGeneralRetry', () => {
  it('shows the texts in the caller\'s locale and answers how it closed; two calls show two alerts', async () => {
    const first = errorGeneralRetry(null, { network: true });
    const second = errorGeneralRetry(null);
    // Read without awaiting anything: both alerts are open as soon as the calls return their
    // promises.
    const shown = openDialogs();
    expect(shown).toHaveLength(2);
    const text = shown[0].instance().$el?.textContent ?? '';
    expect(text).toContain('Reintentar');
    expect(text).not.toContain('network-err-tit');
    // The two alerts are closed in different ways to show that each promise gets the answer of its
    // own dialog.
    shown[0].instance().accept();
    shown[1].instance().dismiss();
    await expect(first).resolves.toEqual({ type: 'accept' });
    await expect(second).resolves.toEqual({ type: 'dismiss' });
  });

  // errorGeneralRetry catches nothing itself, so this also holds promisedAlert to answering empty
  // instead of rejecting when the dialog throws.
  it('answers null when the alert cannot be shown', async () => {
    vi.spyOn(dialog, '$displayAlert').mockImplementation(() => {
      throw new Error('no dialog host');
    });
    await expect(errorGeneralRetry(null, { cache: true })).resolves.toBeNull();
  });
});
