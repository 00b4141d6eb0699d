// The demo data set: two countries and a handful of representatives, each with a cart,
// balances, order history and tracking. `createDemoState` builds a fresh copy; the back end
// changes it as operations arrive and the control interface can put it back.
import { randomUUID } from 'node:crypto';
import { toSecret, normaliseAnswer, type Secret } from './secrets';
import { DEFAULT_PIN_FLOW_SETTINGS, type PinFlowSettings } from './pin-flows';

/**
 * Representatives point to their country by `uuid`; `id` is only the short country code.
 */
export interface Tenant {
  uuid: string;
  id: string;
  description: string;
  icon_url: string;
  lada: string;
  locale: string;
  moneda: string;
  callCenter: string;
}

/**
 * Holds no price or description: these are looked up by `Consecutivo` whenever the cart is read,
 * so a catalogue change shows in existing carts.
 */
export interface CartEntry {
  Consecutivo: number;
  Cantidad: number;
  /**
   * May be larger than `Cantidad` once a line has been lowered; code that reads it has to cap it,
   * as `cartRow` and `totals` do.
   */
  cantidad_confirmada: number;
  updated_at: string;
  origen_tags: Record<string, unknown>;
  no_actualizar?: boolean;
}

export interface SecretQuestion {
  uuid: string;
  id: number;
  /**
   * Made from the normalised answer, so an answer to be compared has to go through
   * `normaliseAnswer` first.
   */
  answer: Secret;
}

export interface Dama {
  numero: number;
  /**
   * A tenant's `uuid`, not its country code.
   */
  tenant: string;
  userUuid: string;
  email: string;
  nombre: string;
  apellidoPaterno: string;
  apellidoMaterno: string;
  fechaNacimiento: string;
  zona: number;
  digitoVerificador: number;
  telefonoCelular: string;
  telefonoCasa: string;
  curp: string;
  direccion: Record<string, string>;
  digital: boolean;
  active: boolean;
  blocked: boolean;
  /**
   * Null means none has been set. PIN and password are independent, and a representative may have
   * neither, as at first access.
   */
  pin: Secret | null;
  password: Secret | null;
  temporaryPin: boolean;
  /** A PIN sent by SMS or WhatsApp, waiting for `confirmarPIN`. */
  pendingPin: Secret | null;
  question: SecretQuestion | null;
  requiereActualizacionDatos: boolean;
  requiereConfirmarTerminos: boolean;
  cart: CartEntry[];
  /**
   * ISO time of the last confirmation, or an empty string when nothing has been confirmed.
   */
  confirmedAt: string;
  /**
   * Anything above zero makes the campaign answer report an overdue balance.
   */
  saldo: number;
}

export interface Payment {
  uuid: string;
  dama: number;
  amount: number;
  polls: number;
  /**
   * Absent until the payment has an outcome.
   */
  result?: 'APROBADO' | 'NEGADO';
}

export interface Transaction {
  id: string;
  dama: number;
  type: string;
  polls: number;
}

export interface Settings {
  maintenance: boolean;
  maintenanceMessage: string;
  announcements: unknown[];
  geoPopup: boolean;
  /**
   * Moves the closing day to yesterday; the dates and the time left in the campaign answer follow.
   */
  campaignClosed: boolean;
  /** Fields laid over every campaign answer (FechaString, textos, bloqueo, bloqueoVencido, flags…); null removes one. */
  campaign: Record<string, unknown>;
  /**
   * One hour by default.
   */
  tokenTtlSeconds: number;
  // Background watcher: the maintenance picture, one announcement, the popup's event id and props.
  maintenanceImage: string;
  announcement: Record<string, unknown> | null;
  geoPopupUuid: string | null;
  geoPopupProps: Record<string, unknown> | null;
  /**
   * Keyed by platform: `ios`, `android` and `web` in the defaults.
   */
  versions: Record<string, { minVersion: string; lastVersion: string; storeLink: string }>;
  pinFlows: PinFlowSettings;
}

/**
 * Everything that changes while the demo runs lives here, so replacing this object is enough to
 * start over.
 */
export interface DemoState {
  tenants: Tenant[];
  /**
   * Keyed by `numero`.
   */
  damas: Map<number, Dama>;
  revoked: Set<string>;
  payments: Map<string, Payment>;
  transactions: Map<string, Transaction>;
  acceptanceTokens: Set<string>;
  records: { operation: string; at: number; detail: unknown }[];
  settings: Settings;
}

/** The PIN that "SMS" and "WhatsApp" deliver in the demo. */
export const DEMO_SENT_PIN = '2468';

/**
 * Seeds refer to a question by `id`; the built record carries its `uuid` as well.
 */
