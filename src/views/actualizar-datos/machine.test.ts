import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({
  answers: {} as Record<string, unknown>,
  failures: {} as Record<string, unknown>,
  stored: {} as Record<string, unknown>,
}));
vi.mock('@/services/api-service', async (orig) => {
  const m = await orig<typeof import('@/services/api-service')>();
  const answer = (name: string) =>
    vi.fn(async () => {
      if (name in api.failures) throw api.failures[name];
      return structuredClone(api.answers[name]);
    });
  return { ...m, GQLExecute: { ...m.GQLExecute, pingExecute: answer('ping'), datosCampaniaExecute: answer('datosCampania'), getTenantsExecute: answer('getTenants') } };
});
vi.mock('@/library-services/graphql', async (orig) => {
  const m = await orig<typeof import('@/library-services/graphql')>();
  m.GraphQLService.execute = vi.fn(async (operation: string) => {
    if (operation in api.failures) throw api.failures[operation];
    return structuredClone(api.answers[operation]);
  }) as any;
  return m;
});
vi.mock('@/library-lib/store-helpers', async (orig) => ({
  ...(await orig<object>()),
  getStorage: vi.fn(async (_ctx: unknown, { keys }: { keys: string[] }) => Object.fromEntries(keys.map((k) => [k, api.stored[k] ?? null]))),
}));
vi.mock('@/views/legacy-edit-query', () => ({ actualizarRequiereActualizacionDatos: vi.fn(async () => null) }));
vi.mock('@/views/global/query-cache', async (orig) => ({ ...(await orig<object>()), removeQuery: vi.fn() }));
vi.mock('@/views/utils/set-title', async (orig) => ({ ...(await orig<object>()), sendTitle: vi.fn(async () => true) }));
vi.mock('@/library-lib/navigation', async (orig) => ({ ...(await orig<object>()), navigate: vi.fn(async () => undefined) }));

import { GraphQLService } from '@/library-services/graphql';
import { OfflineService } from '@/services/offline-mode-service';
import { actualizarRequiereActualizacionDatos } from '@/views/legacy-edit-query';
import { removeQuery } from '@/views/global/query-cache';
import { sendTitle } from '@/views/utils/set-title';
import { navigate } from '@/library-lib/navigation';
import { destroyAllDialogs, openDialogs } from '@/kit/services/dialog';
import { alertMachine } from '@/library-machines/alert';
import { registerComponent } from '@/kit/services/components';
import { findNode } from '@/kit/services/tree-access';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defaultLayout } from '@/library-layouts/default';
import { show, startPage, viewRecord } from '@/library-layouts/test-setup';
import { setLogQuiet } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import QVMessageBox from '@/components/QVMessageBox.vue';
import QVSkeletonGeneral from '@/components/QVSkeletonGeneral.vue';
import QVTextInput from '@/components/QVTextInput.vue';
import { actualizarDatosMachine } from './machine';

const NAME = 'submachine_root_0';
const MX = 'uuid-mx';
const GT = 'uuid-gt';
const DATOS = { error: false, data: { tel_celular: 5512345678, tel_casa: null, email: 'maria@correo.example', curp: 'LOHM850314MDFPRR09' } };

function answers(tenant = MX) {
  for (const k of Object.keys(api.failures)) delete api.failures[k];
  Object.assign(api.answers, {
    ping: true,
    datosCampania: { textos: { 'card-actualizar-datos': 'Revisa tus datos' } },
    getTenants: [{ uuid: MX, id: 'MX' }, { uuid: GT, id: 'GT' }],
    datosParaActualizar_ActualizarDatos: DATOS,
    actualizarDatosDama: { error: false },
    sonCorrectos_ActualizarDatos: true,
  });
  api.stored.tenant = tenant;
  api.stored.user = { cuentaColectiva: 10001 };
}

