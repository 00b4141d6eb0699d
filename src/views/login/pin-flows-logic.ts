// The arithmetic of the new-PIN roads of the sign-in: reading the identity datum, the phone and
// the received PIN as the numbers the back end takes, the send answer, the two server refusals
// the screen words itself, the countdown text and the secret-question option ids.

export const EMPTY_FIELDS = 'emptyfields';
export const INVALID_PIN = 'invalidpin';
export const COUNTDOWN_SECONDS = 120;

/** A step that fails for a reason the screen has an alert for. */
export class PinFlowFailure extends Error {
  constructor(readonly reason: typeof EMPTY_FIELDS | typeof INVALID_PIN) {
    super(reason);
    this.name = 'PinFlowFailure';
  }
}

export interface RecoveryUser {
  cuentaColectiva?: number | string;
  nombre?: string;
  telefonoCelular?: string;
  telefonoCall?: string | null;
  damaDigital?: boolean | number;
  pinAsignado?: boolean | number;
  contraseniaAsignada?: boolean | number;
  esPINTemporal?: boolean;
  pregunta?: string;
  enableSMS?: boolean;
  enableWhats?: boolean;
  enableCall?: boolean;
  enableSecretQuestion?: boolean;
}

export interface TenantEntry {
  phoneCode: string;
  locale: string;
}

/** "Zona", or for a digital representative "Fecha de nacimiento". */
export function datumName(user: RecoveryUser | undefined): string {
  return user?.damaDigital ? 'Fecha de nacimiento' : 'Zona';
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The representative number as typed, read as a decimal number. */
export function numeroDama(username: unknown): number {
  return Number(text(username).trim());
}

/** The zone digits, or a date "YYYY-MM-DD" as YYYYMMDD; 0 or NaN when there is nothing to send. */
export function datumValue(payload: unknown): number {
  const s = text(payload).replace(/-/g, '').trim();
  return s === '' ? 0 : Number(s);
}

/** The phone field ("+", code and digits) as one number of the code's and the local digits. */
export function phoneValue(phone: unknown): number {
  const s = text(phone).replace(/^\+/, '').trim();
  return s === '' ? 0 : Number(s);
}

/** Mexico: 52 and ten digits; elsewhere eleven digits in all (a two-digit code and ten, or three and eight). */
export function phoneDigitsFit(telefono: number, locale: string | undefined): boolean {
  if (!Number.isSafeInteger(telefono) || telefono <= 0) return false;
  return String(telefono).length === (locale === 'es_MX' ? 12 : 11);
}

const above0 = (n: number) => Number.isFinite(n) && n > 0;

export interface NewPhoneRequest {
  telefono: number;
  payload: number;
  numeroDama: number;
}

/** The variables of a request to a given phone; the SMS request also checks the digit count. */
export function newPhoneRequest(
  input: { phone?: unknown; payload?: unknown; username?: unknown },
  tenant: TenantEntry | undefined,
  countDigits: boolean,
): NewPhoneRequest {
  const telefono = phoneValue(input.phone);
  const payload = datumValue(input.payload);
  if (countDigits && !phoneDigitsFit(telefono, tenant?.locale)) throw new PinFlowFailure(EMPTY_FIELDS);
  if (!above0(telefono) || !above0(payload)) throw new PinFlowFailure(EMPTY_FIELDS);
  return { telefono, payload, numeroDama: numeroDama(input.username) };
}

/** The datum check's operation and variables; an empty or zero datum never goes out. */
export function datumCheck(
  input: { payload?: unknown; username?: unknown },
  user: RecoveryUser | undefined,
): { operation: 'validarFechaNacimiento' | 'validarZona'; variables: Record<string, number> } {
  const value = datumValue(input.payload);
  if (!above0(value)) throw new PinFlowFailure(EMPTY_FIELDS);
  const dama = numeroDama(input.username);
  return user?.damaDigital
    ? { operation: 'validarFechaNacimiento', variables: { yyyymmdd: value, numeroDama: dama } }
    : { operation: 'validarZona', variables: { zona: value, numeroDama: dama } };
}

/** The received PIN: exactly four characters, sent as the number its digits make ("0123" → 123). */
export function confirmedPinValue(value: unknown): number {
  const s = text(value);
  if ([...s].length !== 4 || !/^[0-9]{4}$/.test(s)) throw new PinFlowFailure(EMPTY_FIELDS);
  return Number(s);
}

export interface PinSendAnswer {
  estatus?: string;
  alert: { title: string; msg: string };
  autoconfirmado?: boolean;
}

/** The JSON text a send answers; an answer already parsed is taken as it is. */
export function parsePinSendAnswer(answer: unknown): PinSendAnswer {
  const parsed = typeof answer === 'string' ? JSON.parse(answer) : answer;
  if (!parsed || typeof parsed !== 'object') throw new Error('the send answer is not a record');
  const a = parsed as Record<string, any>;
  const alert = a.alert && typeof a.alert === 'object' ? a.alert : {};
  return {
    estatus: typeof a.estatus === 'string' ? a.estatus : undefined,
    alert: { title: text(alert.title), msg: text(alert.msg) },
    autoconfirmado: a.autoconfirmado === true,
  };
}

export type SendOutcome = 'error' | 'autoconfirmado' | 'sent';

export function sendOutcome(a: PinSendAnswer): SendOutcome {
  if (a.estatus === 'error') return 'error';
  if (a.autoconfirmado) return 'autoconfirmado';
  return 'sent';
}

export type MappedRefusal = 'payload' | 'blocked' | null;

/** The two server refusals of a request to a given phone that the screen words itself. */
export function mappedRefusal(error: unknown): MappedRefusal {
  const errors = (error as { errors?: Array<{ message?: unknown }> } | null)?.errors;
  const first = Array.isArray(errors) ? errors[0]?.message : undefined;
  if (first === 'payload (fecha / zona) inválido') return 'payload';
  if (first === 'Número de telefono bloqueado.') return 'blocked';
  return null;
}

/** "Nuevo intento en: " and minutes:seconds, the seconds with two digits. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `Nuevo intento en: ${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The phone as shown: without the country's dialling code. */
export function shownPhone(phone: unknown, phoneCode: string | undefined): string {
  const s = text(phone);
  return phoneCode && s.startsWith(phoneCode) ? s.slice(phoneCode.length) : s;
}

export interface SecretQuestionRecord {
  uuid: string;
  id: number | string;
  pregunta: string;
}

export function questionOption(q: SecretQuestionRecord): { id: string; label: string } {
  return { id: `${q.uuid}_${q.id}`, label: q.pregunta };
}

/** An option id split at the first "_": the uuid text and the whole number after it; null when it is none. */
export function splitOptionId(optionId: unknown): { pregunta: string; pregunta_id: number } | null {
  const s = text(optionId);
  const at = s.indexOf('_');
  if (at <= 0) return null;
  const rest = s.slice(at + 1);
  const n = Number(rest);
  if (!/^\d+$/.test(rest) || !Number.isSafeInteger(n)) return null;
  return { pregunta: s.slice(0, at), pregunta_id: n };
}

/** True-like as the back end's checks answer. */
export const trueLike = (v: unknown): boolean => !!v && v !== 'false' && v !== '0';
