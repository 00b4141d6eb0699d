// Response mappers: the server's whole answer ({data, ...}) to what the caller receives.
// A mapper that cannot read the answer throws UnreadableAnswerError; the client reports that
// as an unreadable answer.

export interface GqlAnswer {
  data?: Record<string, unknown> | null;
  [member: string]: unknown;
}
export type ResponseMapper = (answer: GqlAnswer) => unknown;

export class UnreadableAnswerError extends Error {
  constructor(operation: string, reason: string) {
    super(`unreadable answer of ${operation}: ${reason}`);
    this.name = 'UnreadableAnswerError';
  }
}

/** The representative's record, the answer of `datosSesion` with its keys' first letter lowered. */
export interface UserRecord {
  cuentaColectiva?: unknown;
  nombre?: string;
  nombreCompleto?: string;
  pinAsignado: boolean;
  contraseniaAsignada: boolean;
  esPINTemporal?: unknown;
  damaDigital: boolean;
  telefonoCelular?: unknown;
  telefonoCall?: unknown;
  pregunta?: string;
  enableSMS?: unknown;
  enableWhats?: unknown;
  enableCall?: unknown;
  enableSecretQuestion?: unknown;
  digitoVerificador?: unknown;
  zonaId?: unknown;
  [member: string]: unknown;
}

/** The profile screen's record, built from the answer of `datosDama`. */
export interface ProfileRecord {
  numeroDama: unknown;
  datosGenerales: { nombre: unknown; apellidoPaterno: unknown; apellidoMaterno: unknown; fechaNacimiento: string };
  contacto: { telefonoCelular: unknown; telefonoCasa: unknown; correo: unknown };
  direccion: {
    calle: unknown;
    numeroExterior: unknown;
    numeroInterior: unknown;
    manzana: unknown;
    lote: unknown;
    codigoPostal: unknown;
    municipio: unknown;
    colonia: unknown;
    referencias: unknown;
  };
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function dataOf(answer: GqlAnswer, operation: string): Record<string, unknown> {
  if (!isRecord(answer) || !isRecord(answer.data)) throw new UnreadableAnswerError(operation, 'no data');
  return answer.data;
}

function envelopeData(operation: string): ResponseMapper {
  return (answer) => {
    const field = dataOf(answer, operation)[operation];
    if (!isRecord(field)) throw new UnreadableAnswerError(operation, 'no result');
    return field.data;
  };
}

/** Maker: the mapper that hands on the answer's member named after the operation. */
export function generic(operation: string): ResponseMapper {
  return (answer) => dataOf(answer, operation)[operation];
}

export const login = envelopeData('login');
export const getSidebarSections = envelopeData('getSidebarSections');

const TRUTH_MEMBERS: Record<string, string> = {
  PINAsignado: 'pinAsignado',
  ContraseniaAsignada: 'contraseniaAsignada',
  DamaDigital: 'damaDigital',
};

export const datosSesion: ResponseMapper = (answer) => {
  const record = dataOf(answer, 'datosSesion').datosSesion;
  if (record === null || record === undefined) return null;
  if (!isRecord(record)) throw new UnreadableAnswerError('datosSesion', 'not a record');
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    const truth = TRUTH_MEMBERS[key];
    if (truth) out[truth] = Boolean(value);
    else out[key.charAt(0).toLowerCase() + key.slice(1)] = value;
  }
  return out as UserRecord;
};

/** "YYYYMMDD" as "YYYY-MM-DD"; a missing date gives the empty text. */
function birthDate(value: unknown): string {
  if (typeof value === 'number') value = String(value);
  if (typeof value !== 'string' || !value) return '';
  return `${value.slice(0, 4)}-${value.slice(4, 6)}-${value.slice(6)}`;
}

export const datosDama: ResponseMapper = (answer) => {
  const d = dataOf(answer, 'datosDama').datosDama;
  if (!isRecord(d)) throw new UnreadableAnswerError('datosDama', 'not a record');
  const profile: ProfileRecord = {
    numeroDama: d.CuentaColectiva,
    datosGenerales: {
      nombre: d.Nombre,
      apellidoPaterno: d.ApellidoPaterno,
      apellidoMaterno: d.ApellidoMaterno,
      fechaNacimiento: birthDate(d.FechaNacimiento),
    },
    contacto: { telefonoCelular: d.TelefonoCelular, telefonoCasa: d.TelefonoCasa, correo: d.Correo },
    direccion: {
      calle: d.Calle,
      numeroExterior: d.NumeroExterior,
      numeroInterior: d.NumeroInterior,
      manzana: d.Manzana,
      lote: d.Lote,
      codigoPostal: d.CodigoPostal,
      municipio: d.MunicipioDelegacion,
      colonia: d.Colonia,
      referencias: d.Referencia,
    },
  };
  return profile;
};

const own: Readonly<Record<string, ResponseMapper>> = Object.freeze({
  datosDama,
  datosSesion,
  getSidebarSections,
  login,
});

/** The mapper table: the operations' own mappers and the maker `generic`. */
export const responseMappers = Object.freeze({ ...own, generic });

/** The operation's own response mapper, else the generic one made for its name. */
export function getResponseMapper(operation: string): ResponseMapper {
  return Object.prototype.hasOwnProperty.call(own, operation) ? own[operation] : generic(operation);
}
