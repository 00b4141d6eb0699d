// Campaign, cart, limits, totals and brochures of the signed-in representative.
import { ApiError } from '../errors';
import { NEXT_BROCHURES, PRODUCTS, findProduct, type Product } from '../demo-catalog';
import { CAMPAIGN, LIMITS, campaignRecord, cartRows, isClosed, totals } from '../campaign';
import type { CartEntry } from '../demo-data';
import { record, user, type EntryTable, type SignedIn } from './types';

const SPREADS = 'https://static.solmara.example/folletos';

/**
 * Flat form of a product, shared by datosFolletoApp and folletos. It names the product code
 * IdArticulo, whereas the index below uses that code as the key.
 */
function brochureArticle(p: Product) {
  return {
    Consecutivo: p.Consecutivo,
    Descripcion: p.Descripcion,
    IdArticulo: p.ClaveProducto,
    precioConIVA: p.PrecioConIVA,
    Pagina: p.Pagina,
    hidden: false,
    comisionable: p.comisionable,
    no_participa_monto_min: p.no_participa_monto_min,
    max_unidades: p.max_unidades,
    tipo_ofertacion: p.tipo_ofertacion,
    tecnica: p.tecnica,
  };
}

function brochureIndex() {
  const pages: Record<string, { 'artículos': Record<string, unknown> }> = {};
  for (const p of PRODUCTS) {
    // The first product of a page creates the page's entry and later ones join it, so pages
    // without products do not appear.
    const page = (pages[String(p.Pagina)] ??= { 'artículos': {} });
    // Keyed by product code, so two products with the same code on one page would leave only the
    // later one.
    page['artículos'][p.ClaveProducto] = {
      duplicado: p.ClaveProducto,
      'descripción': p.Descripcion,
      consecutivo: p.Consecutivo,
      precioConIVA: p.PrecioConIVA,
      hidden: false,
      comisionable: p.comisionable,
      no_participa_monto_min: p.no_participa_monto_min,
      max_unidades: p.max_unidades,
      tipo_ofertacion: p.tipo_ofertacion,
      tecnica: p.tecnica,
    };
  }
  // The campaign number is padded to two digits: 7 would give C07 and 12 gives C12.
  return { [`C${String(CAMPAIGN).padStart(2, '0')}`]: { 'páginas': pages } };
}

/**
 * Sends the stored cart along with the error so a client can return to it. The `never` return type
 * lets the compiler treat `product` as found after the check in updateCart.
 */
function refuse(ctx: SignedIn, title: string, message: string): never {
  throw new ApiError(message, { statusCode: 400, title, exception: { pedido: { pedido: cartRows(ctx.dama) } } });
}

/** Replaces the cart with the lines sent; a line sent with 0 units leaves the cart. */
function updateCart(lines: Record<string, any>[], ctx: SignedIn) {
  if (isClosed(ctx.state, ctx.now)) refuse(ctx, 'Pedido cerrado', 'La campaña ya cerró; tu pedido no se puede modificar.');
  // The old lines are kept only for comparison, to carry over confirmed counts and timestamps;
  // products that are not sent again drop out.
  const previous = new Map(ctx.dama.cart.map((e) => [e.Consecutivo, e]));
  // Built apart from the stored cart, so a refusal halfway through changes nothing. When a product
  // is sent twice the last line wins.
  const next = new Map<number, CartEntry>();
  let confirmedMore = false;
  for (const line of lines) {
    // `??` falls back only on null or undefined, so a lower-case quantity of 0 is kept as a
    // removal instead of being replaced by `Cantidad`.
    const consecutivo = line.consecutivo ?? line.Consecutivo;
    const cantidad = line.cantidad ?? line.Cantidad;
    const product = findProduct(consecutivo);
    if (!product) refuse(ctx, 'Producto no disponible', `El producto ${String(consecutivo)} no está disponible.`);
    if (!Number.isInteger(cantidad) || cantidad < 0 || cantidad > product.max_unidades) {
      refuse(ctx, 'Cantidad no válida', `${product.Descripcion}: puedes pedir hasta ${product.max_unidades} piezas.`);
    }
    if (cantidad === 0) {
      // Needed when an earlier line in the same request had already added this product.
      next.delete(product.Consecutivo);
      continue;
    }
    const before = previous.get(product.Consecutivo);
    // Without a confirmed count in the line, the earlier one carries over, or 0 for a new product.
    const asked = Number.isInteger(line.cantidad_confirmada) ? line.cantidad_confirmada : before?.cantidad_confirmada ?? 0;
    // Keeps the count between 0 and the quantity: with 3 confirmed before and the quantity cut to
    // 2, it becomes 2.
    const confirmed = Math.max(0, Math.min(asked, cantidad));
    // Only a rise counts as a confirmation; lowering a count leaves the previous confirmation date
    // in place.
    if (confirmed > (before?.cantidad_confirmada ?? 0)) confirmedMore = true;
    // An unchanged line keeps its old updated_at, so resending the whole cart does not make
    // untouched lines look new.
    const changed = !before || before.Cantidad !== cantidad || before.cantidad_confirmada !== confirmed;
    next.set(product.Consecutivo, {
      Consecutivo: product.Consecutivo,
      Cantidad: cantidad,
      cantidad_confirmada: confirmed,
      updated_at: changed || !before ? ctx.now.toISOString() : before.updated_at,
      origen_tags: line.origen_tags && typeof line.origen_tags === 'object' ? line.origen_tags : { origen_app: 'app' },
    });
  }
  const cart = [...next.values()];
  // A copy of the representative with the new cart, so totals can be checked against the maximum
  // before anything is stored. A total equal to the maximum is accepted.
  const probe = { ...ctx.dama, cart };
  if (totals(probe).total > LIMITS.Maximo) {
    refuse(ctx, 'Monto máximo superado', 'Tu pedido supera el monto máximo permitido.');
  }
  // From here on nothing refuses, so the cart and its confirmation date change together.
  ctx.dama.cart = cart;
  if (confirmedMore) ctx.dama.confirmedAt = ctx.now.toISOString();
  const t = totals(ctx.dama);
  return { pedido: cartRows(ctx.dama), comisionable: t.comisionable, noComisionable: t.noComisionable, total: t.total };
}

