import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => {
  const answers: Record<string, unknown> = {};
  const failures: Record<string, unknown> = {};
  const answer = (name: string) =>
    vi.fn(async () => {
      if (name in failures) throw failures[name];
      return structuredClone(answers[name]);
    });
  return { answers, failures, answer };
});
vi.mock('@/services/api-service', async (orig) => {
  const m = await orig<typeof import('@/services/api-service')>();
  const names = [
    'pingExecute', 'getTermsExecute', 'datosFolletoExecute', 'productosEstrellaExecute', 'datosFolletoAppExecute',
    'datosFolletoSpreadAppExecute', 'folletosExecute', 'datosCampaniaExecute', 'getComisionablePedidoExecute',
    'montoMinimoMaximoExecute', 'getFechaConfirmacionExecute', 'getPedidoExecute',
  ];
  return { ...m, GQLExecute: { ...m.GQLExecute, ...Object.fromEntries(names.map((n) => [n, api.answer(n)])) } };
});
vi.mock('@/library-services/graphql', async (orig) => {
  const m = await orig<typeof import('@/library-services/graphql')>();
  m.GraphQLService.execute = vi.fn(async () => true) as any;
  return m;
});
vi.mock('@/views/legacy-edit-query', () => ({
  actualizarRequiereActualizacionDatos: vi.fn(async () => null),
  actualizarRequiereConfirmarTemrinos: vi.fn(async () => null),
}));
vi.mock('@/utils/show-msg-panama', () => ({ showMSGPanama: vi.fn(async () => undefined) }));
vi.mock('@/views/utils/set-title', () => ({ damaLine: vi.fn(async () => 'Dama 10001'), sendTitle: vi.fn(async () => true) }));
vi.mock('@/library-lib/navigation', async (orig) => ({ ...(await orig<object>()), navigate: vi.fn(async () => undefined) }));

import { GQLExecute } from '@/services/api-service';
import { GraphQLService } from '@/library-services/graphql';
import { OfflineService } from '@/services/offline-mode-service';
import { actualizarRequiereActualizacionDatos, actualizarRequiereConfirmarTemrinos } from '@/views/legacy-edit-query';
import { showMSGPanama } from '@/utils/show-msg-panama';
import { sendTitle } from '@/views/utils/set-title';
import { navigate } from '@/library-lib/navigation';
import { openDialogs } from '@/kit/services/dialog';
import { alertMachine } from '@/library-machines/alert';
import { registerComponent } from '@/kit/services/components';
import { findNode } from '@/kit/services/tree-access';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defaultLayout } from '@/library-layouts/default';
import { show, startPage, viewRecord } from '@/library-layouts/test-setup';
import { setLogQuiet } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import QVMessageBox from '@/components/QVMessageBox.vue';
import QVCSSDateStr from '@/components/QVCSSDateStr.vue';
import QVSkeletonGeneral from '@/components/QVSkeletonGeneral.vue';
import { dasboardMachine } from './machine';

const NAME = 'submachine_root_0';
const CAMPAIGN = {
  AnioPedido: 2025,
  CampaniaPedido: 7,
  FechaString: { diaSemana: 'viernes', mes: 'mayo', dia: '9', hora: '23:59' },
  fechaEntregaActualReal: new Date(2025, 4, 16),
  campaniaCerrada: false,
  textos: { 'msg-limite-pedido': 'La campaña cerró', 'leyenda-actualizar-datos': 'Revisa tus datos' },
  requiereConfirmarTerminos: false,
  requiereActualizacionDatos: false,
  bloqueo: { bloqueo: false },
  bloqueoVencido: { bloqueo_pedidos: false, saldo_vencido: false },
};
const row = (Cantidad: number, conf: number) => ({ Consecutivo: 1, Cantidad, PrecioConIVA: 100000, confirmado: conf > 0, cantidad_confirmada: conf, cantidad_no_confirmada: Cantidad - conf });

function answers(campaign: Record<string, unknown> = {}) {
  for (const k of Object.keys(api.failures)) delete api.failures[k];
  Object.assign(api.answers, {
    datosCampaniaExecute: { ...CAMPAIGN, ...campaign },
    getComisionablePedidoExecute: { total: 200000, comisionable: 200000, noComisionable: 0 },
    montoMinimoMaximoExecute: { Minimo: 120000, min_comisionable: true },
    getFechaConfirmacionExecute: null,
    getPedidoExecute: [row(2, 1)],
  });
}

