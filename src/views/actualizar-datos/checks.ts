// The update-data screen's checks, as pure functions over the typed texts.

/** 10 digits in Mexico, 8 everywhere else: both the field's limit and the exact length required. */
export function phoneLength(country: unknown): number {
  return country === 'MX' ? 10 : 8;
}

export function validCellPhone(text: string, country: unknown): boolean {
  return /^\d+$/.test(text) && text.length === phoneLength(country);
}

export function validHomePhone(text: string, country: unknown): boolean {
  return text === '' || validCellPhone(text, country);
}

const LOCAL_RUN = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const EMAIL = new RegExp(
  `^(?:${LOCAL_RUN}(?:\\.${LOCAL_RUN})*|"[^"]+")@(?:\\[\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\.\\d{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})$`,
);

export function validEmail(text: string): boolean {
  return text === '' || EMAIL.test(text);
}

const STATES = 'AS|BC|BS|CC|CL|CM|CS|CH|DF|DG|GT|GR|HG|JC|MC|MN|MS|NE|NT|NL|OC|PL|QT|QR|SP|SL|SR|TC|TS|TL|VZ|YN|ZS';
const CURP = new RegExp(`^[A-Z][AEIOUX][A-Z]{2}\\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\\d|3[01])[HM](?:${STATES})[A-Z]{3}[A-Z0-9]\\d$`);

/** Checked in capitals; always valid outside Mexico. The last digit is not verified. */
export function validCurp(text: string, country: unknown): boolean {
  if (country !== 'MX' || text === '') return true;
  return CURP.test(text.toUpperCase());
}

export const cellMessage = (country: unknown) => `El número de celular debe tener ${phoneLength(country)} dígitos.`;
export const homeMessage = (country: unknown) => `El número de casa debe tener ${phoneLength(country)} dígitos.`;
export const EMAIL_MESSAGE = 'El correo no tiene un formato válido.';
export const CURP_MESSAGE = 'La CURP ingresada no es correcta.';

/** The digits of a phone as sent: a whole number (leading zeros lost), null when empty. */
export function phoneNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  return parseInt(text, 10);
}

/** A loaded value as the text the checks count: numbers become their digits. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(value)) : '';
  return String(value);
}

export interface FormTexts {
  txtTelefonoCel: string;
  txtTelefonoCasa: string;
  txtEmail: string;
  txtCurp: string;
}

/** The messages of the failing fields, in the order e-mail, home phone, cell phone, CURP. */
export function formErrors(texts: FormTexts, country: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!validEmail(texts.txtEmail)) out.txErrtEmail = EMAIL_MESSAGE;
  if (!validHomePhone(texts.txtTelefonoCasa, country)) out.txtErrTelefonoCasa = homeMessage(country);
  if (!validCellPhone(texts.txtTelefonoCel, country)) out.txtErrTelefonoCel = cellMessage(country);
  if (country === 'MX' && !validCurp(texts.txtCurp, country)) out.txtErrCurp = CURP_MESSAGE;
  return out;
}

/** The variables of `actualizarDatosDama`. */
export function updateVariables(texts: FormTexts): { tel_casa: number | null; tel_celular: number | null; email: string; curp: string } {
  return {
    tel_casa: phoneNumber(texts.txtTelefonoCasa),
    tel_celular: phoneNumber(texts.txtTelefonoCel),
    email: texts.txtEmail,
    curp: texts.txtCurp.toUpperCase(),
  };
}