const ctx = () => (GlobalState.get(NAME)!.getSnapshot() as any).context as MachineContext;
const node = (uid: string) => findNode(uid, ctx().view)!;
const visible = (uid: string) => node(uid).hide === false;
const settle = () => vi.advanceTimersByTimeAsync(300);
const titles = () => openDialogs().map((d) => d.instance().$el?.querySelector('.qv-dialog-title')?.textContent);
const sent = (operation: string) => vi.mocked(GraphQLService.execute).mock.calls.filter((c) => c[0] === operation);

async function open(): Promise<void> {
  const started = startPage({ alertMachine });
  await vi.advanceTimersByTimeAsync(1);
  await started;
  for (const [name, c] of Object.entries({ QVMessageBox, QVSkeletonGeneral, QVTextInput })) registerComponent(name, c);
  const shown = show([viewRecord({ layout: defaultLayout, screens: [['/actualizar-datos', actualizarDatosMachine]] })]);
  await vi.advanceTimersByTimeAsync(1);
  await shown;
  await settle();
}
const send = async (event: Record<string, unknown>) => {
  GlobalState.send(NAME, event as any);
  await settle();
};
const type = async (uid: string, value: string) => send({ type: 'input', uid, value });

beforeEach(() => {
  vi.useFakeTimers();
  setLogQuiet(true);
  OfflineService.disabled();
  answers();
  vi.mocked(GraphQLService.execute).mockClear();
  vi.mocked(navigate).mockClear();
  vi.mocked(actualizarRequiereActualizacionDatos).mockClear();
  vi.mocked(removeQuery).mockClear();
});
afterEach(() => {
  destroyAllDialogs();
  GlobalState.send(NAME, { type: 'kill' });
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('update-data load', () => {
  it('Mexico: the loaded values, phone numbers as their digits, the CURP group, 10 digits, the heading and the title', async () => {
    await open();
    expect(visible('fullView')).toBe(true);
    expect(node('lblCardDatos').props!.text).toBe('Revisa tus datos');
    expect(['txtTelefonoCel', 'txtTelefonoCasa', 'txtEmail', 'txtCurp'].map((u) => node(u).value)).toEqual(['5512345678', '', 'maria@correo.example', 'LOHM850314MDFPRR09']);
    expect(ctx().input).toMatchObject({ txtTelefonoCel: '5512345678', txtTelefonoCasa: '' });
    expect(['lblCurp', 'txtCurp', 'txtErrCurp'].every(visible)).toBe(true);
    expect(node('txtTelefonoCel').props!.maxLength).toBe(10);
    expect(vi.mocked(sendTitle).mock.calls.at(-1)?.[1]).toBe('Mis datos - 10001');
  });

  it.each([
    ['network', () => void (api.failures.datosParaActualizar_ActualizarDatos = { network: true }), 'noDataPartialView'],
    ['an answer with error', () => void (api.answers.datosParaActualizar_ActualizarDatos = { error: true }), 'errorGeneralView'],
    ['no answer', () => void (api.answers.datosParaActualizar_ActualizarDatos = null), 'errorGeneralView'],
    ['the stored country missing', () => void (api.stored.tenant = 'uuid-otro'), 'errorGeneralView'],
  ])('%s shows %s only', async (_name, arrange, panel) => {
    arrange();
    await open();
    expect(visible(panel)).toBe(true);
    expect(visible('fullView')).toBe(false);
    expect(visible('skeletonLoading')).toBe(false);
  });
});

describe('update-data checks and sending', () => {
  it('nine digits give the cell-phone message; valid text empties it', async () => {
    await open();
    await type('txtTelefonoCel', '551234567');
    await send({ type: 'TEL_CEL_KEYUP' });
    expect(node('txtErrTelefonoCel').props!.text).toBe('El número de celular debe tener 10 dígitos.');
    await type('txtTelefonoCel', '5512345670');
    await send({ type: 'TEL_CEL_KEYUP' });
    expect(node('txtErrTelefonoCel').props!.text).toBe(' ');
  });

  it('"ACTUALIZAR_DATOS" with two invalid fields writes both messages and opens no dialog', async () => {
    await open();
    await type('txtEmail', 'maria@localhost');
    await type('txtCurp', 'LOHM851314MDFPRR09');
    await send({ type: 'ACTUALIZAR_DATOS' });
    expect(node('txErrtEmail').props!.text).toBe('El correo no tiene un formato válido.');
    expect(node('txtErrCurp').props!.text).toBe('La CURP ingresada no es correcta.');
    expect(node('txtErrTelefonoCel').props!.text).toBe(' ');
    expect(openDialogs()).toEqual([]);
  });

  it('outside Mexico: no CURP group, 8 digits, and the loaded CURP is sent as it was', async () => {
    answers(GT);
    api.answers.datosParaActualizar_ActualizarDatos = { data: { tel_celular: '55123456', tel_casa: '', email: '', curp: 'abc' } };
    await open();
    expect(['lblCurp', 'txtCurp', 'txtErrCurp'].some(visible)).toBe(false);
    expect(node('txtTelefonoCasa').props!.maxLength).toBe(8);
    await send({ type: 'ACTUALIZAR_DATOS' });
    openDialogs()[0].instance().accept();
    await settle();
    expect(sent('actualizarDatosDama').map((c) => c[1])).toEqual([{ tel_celular: 55123456, tel_casa: null, email: '', curp: 'ABC' }]);
  });

  it('"CANCELAR" sends nothing; "ACEPTAR" sends, clears the flag, forgets the loaded values, thanks her and goes home', async () => {
    await open();
    await send({ type: 'ACTUALIZAR_DATOS' });
    expect(titles()).toEqual(['¡Atención!']);
    openDialogs()[0].instance().rechazar();
    await settle();
    expect(sent('actualizarDatosDama')).toEqual([]);
    await send({ type: 'ACTUALIZAR_DATOS' });
    openDialogs()[0].instance().accept();
    await settle();
    expect(sent('actualizarDatosDama')).toHaveLength(1);
    expect(actualizarRequiereActualizacionDatos).toHaveBeenCalledTimes(1);
    expect(removeQuery).toHaveBeenCalledWith(expect.anything(), { query: 'datosParaActualizar_ActualizarDatos' });
    expect(titles()).toEqual(['¡Éxito']);
    expect(vi.mocked(navigate).mock.calls[0][1]).toEqual({ data: { path: '/', payload: {}, absolute: true } });
  });

  it.each([
    ['with the server alert', { error: true, alert: { title: 'Datos no válidos', msg: 'Revisa tu CURP.' } }, 'Datos no válidos'],
    ['without an alert', { error: true }, '¡Atención!'],
  ])('a refused update %s is told and changes nothing', async (_name, answer, title) => {
    api.answers.actualizarDatosDama = answer;
    await open();
    await send({ type: 'ACTUALIZAR_DATOS' });
    openDialogs()[0].instance().accept();
    await settle();
    expect(titles()).toEqual([title]);
    expect(actualizarRequiereActualizacionDatos).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Son Correctos" answered: flag cleared, thanks, home', async () => {
    await open();
    await send({ type: 'SON_CORRECTOS' });
    expect(sent('sonCorrectos_ActualizarDatos')).toHaveLength(1);
    expect(actualizarRequiereActualizacionDatos).toHaveBeenCalledTimes(1);
    expect(titles()).toEqual(['¡Éxito!']);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('"Son Correctos" with the server unreachable: the retry alert, nothing patched, she stays', async () => {
    api.failures.sonCorrectos_ActualizarDatos = { network: true };
    await open();
    await send({ type: 'SON_CORRECTOS' });
    expect(openDialogs()).toHaveLength(1);
    expect(titles()[0]).not.toBe('¡Éxito!');
    expect(actualizarRequiereActualizacionDatos).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });
});
