// Restricted operations the app never sends (sign-in and account ones of other apps, the back
// office's): the local back end's schema and the tests know them; a phone never loads them.
import { ENV, m, q, within, type OperationDef } from './catalogue-helpers';

/**
 * The catalogue keeps these entries ahead of the back office's, and a test compares that order
 * name by name, so a moved entry must move in the catalogue too. The 18 entries here and the 49
 * below are what remains of the 147 registry names once the app's 80 are taken out. An operation
 * the app starts to send has to leave this list, since the same test expects sent to be false and
 * no text to be found for the names here. The argument list of createUser is one string in two
 * pieces; the comma closing the first piece keeps its arguments apart.
 */
export const unsentAccountOperations: readonly OperationDef[] = within('account', [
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
]);

/**
 * Adding or removing an entry changes the totals the registry test pins: this list holds 24 of the
 * 64 mutations and 25 of the 83 queries. Names are looked up letter by letter, so the odd capitals
 * in getUSerEstatuses must stay; the evenly spelled form is expected to find nothing. Near twins
 * such as getMutation and getMutations are separate operations. ENV goes in third place, so an
 * entry without arguments still needs its second one written out. Order matters for the catalogue
 * comparison but not for the registry, which sorts the names itself.
 */
export const backOfficeOperations: readonly OperationDef[] = within('back-office', [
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
]);
