/*
 * Runs `setTitle` with storage and messaging replaced, so the title text is built by the real code
 * and the real translation. Each case puts a user in `store`, calls `setTitle`, and looks at the
 * message handed to `send2Sub`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses must be hoisted too.
 * `user` is read at each call, so a case may set it late.
 */
const store = vi.hoisted(() => ({ user: null as unknown }));
vi.mock('@/library-lib/store-helpers', () => ({ getStorage: vi.fn(async () => ({ user: store.user })) }));
vi.mock('@/library-lib/toolkit/messaging', () => ({ send2Sub: vi.fn(async () => true) }));

import { send2Sub } from '@/library-lib/toolkit/messaging';
import { getStorage } from '@/library-lib/store-helpers';
import { setTitle } from './set-title';

const ctx = (lang: string) => ({ machineName: 'submachine_root_0', viewId: 'root', lang });

// Calls left from an earlier case would break the check that nothing was sent.
beforeEach(() => vi.mocked(send2Sub).mockClear());

describe('setTitle', () => {
  it.each([
    ['es', 'Mi Saldo', 'Mi Saldo<br>Dama 10001'],
    ['es_MX', undefined, 'Seguimiento de Pedido<br>Dama 10001'],
    ['es_CA_GT', 'Mi Saldo', 'Mi Saldo<br>Lady 10001'],
  ])('in %s sends %s over the number to the header slot', async (lang, page, title) => {
    store.user = { cuentaColectiva: 10001 };
    await setTitle(ctx(lang), page);
    expect(getStorage).toHaveBeenCalledWith(expect.anything(), { keys: ['user'], userify: true });
    expect(send2Sub).toHaveBeenCalledWith(expect.anything(), { type: 'changeTitle', data: title }, 'header');
  });

  it('without a stored representative sends nothing', async () => {
    store.user = null;
    await setTitle(ctx('es'));
    expect(send2Sub).not.toHaveBeenCalled();
  });
});
