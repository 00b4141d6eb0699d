// The order and campaign records as the back end answers them and the device keeps them.
// Money is always a whole number of hundredths of the currency unit.

/** One cart line. The cart is the stored answer of the query `pedido`. */
export interface PedidoRow {
  estado_ph?: unknown;
  origen_db?: string;
  origen_app?: string;
  origen_usuario?: unknown;
  /** The line's key: lines of two carts are matched by it. */
  Consecutivo: number;
  Pagina?: number | string;
  ClaveProducto?: string | number;
  Descripcion?: string;
  /** cantidad_confirmada + cantidad_no_confirmada; 0 marks a line deleted on the device. */
  Cantidad: number;
  PrecioSinIVA?: number;
  /** Unit price with tax, hundredths; every total is computed from it. */
  PrecioConIVA: number;
  Subtotal?: number;
  confirmado?: boolean;
  estatusPD?: string;
  cantidad_confirmada: number;
  cantidad_no_confirmada: number;
  zona_str?: string;
  /** Date text of the line's last change. */
  updated_at?: string | null;
  origen_tags?: Record<string, unknown> | null;
  comisionable?: boolean;
  // Not declared by the server, but carried.
  max_unidades?: number;
  no_participa_monto_min?: boolean;
  tipo_ofertacion?: unknown;
  tecnica?: unknown;
  /** Year and campaign of the order in which the device last changed the line. */
  anio?: number;
  campania?: number;
  /** The merge kept the server's version of the line. */
  no_actualizar?: boolean;
  cantidad?: number;
  consecutivo?: number;
  [key: string]: unknown;
}

/** 0 not confirmed, 1 confirmed, 2 partly confirmed. */
export type LineStatus = 0 | 1 | 2;

export interface MontoMinimoMaximo {
  Maximo: number;
  Minimo: number;
  MinimoApp?: number;
  NumeroPedido?: unknown;
  max_comisionable?: boolean;
  max_no_comisionable?: boolean;
  max_combinado?: boolean;
  min_comisionable?: boolean;
  min_combinado?: boolean;
  min_no_comisionable?: boolean;
  [key: string]: unknown;
}

/** Order totals as the device computes them, hundredths. */
export interface OrderTotals {
  unidades: number;
  diferentes: number;
  comisionable_confirmado: number;
  noComisionable_confirmado: number;
  total_confirmado: number;
  comisionable: number;
  noComisionable: number;
  total: number;
  pedido: PedidoRow[];
}

/** The order totals as the server answers them. */
export interface ComisionablePedido extends OrderTotals {
  /** Sent by the server only: the summary shows the detail. */
  mostrarDetalle?: boolean;
  [key: string]: unknown;
}

/** The amounts an order limit may be measured against. */
export type OrderAmounts = Pick<ComisionablePedido, 'comisionable' | 'noComisionable' | 'total'>;

export interface FechaString {
  diaSemana?: string;
  mes?: string;
  dia?: string;
  hora?: string;
}

export interface DatosCampania {
  AnioPedido?: number;
  CampaniaPedido?: number;
  moneda?: string;
  /** Seconds until the order closes. */
  TiempoRestante?: number;
  /** YYYYMMDD. */
  FechaCierre?: string | null;
  /** YYYYMMDD, may be empty. */
  FechaMenorEntregaActual?: string | null;
  /** "A" keeps the order open after the close time. */
  EstatusCierre?: string;
  FechaString?: FechaString;
  textos?: Record<string, string>;
  bloqueo?: { bloqueo?: boolean; alert?: { title?: string; msg?: string } };
  bloqueoVencido?: {
    bloqueo_pedidos?: boolean;
    saldo_vencido?: boolean;
    titulo_mensaje_saldo_vencido?: string;
    mensaje_saldo_vencido?: string;
    mensaje_alerta_saldo_vencido?: string;
  };
  leyendaPremioPagado?: { hayLeyenda?: boolean; Leyenda?: string };
  pasarelaPagos?: { active?: boolean; minPayment?: number };
  requiereConfirmarTerminos?: boolean;
  requiereActualizacionDatos?: boolean;
  Nombre?: string;
  NombreCompleto?: string;
  digitoVerificador?: unknown;
  IdZona?: unknown;
  // Added on the device by every read.
  fechaCierreFull?: Date | null;
  fechaEntregaActualReal?: Date | null;
  campaniaCerrada?: boolean;
  /** Written on the app-wide record by the home and order screens. */
  fechaConfirmacionReal?: Date | null;
  [key: string]: unknown;
}