/**
 * The brochure answers are built from the fixed demo catalogue, while the cart answers are
 * computed from ctx.dama on each call. A spread's picture name joins its pages, so pages 2 and 3
 * end in p2-3.jpg.
 */
export const orderResolvers: EntryTable = {
  datosCampania: user((_a, ctx) => campaignRecord(ctx.state, ctx.dama, ctx.tenant, ctx.now)),
  pedido: user((_a, ctx) => cartRows(ctx.dama)),

  actualizarPedido: user((a, ctx) => {
    const answer = updateCart(a.pedido, ctx);
    // Runs only after updateCart has returned, so refused changes leave no record. The count is of
    // lines left in the cart, not of lines sent.
    record(ctx, 'actualizarPedido', { dama: ctx.dama.numero, lines: answer.pedido.length });
    return answer;
  }),

  montoMinimoMaximo: user(() => ({ ...LIMITS })),
  comisionablePedido: user((_a, ctx) => ({ mostrarDetalle: true, ...totals(ctx.dama), pedido: cartRows(ctx.dama) })),
  fechaConfirmacionPedido: user((_a, ctx) => ({ FechaConfirmacion: ctx.dama.confirmedAt })),

  productosEstrella: user(() =>
    PRODUCTS.filter((p) => p.estrella).map((p) => ({
      Consecutivo: p.Consecutivo,
      DescripcionArticulo: p.Descripcion,
      CodigoArticulo: p.ClaveProducto,
      Precio: p.PrecioConIVA,
      Imagen: p.imagen,
      comisionable: p.comisionable,
      no_participa_monto_min: p.no_participa_monto_min,
      max_unidades: p.max_unidades,
      tipo_ofertacion: p.tipo_ofertacion,
      tecnica: p.tecnica,
    })),
  ),

  datosFolleto: user(() => brochureIndex()),
  datosFolletoApp: user(() => PRODUCTS.map(brochureArticle)),
  datosFolletoSpreadApp: user(() =>
    [[1], [2, 3], [4, 5]].map((Paginas) => ({
      ImgSpread: `${SPREADS}/c${CAMPAIGN}/p${Paginas.join('-')}.jpg`,
      Paginas,
      Campania: CAMPAIGN,
    })),
  ),
  folletos: user(() => NEXT_BROCHURES.map(brochureArticle)),
  iPaperUrls: user((_a, ctx) =>
    [CAMPAIGN, CAMPAIGN + 1].map((c) => ({
      Anio: ctx.now.getFullYear(),
      Campania: c,
      iPaper: `${SPREADS}/online/c${c}`,
      MiniaturaFolleto: `${SPREADS}/c${c}/portada.jpg`,
    })),
  ),
};
