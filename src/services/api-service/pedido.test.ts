import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, type SentRequest } from '@/library-services/graphql/fake-fetch';
import type { PedidoRow } from '@/services/records';
import { actualizarPedido } from '@/views/legacy-edit-query';
import { getPedidoExecute } from './pedido';
import { storeFlag } from './store-flag';
import { answerOffline, readAnswer, startWrappers, stopWrappers, storeAnswer } from './test-support';

vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

/**
 * Lies in the past, so a line stamped by changed() is later than its server twin and wins.
 */
const OLD = '2024-05-10T10:00:00.000Z';
const row = (Consecutivo: number, Cantidad: number, extra: Partial<PedidoRow> = {}): PedidoRow => ({
  Consecutivo,
  Cantidad,
  cantidad_confirmada: 0,
  cantidad_no_confirmada: Cantidad,
  PrecioConIVA: 10000,
  updated_at: OLD,
  ...extra,
});
/** A line as the order screen writes it after a change: stamped now, in the current campaign. */
const changed = (Consecutivo: number, Cantidad: number) => row(Consecutivo, Cantidad, { updated_at: new Date().toISOString(), anio: 2024, campania: 7 });

const SERVER_CART = [row(1, 1), row(2, 1)];

type Hook = (req: SentRequest) => void | Promise<void>;
let hooks: Partial<Record<string, Hook>>;
let network: boolean;

let f: Awaited<ReturnType<typeof startWrappers>>;
beforeEach(async () => {
  hooks = {};
  network = true;
  f = await startWrappers(async (req) => {
    // The hook runs before the second look at the switch, so a hook that cuts the network drops
    // the very request it was called for.
    if (network) await hooks[req.operation]?.(req);
    if (!network) return 'drop';
    if (req.operation === 'pedido') return ok(req, SERVER_CART);
    if (req.operation === 'datosCampania') return ok(req, { AnioPedido: 2024, CampaniaPedido: 7, TiempoRestante: 3600 });
    return ok(req, true);
  });
});
afterEach(() => stopWrappers());

const quantities = (cart: PedidoRow[] | null | undefined) => (cart ?? []).map((r) => [r.Consecutivo, r.Cantidad]);

describe('reading the cart', () => {
  it('merges the stored cart with the server cart and stores the result', async () => {
    await storeAnswer('pedido_{}', [changed(2, 5), changed(3, 1)], 60_000);
    const cart = await getPedidoExecute();
    expect(quantities(cart)).toEqual([[1, 1], [2, 5], [3, 1]]);
    expect(quantities(await readAnswer('pedido_{}'))).toEqual([[1, 1], [2, 5], [3, 1]]);
  });

  it('with nothing stored, the server cart is the device cart', async () => {
    // These lines carry no campaign, so the merge skips them before comparing times; equal times
    // would have marked them.
    const cart = await getPedidoExecute();
    expect(quantities(cart)).toEqual([[1, 1], [2, 1]]);
    // merged with itself: lines without a device stamp take no part
    expect(cart!.some((r) => r.no_actualizar)).toBe(false);
  });

  it('a cart change stored while the server cart is on its way survives', async () => {
    // A cart must be stored first, or the write in the hook would change nothing.
    await storeAnswer('pedido_{}', [row(1, 1), row(2, 1)], 60_000);
    hooks.pedido = async () => {
      hooks.pedido = undefined;
      await actualizarPedido([row(1, 1), changed(2, 4), changed(5, 2)]);
    };
    const cart = await getPedidoExecute();
    expect(quantities(cart)).toEqual([[1, 1], [2, 4], [5, 2]]);
    expect(quantities(await readAnswer('pedido_{}'))).toEqual([[1, 1], [2, 4], [5, 2]]);
  });

  it('a cart change stored while the merge runs survives too', async () => {
    // No campaign is stored, so the merge asks for it: the change lands while it waits.
    await storeAnswer('pedido_{}', [changed(2, 3)], 60_000);
    hooks.datosCampania = () => {
      hooks.datosCampania = undefined;
      void actualizarPedido([changed(2, 3), changed(6, 1)]);
    };
    const cart = await getPedidoExecute();
    expect(quantities(cart)).toEqual([[1, 1], [2, 3], [6, 1]]);
    expect(quantities(await readAnswer('pedido_{}'))).toEqual([[1, 1], [2, 3], [6, 1]]);
  });

  it('going offline while the server cart is asked answers the device cart, unmarked', async () => {
    const device = [changed(2, 4)];
    await storeAnswer('pedido_{}', device, 60_000);
    hooks.pedido = () => {
      network = false;
    };
    const reading = getPedidoExecute();
    await answerOffline('accept');
    const cart = await reading;
    expect(storeFlag()).toBe(true);
    // Strict about extra fields: a no_actualizar mark, which merging the cart with itself would
    // set, fails here.
    expect(cart).toEqual(device);
    expect(await readAnswer('pedido_{}')).toEqual(device);
  });

  it('writing the cart before any cart is stored writes nothing', async () => {
    await expect(actualizarPedido([row(1, 1)])).resolves.toBeNull();
    expect(await readAnswer('pedido_{}')).toBeNull();
  });
});
