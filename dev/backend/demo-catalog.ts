// The products of the demo campaign, shared by every representative of a country.

export interface Product {
  /**
   * The key that cart lines refer to. It has to be unique across both lists below, because the
   * lookup map keeps only the last product with a given number.
   */
  Consecutivo: number;
  ClaveProducto: string;
  Descripcion: string;
  Pagina: number;
  /**
   * Cart subtotals and totals are computed from this price, the one with tax.
   */
  PrecioConIVA: number;
  PrecioSinIVA: number;
  /**
   * Decides which of the two partial sums in `totals` a line goes to.
   */
  comisionable: boolean;
  no_participa_monto_min: boolean;
  max_unidades: number;
  tipo_ofertacion: string;
  tecnica: string;
  estrella?: boolean;
  imagen?: string;
}

const IMG = 'https://static.solmara.example/productos';

/**
 * Fills in the usual values and lets `extra` override them, as it is spread last. The price
 * without tax is derived from the argument and rounded to a whole number: 18900 / 1.16 gives
 * 16293. A price given in `extra` would not change it.
 */
function product(
  Consecutivo: number,
  ClaveProducto: string,
  Descripcion: string,
  Pagina: number,
  PrecioConIVA: number,
  extra: Partial<Product> = {},
): Product {
  return {
    Consecutivo,
    ClaveProducto,
    Descripcion,
    Pagina,
    PrecioConIVA,
    PrecioSinIVA: Math.round(PrecioConIVA / 1.16),
    comisionable: true,
    no_participa_monto_min: false,
    max_unidades: 10,
    tipo_ofertacion: 'normal',
    tecnica: 'catalogo',
    imagen: `${IMG}/${ClaveProducto}.jpg`,
    ...extra,
  };
}

export const PRODUCTS: readonly Product[] = [
  product(1001, '10452', 'Crema humectante de almendras 200 ml', 2, 18900),
  product(1002, '10478', 'Perfume Brisa de Mar 50 ml', 2, 45900, { max_unidades: 5 }),
  product(1003, '20115', 'Labial mate Rojo Intenso', 3, 12900),
  product(1004, '20131', 'Máscara de pestañas volumen', 3, 15900),
  product(1005, '30207', 'Juego de toallas de baño', 4, 32900, { comisionable: false }),
  product(1006, '30219', 'Bolsa de mano Capri', 5, 54900, { estrella: true, tipo_ofertacion: 'estrella', max_unidades: 2 }),
  product(1007, '40301', 'Set de brochas de maquillaje', 5, 24900, { estrella: true, tipo_ofertacion: 'estrella', max_unidades: 3 }),
  product(1008, '90001', 'Folleto de la campaña', 1, 1500, {
    comisionable: false,
    no_participa_monto_min: true,
    max_unidades: 20,
    tipo_ofertacion: 'folleto',
  }),
];

/** Brochures of the campaign after next that a representative may add to her order. */
export const NEXT_BROCHURES: readonly Product[] = [
  product(1101, '90009', 'Folleto de la campaña 9', 1, 1500, {
    comisionable: false,
    no_participa_monto_min: true,
    max_unidades: 20,
    tipo_ofertacion: 'folleto',
  }),
];

/**
 * Built once when the module loads, from both lists, so brochures of the later campaign can be put
 * in a cart too.
 */
const byConsecutivo = new Map([...PRODUCTS, ...NEXT_BROCHURES].map((p) => [p.Consecutivo, p]));

/**
 * Takes unchecked input. The number must arrive as a number: the string '1001' finds nothing.
 */
export function findProduct(consecutivo: unknown): Product | undefined {
  return typeof consecutivo === 'number' ? byConsecutivo.get(consecutivo) : undefined;
}
