// The operations the app itself may send: those a screen, component or service sends, and the
// unrestricted ones a deploy may let server content send. Only these are on a phone; the
// restricted operations the app never sends are in `unsent-restricted.ts`.
import { CAMPAIGN, ENV, m, q, SENT, SENT_ENV, within, type OperationDef } from './catalogue-helpers';

/**
 * Each string is parsed while the module loads, so a malformed variable throws on import rather
 * than at the first call. For example, `numeroDama: Float!` loses its final "!" and becomes name
 * `numeroDama`, type `Float`, required true. The order written here is the order in the built
 * text. `login` declares ten variables, and the nine required ones are just those the login
 * request mapper fills from the context and the caller; `role_uuid` stays optional. `within` then
 * returns frozen copies marked `account`, so an entry added here gets that restriction without
 * naming it.
 */
export const accountOperations: readonly OperationDef[] = within('account', [
  // Sign-in, PIN and account (sent)
  q('getTenants', '', SENT),
  q('validaUsuarioActivo', 'numeroDama: Float!', SENT),
  q('datosSesion', 'syncPassword: Boolean, useCache: Boolean, numeroDama: Float!', SENT),
  m(
    'login',
    'role_uuid, scope!, token!, locale!, client_type!, device_uuid!, grant_type!, client_id!, password!, username!',
    SENT_ENV,
  ),
  q('validarPin', 'dama!, pin!', SENT),
  m('logout', 'device_uuid!', SENT_ENV),
  q('refreshNotificationToken', 'notification_token!, device_token!', SENT),
  m('olvidePIN', 'numeroDama: Float', SENT),
  m('olvidePINWhatsapp', 'numeroDama: Float', SENT),
  q('validarFechaNacimiento', 'yyyymmdd: Float!, numeroDama: Float!', SENT),
  q('validarZona', 'zona: Float!, numeroDama: Float!', SENT),
  m('solicitarPINConNuevoTelefono', 'telefono: Float!, payload: Float!, numeroDama: Float!', SENT),
  m('solicitarPINConNuevoTelefonoWhatsapp', 'telefono: Float!, payload: Float!, numeroDama: Float!', SENT),
  m('confirmarPIN', 'pin: Float!, numeroDama: Float!', SENT),
  q('validarPreguntaSecreta', 'dama!, respuesta!', SENT),
  m('actualizarPinSinLogin', 'dama!, nuevoPin!, respuesta, pin', SENT),
  m('guardarRespuestaSecretaSinLogin', 'pin!, dama!, pregunta_id: Float!, pregunta!, respuesta!', SENT),
  q('obtenerPreguntasSecretas', '', SENT),
  m('actualizarPin', 'pin!', SENT),
  m('guardarRespuestaSecreta', 'pregunta_id: Float!, pregunta!, respuesta!', SENT),
  q('datosDama', '', SENT),
  q('datosParaActualizar_ActualizarDatos', '', SENT),
  m('actualizarDatosDama', 'curp, tel_celular: Float, tel_casa: Float, email', SENT),
  m('sonCorrectos_ActualizarDatos', '', SENT),
  m('noVolverMostrar_ActualizarDatos', '', SENT),
]);

/**
 * These entries carry no `restricted` mark. Leaving out the flags makes `sent` false, and such
 * entries must not use a required "!", because the catalogue test rejects it. The "!" inside
 * `[JSONObject!]` belongs to the type: only a final one means required, so `actualizarPedido`
 * needs its list while `actualizarPedidoTest` does not. Lists are split at commas, which lets
 * `CAMPAIGN` be joined to others: `folletos` ends up with `idPais`, `campania` and `anio`. Marking
 * another entry as sent also means updating the expected list and count in the catalogue test.
 */