export const SECRET_QUESTIONS = [
  { uuid: 'b1d7a3c2-5e1f-4c1a-9d2e-000000000001', id: 1, pregunta: '¿Cuál es el nombre de tu primera mascota?' },
  { uuid: 'b1d7a3c2-5e1f-4c1a-9d2e-000000000002', id: 2, pregunta: '¿En qué ciudad naciste?' },
  { uuid: 'b1d7a3c2-5e1f-4c1a-9d2e-000000000003', id: 3, pregunta: '¿Cuál es tu comida favorita?' },
];

/**
 * The order matters: the constants below take the first entry as Mexico and the second as
 * Guatemala.
 */
export const TENANTS: readonly Tenant[] = [
  {
    uuid: '7c0f5e2a-1b3d-4e6f-8a9b-0c1d2e3f4a01',
    id: 'MX',
    description: 'México',
    icon_url: '/assets/flags/mx.svg',
    lada: '52',
    locale: 'es_MX',
    moneda: '$',
    callCenter: '8005550100',
  },
  {
    uuid: '7c0f5e2a-1b3d-4e6f-8a9b-0c1d2e3f4a02',
    id: 'GT',
    description: 'Guatemala',
    icon_url: '/assets/flags/gt.svg',
    lada: '502',
    locale: 'es_CA_GT',
    moneda: 'Q',
    callCenter: '18005550100',
  },
];

/**
 * Taken by position, so a new country belongs at the end of the list; placed earlier, it would
 * move seeds to the wrong tenant.
 */
const [MX, GT] = TENANTS.map((t) => t.uuid);

/**
 * Cloned into each new state, so changes made through the control interface do not reach these
 * values. They have to remain plain data, as `structuredClone` throws on functions.
 */
const DEFAULT_SETTINGS: Settings = {
  maintenance: false,
  maintenanceMessage: 'Estamos mejorando la aplicación. Vuelve a intentarlo en unos minutos.',
  announcements: [],
  geoPopup: false,
  campaignClosed: false,
  campaign: {},
  tokenTtlSeconds: 3600,
  maintenanceImage: '',
  announcement: null,
  geoPopupUuid: null,
  geoPopupProps: null,
  versions: {
    ios: { minVersion: '1.0.0', lastVersion: '1.0.0', storeLink: 'https://apps.solmara.example/ios' },
    android: { minVersion: '1.0.0', lastVersion: '1.0.0', storeLink: 'https://apps.solmara.example/android' },
    web: { minVersion: '1.0.0', lastVersion: '1.0.0', storeLink: '' },
  },
  pinFlows: DEFAULT_PIN_FLOW_SETTINGS,
};

/**
 * The few facts that tell representatives apart; whatever is left out gets its default in
 * `createDama`.
 */
interface Seed {
  numero: number;
  tenant: string;
  nombre: string;
  apellidoPaterno: string;
  apellidoMaterno: string;
  pin?: string;
  password?: string;
  temporaryPin?: boolean;
  digital?: boolean;
  active?: boolean;
  blocked?: boolean;
  question?: { id: number; answer: string };
  /**
   * Product number, quantity, confirmed quantity: `[1001, 2, 2]` is two pieces of product 1001,
   * both confirmed.
   */
  cart?: [number, number, number][];
  saldo?: number;
  requiereActualizacionDatos?: boolean;
  requiereConfirmarTerminos?: boolean;
  /** YYYYMMDD; 19850314 when not given. */
  fechaNacimiento?: string;
}

/**
 * Each entry stands for a different sign-in situation: PIN, password, temporary PIN, no
 * credentials yet, blocked, inactive. Numbers must be unique, since a repeated one would replace
 * the earlier entry in the map.
 */
const SEEDS: Seed[] = [
  {
    numero: 10001, tenant: MX, nombre: 'María', apellidoPaterno: 'López', apellidoMaterno: 'Hernández',
    pin: '1234', digital: true, question: { id: 1, answer: 'Firulais' },
    cart: [[1001, 2, 2], [1003, 1, 0]], saldo: 45000, requiereActualizacionDatos: true, requiereConfirmarTerminos: true,
  },
  {
    numero: 10002, tenant: MX, nombre: 'Ana', apellidoPaterno: 'Ruiz', apellidoMaterno: 'Castro',
    password: 'Primavera2024', question: { id: 2, answer: 'Puebla' }, cart: [[1002, 1, 0]], saldo: 0,
  },
  {
    numero: 10003, tenant: MX, nombre: 'Rosa', apellidoPaterno: 'Díaz', apellidoMaterno: 'Mora',
    pin: '4321', temporaryPin: true,
  },
  { numero: 10004, tenant: MX, nombre: 'Carmen', apellidoPaterno: 'Vega', apellidoMaterno: 'Solís' },
  { numero: 10005, tenant: MX, nombre: 'Laura', apellidoPaterno: 'Ramos', apellidoMaterno: 'Luna', pin: '1111', blocked: true },
  { numero: 10006, tenant: MX, nombre: 'Elena', apellidoPaterno: 'Paz', apellidoMaterno: 'Rey', pin: '2222', active: false },
  {
    numero: 20001, tenant: GT, nombre: 'Lucía', apellidoPaterno: 'Méndez', apellidoMaterno: 'Orellana',
    pin: '2580', question: { id: 3, answer: 'Pepián' }, cart: [[1004, 3, 0]], saldo: 12000,
  },
  // First access of a digital representative: her birth date, not her zone, proves who she is.
  { numero: 10007, tenant: MX, nombre: 'Sofía', apellidoPaterno: 'Nava', apellidoMaterno: 'Cruz', digital: true, fechaNacimiento: '19900507' },
];