const ctx = () => (GlobalState.get(NAME)!.getSnapshot() as any).context as MachineContext;
const node = (uid: string) => findNode(uid, ctx().view)!;
const visible = (uid: string) => node(uid).hide === false;
const settle = () => vi.advanceTimersByTimeAsync(300);

async function open(): Promise<void> {
  const started = startPage({ alertMachine });
  await vi.advanceTimersByTimeAsync(1);
  await started;
  for (const [name, c] of Object.entries({ QVMessageBox, QVCSSDateStr, QVSkeletonGeneral })) registerComponent(name, c);
  const shown = show([viewRecord({ layout: defaultLayout, screens: [['/', dasboardMachine]] })]);
  await vi.advanceTimersByTimeAsync(1);
  await shown;
  await settle();
}
const send = async (type: string) => {
  GlobalState.send(NAME, { type });
  await settle();
};

beforeEach(() => {
  vi.useFakeTimers();
  setLogQuiet(true);
  localStorage.clear();
  OfflineService.disabled();
  answers();
  vi.mocked(GraphQLService.execute).mockClear();
  vi.mocked(showMSGPanama).mockClear();
});
afterEach(() => {
  GlobalState.send(NAME, { type: 'kill' });
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('home screen load', () => {
  it('fills the leaf, hour, delivery date and status, and shows the screen; the title carries the campaign', async () => {
    await open();
    expect(['fullScreen', 'fechaContainer', 'cardFechaEstimada', 'statusDelPedido'].every(visible)).toBe(true);
    expect(visible('skeletonLoading')).toBe(false);
    expect(node('calendario').props).toMatchObject({ weekday: 'viernes', month: 'mayo', dia: '9' });
    expect(node('hora').props!.text).toBe('23:59');
    expect(node('fechaEstimadaEntrega').props!.text).toBe('16/5/2025');
    expect(node('tituloPedido').props).toMatchObject({ text: 'AÚN NO CONFIRMAS TODO TU PEDIDO', color: 'warning' });
    expect(vi.mocked(sendTitle).mock.calls.map((c) => c[1])).toEqual(['Dama 10001', 'RESUMEN C7-2025<br>Dama 10001']);
    expect(GQLExecute.getTermsExecute).toHaveBeenCalledWith({ args: { id: 'politica_de_privacidad' } });
    expect(document.body.textContent).toContain('a las');
  });

  it('a campaign without FechaString and without a close time hides the close-date block', async () => {
    answers({ FechaString: undefined, fechaCierreFull: null });
    await open();
    expect(visible('fullScreen')).toBe(true);
    expect(node('fechaContainer').hide).toBe(true);
  });

  it.each([
    ['a network failure', { network: true }, 'noDataPartialView'],
    ['a server error', { message: 'boom' }, 'errorGeneralView'],
  ])('%s of the campaign read shows %s only; a banner tap loads again', async (_l, error, panel) => {
    answers();
    api.failures.datosCampaniaExecute = error;
    await open();
    const panels = ['fullScreen', 'noDataPartialView', 'errorGeneralView', 'skeletonLoading'].filter(visible);
    expect(panels).toEqual([panel]);
    delete api.failures.datosCampaniaExecute;
    await send('REFRESH');
    expect(['fullScreen', 'noDataPartialView', 'errorGeneralView'].filter(visible)).toEqual(['fullScreen']);
  });

  it('a missing limits answer shows the general-error panel', async () => {
    answers();
    api.answers.montoMinimoMaximoExecute = undefined;
    await open();
    expect(visible('errorGeneralView')).toBe(true);
    expect(node('fullScreen').hide).toBe(true);
  });

  it('the first cycle with "offlineMode" stored switches it on before loading and shows the banner', async () => {
    localStorage.setItem('offlineMode', JSON.stringify({ enable: true }));
    await open();
    expect(OfflineService.isActive()).toBe(true);
    expect(visible('alertOffLine')).toBe(true);
    expect(GQLExecute.pingExecute).toHaveBeenCalled();
    await send('REFRESH');
    expect(OfflineService.isActive()).toBe(false);
    expect(visible('alertOffLine')).toBe(false);
  });
});

describe('blocks and closed campaign', () => {
  it.each([
    ['bloqueo_pedidos', { bloqueoVencido: { bloqueo_pedidos: true, saldo_vencido: true, titulo_mensaje_saldo_vencido: 'Bloqueado', mensaje_saldo_vencido: 'Paga' } }, ['Bloqueado'], true, false],
    ['saldo_vencido', { bloqueoVencido: { saldo_vencido: true, mensaje_saldo_vencido: 'Debes <b>450</b>' } }, [], false, true],
    ['bloqueo with its alert', { bloqueo: { bloqueo: true, alert: { title: 'Pedido bloqueado', msg: 'Llama' } } }, ['Pedido bloqueado'], true, false],
    ['bloqueo without alert', { bloqueo: { bloqueo: true } }, [], false, false],
  ])('%s', async (_l, campaign, alerts, buttonHidden, overdue) => {
    answers(campaign);
    await open();
    expect(openDialogs().map((d) => d.instance().$el?.querySelector('.qv-dialog-title')?.textContent)).toEqual(alerts);
    expect(node('btnModificar').hide).toBe(buttonHidden);
    expect(visible('cardSaldoVencido')).toBe(overdue);
    if (overdue) expect(node('txtSaldoVencido').props!.text).toBe('Debes <b>450</b>');
  });

  it('a second REFRESH with the same block shows no second alert', async () => {
    answers({ bloqueo: { bloqueo: true, alert: { title: 'Pedido bloqueado', msg: 'Llama' } } });
    await open();
    openDialogs()[0].instance().accept();
    await send('REFRESH');
    expect(openDialogs()).toEqual([]);
    expect(node('btnModificar').hide).toBe(true);
  });

  it('a closed campaign replaces the status title and label and hides the description', async () => {
    answers({ campaniaCerrada: true });
    await open();
    expect(node('tituloPedido').props).toMatchObject({ text: 'La campaña cerró', color: 'error' });
    expect(node('btnModificar').props!.label).toBe('CONSULTA TU PEDIDO AQUÍ');
    expect(node('descripcionPedido').hide).toBe(true);
  });
});

describe('home screen events', () => {
  it('opens the terms dialog when the campaign asks for it', async () => {
    answers({ requiereConfirmarTerminos: true });
    await open();
    expect(showMSGPanama).toHaveBeenCalledTimes(1);
  });

  it('the update-data notice: its text from textos; "No volver a mostrar" sends the mutation and clears only its flag', async () => {
    answers({ requiereActualizacionDatos: true });
    await open();
    expect(visible('leyendaActualizarDatos')).toBe(true);
    expect(node('lblLeyendaActualizarDatos').props!.text).toBe('Revisa tus datos');
    await send('NO_VOLVER_MOSTRAR');
    expect(vi.mocked(GraphQLService.execute).mock.calls.map((c) => c[0])).toEqual(['noVolverMostrar_ActualizarDatos']);
    expect(actualizarRequiereActualizacionDatos).toHaveBeenCalledTimes(1);
    expect(actualizarRequiereConfirmarTemrinos).not.toHaveBeenCalled();
    expect(node('leyendaActualizarDatos').hide).toBe(true);
  });

  it('"CLOSE_LEYENDA" hides the notice until the next load', async () => {
    answers({ requiereActualizacionDatos: true });
    await open();
    await send('CLOSE_LEYENDA');
    expect(node('leyendaActualizarDatos').hide).toBe(true);
    await send('REFRESH');
    expect(visible('leyendaActualizarDatos')).toBe(true);
  });

  it('the order button and the update button navigate to their absolute paths', async () => {
    await open();
    await send('modificar_click');
    await send('ACTUALIZAR_DATOS');
    expect(vi.mocked(navigate).mock.calls.map((c) => c[1])).toEqual([
      { data: { path: '/pedido', payload: { modificarActivo: true }, absolute: true } },
      { data: { path: '/actualizar-datos', payload: {}, absolute: true } },
    ]);
  });
});