export const openOperations: readonly OperationDef[] = [
  // Order, cart, campaign and brochures (sent)
  q('datosCampania', '', SENT),
  q('pedido', CAMPAIGN, SENT),
  m('actualizarPedido', 'pedido: [JSONObject!]!', SENT),
  q('montoMinimoMaximo', CAMPAIGN, SENT),
  q('comisionablePedido', CAMPAIGN, SENT),
  q('fechaConfirmacionPedido', '', SENT),
  q('productosEstrella', CAMPAIGN, SENT),
  q('datosFolleto', CAMPAIGN, SENT),
  q('datosFolletoApp', CAMPAIGN, SENT),
  q('datosFolletoSpreadApp', CAMPAIGN, SENT),
  q('folletos', `idPais, ${CAMPAIGN}`, SENT),
  q('iPaperUrls', '', SENT),

  // Order, cart, campaign and brochures (never sent)
  m('actualizarCarrito', 'origen_app, origen, cantidad: Float, consecutivo: Float'),
  m('insertarCarrito', 'origen_app, origen, cantidad: Float, consecutivo: Float'),
  m('confirmarPedido', 'origen, cantidadTotal: Float, productosUnicos: Float'),
  m('actualizarPedidoTest', 'pedido: [JSONObject!]'),
  q('cabeceroCarro', 'limit: Float'),
  q('carroPedidos', 'limit: Float'),
  q('carroPedidosGerente', 'limit: Float'),
  q('carros', 'limit: Float'),
  q('fechaConfirmacion'),
  q('leyendaPremioPagado', CAMPAIGN),
  q('datosFolletoPdfUrl', CAMPAIGN),
  q('datosCampaniaTest', 'tenant_uuid, dama: Float'),
  q('testNotaDeRemision', `${CAMPAIGN}, numeroDama: Float`),

  // Balances, payments, order history and tracking
  q('saldosDama', '', SENT),
  q('obtenerHistorialPedidos', '', SENT),
  q('obtenerTracking', '', SENT),
  m('wompihash', 'params: JSONObject!', SENT),
  m('wompiProcess', 'uuid!', SENT),
  m('wompi', 'error: Boolean, uuid!, response: JSONObject!', SENT),
  q('getAcceptanceTokenWompi', '', SENT),
  m('createTransactionWompi', 'transactionRequest: JSONObject!', SENT),
  q('getTransactionWompi', 'transactionId!', SENT),
  m('tokenizationWompi', 'tokenizationData: JSONObject'),
  m('tokenizationAndTransaction', 'dataTokenizationTransaction: JSONObject'),

  // App configuration, content, logging, location and menu
  q('getApp', 'app_uuid', SENT),
  q('enMantenimiento', 'useTest: Boolean', SENT),
  q('ping', '', SENT),
  q('getTerms', 'id', SENT),
  m('confirmarTerminos', '', SENT),
  q('getSidebarSections', '', SENT_ENV),
  q('geolocalizacionPopup', '', SENT),
  m('geolocalizacionPopupResponse', 'response: JSONObject!, geolocalizacion_event_uuid!', SENT),
  m('guardarRespuestaEncuesta', 'respuesta: JSONObject!', SENT),
  m('kick_xlog', 'query, payload: JSONObject, headers: JSONObject, xlog', SENT),
  m('logSolmara', 'variables: JSONObject!', SENT),
  q('getVersionConfig'),
  q('getBackendCommitVersion'),
  q('cryptConfig'),
  q('getTermsIds'),
  q('getTest', 'limit: Float'),
  m('logAndroidCompat', 'info: JSONObject'),
  m('createEvent', 'phone_number, type, msg'),
  q('getSidebarSectionsV2Protected', '', ENV),
];

/**
 * Only the two lists above go in, so a back-office name is not found here even though
 * `findOperation` knows it. A Map keeps the last entry for a repeated name without complaint; the
 * duplicate check runs in `catalogue.ts`, over the combined table.
 */
const byName = new Map([...accountOperations, ...openOperations].map((o) => [o.name, o]));

/** The operation of exactly this name among those the app may send, or undefined. */
export function findAppOperation(name: string): OperationDef | undefined {
  // Letter case matters, so `Ping` gives undefined. Account operations are returned as well, so a
  // caller that must not send those has to look at `restricted` on the result.
  return byName.get(name);
}
