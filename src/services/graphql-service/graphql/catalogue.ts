// The operation catalogue: every operation the app may send, as data. The operation texts
// (queries/), the local back end's schema and its tests are all built from this one table.
//
// Variables are written "name" (a String), "name: Type", with "!" at the end when required.
// Operations the app never sends keep their variables nullable.

export type OperationKind = 'query' | 'mutation';
export type VariableType = 'String' | 'Float' | 'Boolean' | 'JSONObject' | '[JSONObject!]';

export interface VariableDef {
  name: string;
  type: VariableType;
  required: boolean;
}

export interface OperationDef {
  name: string;
  kind: OperationKind;
  /** In the order of the text; the root field takes them in the same order. */
  variables: readonly VariableDef[];
  /** Selects `statusType`, `statusValue`, `data` instead of a JSON value. */
  envelope: boolean;
  /** Some screen, component or service of the app sends it. */
  sent: boolean;
  /** Sign-in, PIN and account operations, and the back office's: never sent on outside say-so. */
  restricted?: Restriction;
}

export type Restriction = 'account' | 'back-office';

const TYPES: readonly VariableType[] = ['String', 'Float', 'Boolean', 'JSONObject', '[JSONObject!]'];

function parseVariables(list: string): VariableDef[] {
  if (!list.trim()) return [];
  return list.split(',').map((part) => {
    let text = part.trim();
    const required = text.endsWith('!');
    if (required) text = text.slice(0, -1);
    const [name, type = 'String'] = text.split(':').map((s) => s.trim());
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name) || !TYPES.includes(type as VariableType)) {
      throw new Error(`catalogue: bad variable "${part}"`);
    }
    return { name, type: type as VariableType, required };
  });
}

interface Flags {
  envelope?: boolean;
  sent?: boolean;
}

function op(kind: OperationKind, name: string, variables = '', flags: Flags = {}): OperationDef {
  return Object.freeze({
    name,
    kind,
    variables: Object.freeze(parseVariables(variables)),
    envelope: flags.envelope ?? false,
    sent: flags.sent ?? false,
  });
}

const q = (name: string, variables?: string, flags?: Flags) => op('query', name, variables, flags);
const m = (name: string, variables?: string, flags?: Flags) => op('mutation', name, variables, flags);
const SENT = { sent: true };
const ENV = { envelope: true };
const SENT_ENV = { sent: true, envelope: true };
const CAMPAIGN = 'campania: Float, anio: Float';

function within(restricted: Restriction, list: OperationDef[]): OperationDef[] {
  return list.map((o) => Object.freeze({ ...o, restricted }));
}

