// The cart read: the device's stored cart merged with the server's. A cart written by a screen
// while the server's cart is on its way is merged in too, so no change is lost to the merge.
import type { PedidoRow } from '@/services/records';
import { editCache } from './cache';
import { copyCart, mergePedido } from './merge';
import { storeFlag } from './store-flag';
import { runWrapper, WRAPPERS, type GQLArgs } from './wrappers';

/** The last cart a screen stored, and how many carts screens have stored. */
const deviceWrites = { count: 0, cart: [] as PedidoRow[] };

function storeCart(items: PedidoRow[]): Promise<PedidoRow[] | null> {
  return editCache<PedidoRow[]>('pedido', items, { userify: true });
}

/** Replaces the stored cart with `items`; null (nothing written) when no cart is stored. */
export async function pedidoEdit(items: PedidoRow[]): Promise<PedidoRow[] | null> {
  const copy = copyCart(items);
  const written = await storeCart(items);
  if (written !== null) {
    deviceWrites.count++;
    deviceWrites.cart = copy;
  }
  return written;
}

export async function getPedidoExecute(options: Pick<GQLArgs, 'forceCacheData'> = {}): Promise<PedidoRow[] | undefined> {
  let seen = deviceWrites.count;
  const local = await runWrapper<PedidoRow[]>(WRAPPERS.pedido, { forceCacheData: true });
  if (local === undefined) return undefined;
  if (options.forceCacheData || storeFlag()) return local;

  const server = await runWrapper<PedidoRow[]>(WRAPPERS.pedido, { forceCacheData: storeFlag() });
  if (server === undefined) return undefined;
  // Offline mode was accepted on the way: that answer is the stored cart, not the server's.
  // Merging the cart with itself would only mark its lines as not to be sent.
  if (storeFlag()) return deviceWrites.count !== seen ? copyCart(deviceWrites.cart) : local;

  const pristine = copyCart(server);
  let device = local;
  for (;;) {
    if (deviceWrites.count !== seen) {
      seen = deviceWrites.count;
      device = copyCart(deviceWrites.cart);
    }
    const merged = await mergePedido(copyCart(pristine), device);
    if (deviceWrites.count !== seen) continue;
    await storeCart(merged);
    if (deviceWrites.count === seen) return merged;
  }
}
