// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../server';
import { call, MX_TENANT, signIn } from '../test-client';
import { DEMO_ANNOUNCEMENTS } from '../demo-data';

let backend: Backend;
beforeAll(async () => {
  // One server serves the whole suite, and reset() before each test keeps one test's records out
  // of the next one's checks.
  backend = await startBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.control.reset());

/**
 * Signs in afresh for the given account, then unwraps two layers, the GraphQL answer and the
 * envelope, to reach the object that holds `data` and `links`.
 */
const sections = async (numero: string, secret: string) => {
  const token = await signIn(backend.url, numero, secret);
  return (await call(backend.url, 'getSidebarSections', {}, { tenant: MX_TENANT, token })).body.data.getSidebarSections.data;
};

describe('menu sections', () => {
  it('differ per account: the password account has no profile; one link opens outside', async () => {
    const main = await sections('10001', '1234');
    expect(main.data.map((s: { id: string }) => s.id)).toEqual(['resumen', 'pedido', 'saldos', 'folletos', 'perfil']);
    expect(main.links.filter((l: any) => l.options.external_link).map((l: any) => l.options.external_link)).toEqual(['https://ayuda.example.org/damas']);
    const other = await sections('10002', 'Primavera2024');
    expect(other.data.map((s: { id: string }) => s.id)).not.toContain('perfil');
  });
});

describe('survey answers', () => {
  it('are recorded as sent, for the demo survey', async () => {
    const token = await signIn(backend.url, '10001', '1234');
    const { survey } = DEMO_ANNOUNCEMENTS;
    // The reply is built from the demo survey's own option id and uuid, so it stays valid when
    // that data changes.
    const respuesta = { id: survey.customContent.props.encuesta.options[1].id, comment: 'Tardó', uuid: survey.customContent.props.encuesta.uuid };
    // The operation name comes from the survey's gql_fn, as a client would take it, so the check
    // below also proves that the demo data points at guardarRespuestaEncuesta.
    const r = await call(backend.url, survey.customContent.props.gql_fn, { respuesta }, { tenant: MX_TENANT, token });
    expect(r.body.errors).toBeUndefined();
    // Comparing the full list proves that signing in leaves no record of its own.
    expect(backend.control.records().map((x) => [x.operation, x.detail])).toEqual([['guardarRespuestaEncuesta', respuesta]]);
  });
});

