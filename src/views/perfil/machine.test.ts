import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ stored: {} as Record<string, unknown>, profile: null as unknown, failure: null as unknown }));
vi.mock('@/library-services/graphql', async (orig) => {
  const m = await orig<typeof import('@/library-services/graphql')>();
  m.GraphQLService.execute = vi.fn(async () => {
    if (api.failure) throw api.failure;
    return structuredClone(api.profile);
  }) as any;
  m.GraphQLService.setToken = vi.fn();
  m.GraphQLService.setHeader = vi.fn();
  return m;
});
vi.mock('@/library-lib/store-helpers', async (orig) => ({
  ...(await orig<object>()),
  getStorage: vi.fn(async (_ctx: unknown, { keys }: { keys: string[] }) => Object.fromEntries(keys.map((k) => [k, api.stored[k] ?? null]))),
}));
vi.mock('@/views/utils/set-title', async (orig) => ({ ...(await orig<object>()), sendTitle: vi.fn(async () => true) }));

import { GraphQLService } from '@/library-services/graphql';
import { openLoaderIds } from '@/library-machines/loader';
import { sendTitle } from '@/views/utils/set-title';
import { alertMachine } from '@/library-machines/alert';
import { findNode } from '@/kit/services/tree-access';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defaultLayout } from '@/library-layouts/default';
import { show, startPage, viewRecord } from '@/library-layouts/test-setup';
import type { MachineContext } from '@/library-lib/runtime/types';
import { datosDama } from '@/services/graphql-service/graphql/mappers/response';
import { numberLine, profileMachine } from './machine';
import { profileSchema } from './view';

const NAME = 'submachine_root_0';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.e30.secret-signature';
const SERVER = { CuentaColectiva: 10001, Nombre: 'María', ApellidoPaterno: 'López', FechaNacimiento: '19850314', Correo: 'maria@correo.example', Calle: 'Reforma' };

const ctx = () => (GlobalState.get(NAME)!.getSnapshot() as any).context as MachineContext;
const node = (uid: string) => findNode(uid, ctx().view)!;
const settle = () => vi.advanceTimersByTimeAsync(300);

async function open(): Promise<void> {
  const started = startPage({ alertMachine });
  await vi.advanceTimersByTimeAsync(1);
  await started;
  const shown = show([viewRecord({ layout: defaultLayout, screens: [['/perfil', profileMachine]] })]);
  await vi.advanceTimersByTimeAsync(1);
  await shown;
  await settle();
}

beforeEach(() => {
  vi.useFakeTimers();
  api.stored = { session: { access_token: TOKEN }, tenant: 'uuid-mx' };
  api.profile = datosDama({ data: { datosDama: SERVER } });
  api.failure = null;
  vi.mocked(GraphQLService.execute).mockClear();
});
afterEach(() => {
  GlobalState.send(NAME, { type: 'kill' });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('profile screen', () => {
  it('sets the token and country, asks datosDama once and fills the number line and the form', async () => {
    await open();
    expect(GraphQLService.setToken).toHaveBeenCalledWith(TOKEN);
    expect(GraphQLService.setHeader).toHaveBeenCalledWith('x-tenant-id', 'uuid-mx');
    expect(vi.mocked(GraphQLService.execute).mock.calls).toEqual([['datosDama']]);
    expect(node('userId').props!.text).toBe('Número de Dama: <b>10001</b>');
    expect(node('profile').value).toMatchObject({
      datosGenerales: { nombre: 'María', fechaNacimiento: '1985-03-14' },
      contacto: { correo: 'maria@correo.example' },
      direccion: { calle: 'Reforma' },
    });
    expect(node('profile').props).toMatchObject({ hideSubmit: true, disabled: true, schema: profileSchema });
    expect(vi.mocked(sendTitle).mock.calls.at(-1)?.[1]).toBe('Mis datos');
    expect(openLoaderIds()).toEqual([]);
  });

  it.each([
    ['unreachable', () => void (api.failure = { network: true })],
    ['without a stored session', () => void (api.stored.session = null)],
  ])('%s: an empty number line and form, no loader, and a log line without data or token', async (_name, arrange) => {
    const printed: string[] = [];
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' ')));
    }
    arrange();
    await open();
    expect(node('userId').props!.text).toBe('');
    expect(node('profile').value).toEqual({});
    expect(openLoaderIds()).toEqual([]);
    expect(printed.join('\n')).not.toMatch(/secret-signature|María|uuid-mx/);
  });

  it.each([
    ['es', 'Número de Dama: <b>10001</b>'],
    ['es_CA', 'Número de Lady: <b>10001</b>'],
    ['es_CA_GT', 'Número de Lady: <b>10001</b>'],
  ])('the number line in %s', (lang, line) => {
    expect(numberLine({ lang }, 10001)).toBe(line);
  });

  it('the schema names the profile record\'s keys under their titles', () => {
    const groups = profileSchema.properties;
    expect(Object.keys(groups)).toEqual(['datosGenerales', 'contacto', 'direccion']);
    expect(groups.contacto.properties.correo).toEqual({ title: 'Correo electrónico', hide: 'auto', component: 'QVTextInput' });
    expect(groups.datosGenerales.properties.fechaNacimiento).toMatchObject({ props: { type: 'date' } });
    expect(groups.direccion.properties.calle).toMatchObject({ gridColumn: '1 / -1' });
  });
});