/**
 * Turns a seed into a full record, passing its PIN, password and answer through `toSecret` so that
 * the plain text is not copied into the state.
 */
function createDama(seed: Seed, now: Date): Dama {
  // Two-way choice: zone, phone, address and the like take the Guatemalan values for every tenant
  // other than Mexico.
  const mx = seed.tenant === MX;
  // An `id` that matches no question leaves the representative without one; no error is raised.
  const question = seed.question && SECRET_QUESTIONS.find((q) => q.id === seed.question!.id);
  // The check digit is the number modulo 7, so 10001 gets 5. `confirmedAt` is filled when at least
  // one cart line has a confirmed quantity: 10001 gets the time, 10002, whose only line is
  // unconfirmed, an empty string.
  return {
    numero: seed.numero,
    tenant: seed.tenant,
    userUuid: userUuidFor(seed.numero),
    email: `dama${seed.numero}@correo.solmara.example`,
    nombre: seed.nombre,
    apellidoPaterno: seed.apellidoPaterno,
    apellidoMaterno: seed.apellidoMaterno,
    fechaNacimiento: seed.fechaNacimiento ?? '19850314',
    zona: mx ? 101 : 12,
    digitoVerificador: seed.numero % 7,
    telefonoCelular: mx ? '5512345678' : '55123456',
    telefonoCasa: '',
    curp: mx ? 'LOHM850314MDFPRR09' : '',
    direccion: {
      Calle: 'Av. de las Flores', NumeroExterior: '120', NumeroInterior: '4', Manzana: '', Lote: '',
      CodigoPostal: mx ? '06600' : '01010', MunicipioDelegacion: mx ? 'Cuauhtémoc' : 'Guatemala',
      Colonia: mx ? 'Juárez' : 'Zona 1', Referencia: 'Frente al parque',
    },
    digital: seed.digital ?? false,
    active: seed.active ?? true,
    blocked: seed.blocked ?? false,
    pin: seed.pin ? toSecret(seed.pin) : null,
    password: seed.password ? toSecret(seed.password) : null,
    temporaryPin: seed.temporaryPin ?? false,
    pendingPin: null,
    question: question && seed.question
      ? { uuid: question.uuid, id: question.id, answer: toSecret(normaliseAnswer(seed.question.answer)) }
      : null,
    requiereActualizacionDatos: seed.requiereActualizacionDatos ?? false,
    requiereConfirmarTerminos: seed.requiereConfirmarTerminos ?? false,
    cart: (seed.cart ?? []).map(([Consecutivo, Cantidad, cantidad_confirmada]) => ({
      Consecutivo,
      Cantidad,
      cantidad_confirmada,
      updated_at: now.toISOString(),
      origen_tags: { origen_app: 'app' },
    })),
    confirmedAt: seed.cart?.some(([, , c]) => c > 0) ? now.toISOString() : '',
    saldo: seed.saldo ?? 0,
  };
}

/** Stable user ids, so a token stays meaningful across a reset of the demo state. */
function userUuidFor(numero: number): string {
  // Pads the number to the twelve digits of a UUID's last group: 10001 becomes 000000010001.
  return `5a1e0c3b-9d2f-4b7a-8c6e-${String(numero).padStart(12, '0')}`;
}

/**
 * All time stamps of a new state come from the same `now`, which a caller can fix. Tenants hold
 * only strings, so a shallow copy separates them from the constants; revoked tokens, payments and
 * records start empty, which means a reset forgets them.
 */
export function createDemoState(now = new Date()): DemoState {
  return {
    tenants: TENANTS.map((t) => ({ ...t })),
    damas: new Map(SEEDS.map((s) => [s.numero, createDama(s, now)])),
    revoked: new Set(),
    payments: new Map(),
    transactions: new Map(),
    acceptanceTokens: new Set(),
    records: [],
    settings: structuredClone(DEFAULT_SETTINGS),
  };
}

/**
 * Random on each call, unlike the user ids, so an id made before a reset will not come up again
 * for something else.
 */
export function newId(): string {
  return randomUUID();
}
