// Start-up, legal texts, menu, survey and server-side logs.
import { envelope, open, record, user, type EntryTable } from './types';

/**
 * Joined with line breaks, so the empty entries become the blank lines that Markdown needs between
 * heading, paragraph and list.
 */
const PRIVACY = [
  '# Aviso de privacidad',
  '',
  'Este es el aviso de privacidad de la aplicación de demostración.',
  '',
  '- Tus datos se usan solo para gestionar tus pedidos.',
  '- Puedes pedir la corrección de tus datos en cualquier momento.',
].join('\n');

/**
 * Keyed by the id that getTerms receives. The answer repeats that id as its key:
 * politica_de_privacidad gives { politica_de_privacidad: { markdown_content: ... } }. A new text
 * needs only an entry here.
 */
const TERMS: Record<string, string> = { politica_de_privacidad: PRIVACY };

const SECTIONS = [
  { id: 'resumen', label: 'Inicio', icon: '', path: '/' },
  { id: 'pedido', label: 'Mi pedido', icon: '', path: '/pedido' },
  { id: 'saldos', label: 'Mis saldos', icon: '', path: '/saldos' },
  { id: 'folletos', label: 'Folletos', icon: '', path: '/folletos' },
  { id: 'perfil', label: 'Mi perfil', icon: '', path: '/perfil' },
];

const LINKS = [
  { label: 'Historial de pedidos', icon: '', path: '/historial-pedidos', uuid: 'a0000000-0000-4000-8000-000000000001', options: { external_link: false } },
  { label: 'Seguimiento de pedido', icon: '', path: '/seguimiento-de-pedido', uuid: 'a0000000-0000-4000-8000-000000000002', options: { external_link: false } },
  { label: 'Cambiar PIN', icon: '', path: '/cambiar-pin', uuid: 'a0000000-0000-4000-8000-000000000003', options: { external_link: false } },
  { label: 'Aviso de privacidad', icon: '', path: '/privacidad', uuid: 'a0000000-0000-4000-8000-000000000004', options: { external_link: false } },
];

/**
 * Entries made with user() run with a signed-in representative in ctx.dama; those made with open()
 * must not count on one. getTenants picks its fields by name, so a field added to a tenant is not
 * sent until it is listed there.
 */
export const appResolvers: EntryTable = {
  getTenants: open((_a, ctx) =>
    ctx.state.tenants.map(({ uuid, id, description, icon_url, lada, locale }) => ({
      uuid, id, description, icon_url, lada, locale,
    })),
  ),

  getApp: open((a, ctx) => ({ app_uuid: a.app_uuid ?? null, configuration: { versions: ctx.state.settings.versions } })),

  ping: open(() => 'pong'),

  getTerms: open((a) => (typeof a.id === 'string' && TERMS[a.id] ? { [a.id]: { markdown_content: TERMS[a.id] } } : {})),

  confirmarTerminos: user((_a, ctx) => {
    // Changes the representative's own record, so the next datosCampania answers
    // requiereConfirmarTerminos as false.
    ctx.dama.requiereConfirmarTerminos = false;
    record(ctx, 'confirmarTerminos', { dama: ctx.dama.numero });
    return true;
  }),

  getSidebarSections: user(() => envelope({ data: SECTIONS, links: LINKS })),

  guardarRespuestaEncuesta: user((a, ctx) => {
    // The reply is kept exactly as sent, without checking it against the survey.
    record(ctx, 'guardarRespuestaEncuesta', a.respuesta);
    return true;
  }),

  kick_xlog: open((a, ctx) => {
    // A missing xlog is recorded as null, so the key is present in the record either way.
    record(ctx, 'kick_xlog', { xlog: a.xlog ?? null });
    return true;
  }),

  logSolmara: user((a, ctx) => {
    // Only the process name is kept from the variables; a call without variables is still
    // recorded, with proceso undefined.
    record(ctx, 'logSolmara', { proceso: a.variables?.proceso });
    return true;
  }),
};
