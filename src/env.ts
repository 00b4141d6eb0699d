// Settings of the app. Deploy-time values come from the page global `configs`, else from the
// build environment; everything here is read once, when this module loads.
import { getEnv } from '@/utils/get-env';
import { log } from '@/library-lib/log';
import { findAppOperation } from '@/services/graphql-service/graphql/app-operations';
import { isCredentialKey } from '@/services/graphql-service/credentials';

function text(name: string, fallback: string): string {
  const v = getEnv(name);
  return v === undefined || v === null ? fallback : String(v);
}

export const clientId = text('CLIENT_ID', 'solmara');

export const storageDefault = {
  db: text('STORAGE_DEFAULT', 'zedaraduv'),
  table: text('TABLE_DEFAULT', 'store'),
};

// An empty host means the page's own origin: the dev server and the test harness proxy
// /graphql to the local back end.
const host = text('API_HOST', '');
export const gql = {
  host,
  endpoint: `${host}/graphql`,
  timeout: 30000,
  version: 8,
  clientId,
};

/** The country preselected on the sign-in screen (its tenant uuid). */
export const defaultTenantId = text('DEFAULT_TENANT_ID', '7c0f5e2a-1b3d-4e6f-8a9b-0c1d2e3f4a01');

/** Web payment page used for the iOS hand-off. */
export const WOMPI_EXTERNO = text('WOMPI_EXTERNO', 'https://pagos.solmara.example/pago');
/** App-local address of the balances screen (the shell's own origin). */
export const LOCAL_PATH = `${typeof location !== 'undefined' ? location.origin : ''}/saldos`;

export const keyboardConfig = { visible: true };

export const FACEBOOK_CONFIG = { appId: '', cookie: true, xfbml: true, version: 'v8.0' };

/** Tag manager container; the manager loads only when this is non-empty. */
export const tagManagerId = text('TAG_MANAGER_ID', '');

/**
 * Whether a deploy may add `name` to what server content sends: a mutation of the catalogue
 * that is neither a sign-in, PIN or account operation, nor a back-office one, and takes no
 * credential argument. The restricted operations the app never sends are not even looked at.
 */
export function mayBeServerContentMutation(name: string): boolean {
  const def = findAppOperation(name);
  if (!def || def.kind !== 'mutation' || def.restricted) return false;
  return !def.variables.some((v) => isCredentialKey(def.name, v.name));
}

/** The extra names of a setting ("a, b"): those that may be added; the rest are logged and dropped. */
export function extraServerMutations(setting: string): string[] {
  const names = setting
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  return names.filter((name) => {
    if (mayBeServerContentMutation(name)) return true;
    log.warn('settings', `EXTRA_SERVER_MUTATIONS: "${name.slice(0, 60)}" dropped: not a mutation server content may send`);
    return false;
  });
}

/** Operations that server-sent content (location popup, survey) may make the app send. */
export const serverContentMutations = [
  'geolocalizacionPopupResponse',
  'guardarRespuestaEncuesta',
  ...extraServerMutations(text('EXTRA_SERVER_MUTATIONS', '')),
];

export const isDev = import.meta.env?.DEV === true;

/** Hosts of the outside share pages the share panel opens, and the logos of its buttons. */
export const shareHosts = {
  twitter: text('SHARE_HOST_TWITTER', 'https://twitter.com'),
  facebook: text('SHARE_HOST_FACEBOOK', 'https://www.facebook.com'),
  whatsappPhone: text('SHARE_HOST_WHATSAPP', 'https://api.whatsapp.com'),
  whatsappWeb: text('SHARE_HOST_WHATSAPP_WEB', 'https://web.whatsapp.com'),
};
export const shareLogos = {
  fb: text('SHARE_LOGO_FACEBOOK', '/assets/share-fb.svg'),
  whatsapp: text('SHARE_LOGO_WHATSAPP', '/assets/share-whatsapp.svg'),
  twitter: text('SHARE_LOGO_TWITTER', '/assets/share-twitter.svg'),
};
