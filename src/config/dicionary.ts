// The app's own texts, laid over the framework's. Every locale the app declares starts empty;
// a locale without a text of its own falls back to its shorter locale when looked up.
import { getEnv } from '@/utils/get-env';
import { LOCALES, type Dictionary, type Locale, type TextTable } from '@/library-lib/texts-types';

function setting(name: string, fallback: string): string {
  const v = getEnv(name);
  const text = v === undefined || v === null ? '' : String(v).trim();
  return text || fallback;
}

/** Where the representative can still place her order when the app cannot. */
export const webVersionUrl = setting('WEB_VERSION_URL', 'https://pedidos.solmara.example');

export interface CallCentre {
  /** As quoted in texts. */
  display: string;
  /** As dialled through a "tel:" link. */
  dial: string;
}

const digits = (n: string): string => n.replace(/\D/g, '');

/** Mexico's line answers with a menu: option 1 is dialled after a pause. */
export function mexicanCallCentre(number: string): CallCentre {
  return { display: `${number} Opción 1`, dial: `${digits(number)},1` };
}

/** Central American lines are eight digits, shown as two groups of four. */
export function centralAmericanCallCentre(number: string): CallCentre {
  const d = digits(number);
  return { display: d.length === 8 ? `${d.slice(0, 4)}-${d.slice(4)}` : number, dial: d };
}

// Placeholder defaults dial nowhere; each deployment sets the real numbers.
const centralAmerica: Array<[Locale, string]> = [
  ['es_CA_GT', 'CALL_CENTRE_GT'],
  ['es_CA_HN', 'CALL_CENTRE_HN'],
  ['es_CA_SV', 'CALL_CENTRE_SV'],
  ['es_CA_CR', 'CALL_CENTRE_CR'],
  ['es_CA_NI', 'CALL_CENTRE_NI'],
];
const placeholderNumbers: Record<string, string> = {
  CALL_CENTRE_GT: '00000001',
  CALL_CENTRE_HN: '00000002',
  CALL_CENTRE_SV: '00000003',
  CALL_CENTRE_CR: '00000004',
  CALL_CENTRE_NI: '00000005',
};

function phoneTexts(c: CallCentre): TextTable {
  return { 'numero-telefono': c.display, 'numero-telefono-number': c.dial };
}

const askCountry = 'Selecciona tu país e ingresa tu número de {{dama}} y PIN para continuar';
const newPin = '¡Recuperaste tu PIN!. A partir de ahora ingresa pedido con estos 4 números.';
const numberLabel = 'Número de {{dama}}';

function build(): Dictionary {
  const out: Dictionary = {};
  for (const locale of LOCALES) out[locale] = {};

  Object.assign(out.es, {
    'cache-err-msg': `La red es intermitente por lo que te pedimos reintentarlo. También puedes capturar tu pedido en ${webVersionUrl}`,
    dama: 'Dama',
    'emptyusername-msg': 'No has escrito tu número de {{dama}}',
    'invaliduserid-tit': 'Número de {{dama}} incorrecto',
    'invaliduserid-msg': 'El número de {{dama}} ingresado no existe',
    'nuevopin-msg': newPin,
    'numero-dama': numberLabel,
    numerodama: numberLabel,
    ...phoneTexts(mexicanCallCentre(setting('CALL_CENTRE_MX', '000 000 0000'))),
    'pick-pais': askCountry,
    seleccionapais: askCountry,
    'server-err-msg': `Nuestro personal trabaja para darle solución. Por favor regresa más tarde. También puedes capturar tu pedido en ${webVersionUrl}`,
    'userblocked-tit': 'N° de Dama bloqueado',
    'userblocked-msg':
      'La cuenta se encuentra bloqueada, contacte a la GZ para más información al respecto o llame a Call Center',
    'usernotverified-tit': 'En proceso de validación',
    'usernotverified-msg':
      'Estimada {{dama}} Norvida, tu registro se encuentra en proceso de validación. Una vez confirmado, te informaremos para poder ingresar tu pedido',
  });

  Object.assign(out.es_CA, {
    dama: 'Lady',
    'nuevopin-msg': newPin,
    numerodama: numberLabel,
    'pick-pais': askCountry,
    seleccionapais: askCountry,
  });

  for (const [locale, name] of centralAmerica) {
    Object.assign(out[locale], phoneTexts(centralAmericanCallCentre(setting(name, placeholderNumbers[name]))));
  }

  Object.assign(out.en, {
    'emptyusername-tit': 'Error',
    'numero-dama': "{{dama}}'s number",
    'pick-pais': 'Selectyour country and type your {{dama}} number to continue',
  });

  // Sign-in refused after the login answered: the same texts in every locale.
  for (const locale of ['es', 'en'] as const) {
    Object.assign(out[locale], {
      'unauthorized-err-tit': 'No pudimos iniciar tu sesión',
      'unauthorized-err-msg': 'Intenta de nuevo más tarde.',
    });
  }

  // New-PIN roads of the sign-in.
  Object.assign(out.es, {
    'datoincorrecto-tit': 'El dato ingresado no es correcto',
    'datoincorrecto-msg': 'La {{dato}} que ha ingresado no coincide con la de esta cuenta',
    'solicitudesexcedidas-tit': 'Número de solicitudes superado',
    'solicitudesexcedidas-msg':
      'Usted ha superado el límite de solicitudes de cambio de PIN. Por favor comunícate al número {{telefono}}',
    'nuevopin-tit': '¡Felicidades!',
    'respuestaincorrecta-tit': 'Respuesta incorrecta',
  });

  return out;
}

export const dicionary: Dictionary = build();