export const catalogue: readonly OperationDef[] = Object.freeze([
  ...within('account', [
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

    // Sign-in, PIN and account (never sent)
    m('solicitarPIN', 'telefono: Float, payload: Float, numeroDama: Float'),
    q('validarTelefono', 'telefono, numeroDama: Float'),
    q('getTenantsV2', 'app_uuid'),
    q('fbLogin', 'token, locale, client_type, device_uuid, subject_token, subject_issuer', ENV),
    q('fbLogmein', 'device: JSONObject, subject_token, subject_issuer'),
    m('logmein', 'user: JSONObject, device: JSONObject'),
    m('signUp', 'logmein: Boolean, user: JSONObject, device: JSONObject'),
    m(
      'createUser',
      'logmein: Boolean, numero_telefono, token, device_uuid, clientRoles: JSONObject, credentials: [JSONObject!], ' +
        'enabled: Boolean, emailVerified: Boolean, email, username, lastName, firstName, client_type, locale',
      ENV,
    ),
    m('verifyEmailAndLogin', 'token, locale, client_type, device_uuid, client_id, user_uuid, code', ENV),
    m('verifyPhoneNumberAndLogin', 'token, locale, client_type, device_uuid, client_id, user_uuid, code', ENV),
    m('resendEmailConfirmationCode', 'user_uuid', ENV),
    m('resendPhoneConfirmationCode', 'user_uuid', ENV),
    q('forgotPassword', 'email', ENV),
    q('changePassword', 'password, recovery_token', ENV),
    q('verifyEmailExists', 'email', ENV),
    q('verifyNumeroTelExists', 'numero_telefono', ENV),
    q('datosUsuarioApp'),
    q('viewDama'),
  ]),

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

  ...within('back-office', [
    // Back-office: users and roles
    m('changePasswordByAdmin', 'new_password, user_uuid'),
    m('createRole', 'role_name'),
    m('editUser', 'role_uuid, estatus, user_uuid'),
    m('impersonate', 'user_uuid', ENV),
    m('logoutByAdmin', 'user_uuid'),
    m('modifyRole', 'label, uuid', ENV),
    m('signUpByAdmin', 'role_uuid, username, password, numero_telefono, last_name, first_name, email'),
    m('cpPermissions', 'tenant_uuid, rol_destino, rol_origen, app_destino, app_origen'),
    m('decryptDama', 'tenant, dama: Float'),
    q('getRoles'),
    q('getRolesAll'),
    q('getUSerEstatuses'),
    q('getUsersByAdmin', 'estatus, role_uuid, limit: Float'),
    q('getUserIP', 'user_uuid', ENV),

    // Back-office: representative lists and roll-out
    m('agregarDamasDivision', 'sync, divisiones_id'),
    m('agregarDamasZonasRollout', 'zonas_id'),
    m('damasAgregarZona', 'zonas_id'),
    m('getDamasByZonaRollout', 'zonas_id'),
    m('setMetadataDamasControl'),
    q('getDamasByDivision', 'divisiones_ids'),
    q('getDamasByPais'),
    q('getDamasByRegion', 'regiones_id'),
    q('getDamasByZona', 'zonas_ids'),
    q('getDamasControl'),
    q('getNotificationsTokensZona', 'zonas_ids, numeros_dama'),

    // Back-office: menu and screen administration
    m('copySidebarToTenants', 'to_tenant_uuid, from_tenant_uuid'),
    m('createAndUpdateUiTree', 'sidebar_section_uuid, ui_tree: JSONObject'),
    m('createSidebarSection', 'tenant_uuid, sequence: Float, label', ENV),
    m('createUiView', 'label', ENV),
    m('createViewHierarchy', 'parent_uuid, ui_view_uuid', ENV),
    m('migrateCataloguePreviewFields', 'to_tenant_uuid, catalogue_uuid', ENV),
    m('removeSideBarSectionRole', 'sidebar_section_role_uuid'),
    m('setSidebarSectionRole', 'ui_sidebar_section_uuid, role_uuid'),
    m('sidebarSectionAddParent', 'parent_uuid, uuid', ENV),
    m('ui_importTree', 'tenant_uuid, dumpobj: JSONObject'),
    q('getAllSidebarSections'),
    q('getSideBarSectionAll'),
    q('getSidebarSectionsByRole', 'role_uuid'),
    q('getUiTree', 'sidebar_section_uuid', ENV),
    q('getNSEWByView', 'view_uuid', ENV),
    q('migrateCustomViewPreviewField', '', ENV),
    q('migrateSidebarSections', '', ENV),
    q('migrateTenantsSidebar', '', ENV),

    // Back-office: schema description
    q('getDefinitions', '', ENV),
    q('getDereferencedSchema', '', ENV),
    q('getMutations', '', ENV),
    q('getQueries', '', ENV),
    q('getMutation', 'mutation_uuid, mutation_name', ENV),
    q('getQuery', 'query_uuid, query_name', ENV),
  ]),
]);

const byName = new Map(catalogue.map((o) => [o.name, o]));
if (byName.size !== catalogue.length) throw new Error('catalogue: duplicate operation name');

/** The operation of exactly this name (letter case included), or undefined. */
export function findOperation(name: string): OperationDef | undefined {
  return byName.get(name);
}

/** Case-insensitive alphabetical order, the order the registries list their names in. */
export function compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
}
