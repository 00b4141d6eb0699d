import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const api = vi.hoisted(() => ({ answers: {} as Record<string, unknown>, failures: {} as Record<string, unknown> }));
vi.mock('@/services/api-service', async (orig) => {
  const m = await orig<typeof import('@/services/api-service')>();
  return { ...m, GQLExecute: { ...m.GQLExecute, pingExecute: vi.fn(async () => true) } };
});
vi.mock('@/library-services/graphql', async (orig) => {
  const m = await orig<typeof import('@/library-services/graphql')>();
  m.GraphQLService.execute = vi.fn(async (operation: string) => {
    if (operation in api.failures) throw api.failures[operation];
    return structuredClone(api.answers[operation]);
  }) as any;
  return m;
});
vi.mock('@/views/utils/mis-datos-title', () => ({ sendMisDatosTitle: vi.fn(async () => undefined) }));
vi.mock('@/library-lib/navigation', async (orig) => ({ ...(await orig<object>()), navigate: vi.fn(async () => undefined) }));

import { GraphQLService } from '@/library-services/graphql';
import { OfflineService } from '@/services/offline-mode-service';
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
import QVSecurityPinExt from '@/components/QVSecurityPinExt.vue';
import { cambiarPinMachine } from './machine';
import { splitOption } from './questions';

const NAME = 'submachine_root_0';
const QUESTIONS = { data: [{ uuid: 'q-1', id: 1, pregunta: '¿Mascota?' }, { uuid: 'q-2', id: 7, pregunta: '¿Ciudad?' }] };
const PIN_SAVED = (registered: boolean) => ({ error: false, data: { tienePreguntaSecretaRegistrada: registered, title: 'PIN actualizado', message: 'Vuelve a entrar.' } });

function answers() {
  for (const k of Object.keys(api.failures)) delete api.failures[k];
  Object.assign(api.answers, {
    obtenerPreguntasSecretas: QUESTIONS,
    actualizarPin: PIN_SAVED(true),
    guardarRespuestaSecreta: { data: { title: 'Pregunta guardada', message: 'Vuelve a entrar.' } },
  });
}

const ctx = () => (GlobalState.get(NAME)!.getSnapshot() as any).context as MachineContext;
const node = (uid: string) => findNode(uid, ctx().view)!;
const visible = (uid: string) => node(uid).hide === false;
const settle = () => vi.advanceTimersByTimeAsync(300);
const titles = () => openDialogs().map((d) => d.instance().$el?.querySelector('.qv-dialog-title')?.textContent);
const sent = (operation: string) => vi.mocked(GraphQLService.execute).mock.calls.filter((c) => c[0] === operation);
const navigations = () => vi.mocked(navigate).mock.calls.map((c) => (c[1] as { data: { path: string } }).data.path);

async function open(): Promise<void> {
  const started = startPage({ alertMachine });
  await vi.advanceTimersByTimeAsync(1);
  await started;
  for (const [name, c] of Object.entries({ QVMessageBox, QVSkeletonGeneral, QVTextInput, QVSecurityPinExt })) registerComponent(name, c);
  const shown = show([viewRecord({ layout: defaultLayout, screens: [['/cambiar-pin', cambiarPinMachine]] })]);
  await vi.advanceTimersByTimeAsync(1);
  await shown;
  await settle();
}
const send = async (event: Record<string, unknown>) => {
  GlobalState.send(NAME, event as any);
  await settle();
};
const type = async (uid: string, value: string) => send({ type: 'input', uid, value });
async function pins(a: string, b: string): Promise<void> {
  await type('txtPin', a);
  await type('txtRepetirPin', b);
  await send({ type: 'VALIDAR_PINES' });
}
async function savePin(): Promise<void> {
  await pins('2580', '2580');
  await send({ type: 'GUARDAR_PIN' });
}

beforeEach(() => {
  vi.useFakeTimers();
  setLogQuiet(true);
  OfflineService.disabled();
  answers();
  vi.mocked(GraphQLService.execute).mockClear();
  vi.mocked(navigate).mockClear();
});
afterEach(() => {
  destroyAllDialogs();
  GlobalState.send(NAME, { type: 'kill' });
  vi.useRealTimers();
  vi.restoreAllMocks();
  setLogQuiet(false);
});

describe('PIN change load', () => {
  it('shows the PIN card with "Continuar" disabled', async () => {
    await open();
    expect(['fullView', 'cardCambioPin'].every(visible)).toBe(true);
    expect(visible('cardCambioPregunta')).toBe(false);
    expect(node('btnContinuarCambioPin').props!.disabled).toBe(true);
  });

  it.each([
    ['no data', () => void (api.answers.obtenerPreguntasSecretas = null), 'errorGeneralView'],
    ['a general error', () => void (api.failures.obtenerPreguntasSecretas = { network: false, errors: [{ message: 'x' }] }), 'errorGeneralView'],
    ['no network', () => void (api.failures.obtenerPreguntasSecretas = { network: true }), 'noDataPartialView'],
  ])('%s shows %s and no card', async (_name, arrange, panel) => {
    arrange();
    await open();
    expect(visible(panel)).toBe(true);
    expect(visible('fullView')).toBe(false);
  });

  it('a second load offers each question once', async () => {
    await open();
    await send({ type: 'REFRESH' });
    await savePin();
    expect(node('txtPregunta').props!.options).toEqual([
      { id: 'q-1_1', label: '¿Mascota?' },
      { id: 'q-2_7', label: '¿Ciudad?' },
    ]);
  });
});

describe('saving the PIN', () => {
  it.each([
    ['1111', '1111', 'El PIN no pueden ser números repetidos', true],
    ['1234', '1234', 'El PIN no pueden ser números consecutivos', true],
    ['25', '', 'Los PINES tienen que ser iguales', true],
    ['2580', '2580', ' ', false],
  ])('%s / %s: %j', async (a, b, message, disabled) => {
    await open();
    await pins(a, b);
    expect(node('lblErrores').props!.text).toBe(message);
    expect(node('btnContinuarCambioPin').props!.disabled).toBe(disabled);
  });

  it('"GUARDAR_PIN" checks the rules again before it sends', async () => {
    await open();
    await type('txtPin', '1111');
    await type('txtRepetirPin', '1111');
    await send({ type: 'GUARDAR_PIN' });
    expect(sent('actualizarPin')).toEqual([]);
    expect(node('lblErrores').props!.text).toBe('El PIN no pueden ser números repetidos');
  });

  it.each([
    [true, true],
    [false, false],
  ])('registered question %s: the question card, "Omitir" shown %s', async (registered, omitir) => {
    api.answers.actualizarPin = PIN_SAVED(registered);
    await open();
    await savePin();
    expect(sent('actualizarPin').map((c) => c[1])).toEqual([{ pin: '2580' }]);
    expect(visible('cardCambioPin')).toBe(false);
    expect(visible('cardCambioPregunta')).toBe(true);
    expect(node('btnOmitirPregunta').hide).toBe(!omitir);
    expect(node('txtPregunta').value).toBe('');
  });

  it.each([
    ['an answer with error and a message', () => void (api.answers.actualizarPin = { error: true, msg: 'El PIN debe tener 4 dígitos.' }), ['Alerta']],
    ['an answer with error only', () => void (api.answers.actualizarPin = { error: true }), []],
    ['a refusal with server errors', () => void (api.failures.actualizarPin = { network: false, errors: [{ title: 'No se pudo', message: 'Intenta más tarde' }] }), ['No se pudo']],
    ['a network failure', () => void (api.failures.actualizarPin = { network: true }), []],
  ])('%s keeps the PIN card', async (_name, arrange, shown) => {
    arrange();
    await open();
    await savePin();
    expect(titles()).toEqual(shown);
    expect(visible('cardCambioPin')).toBe(true);
    expect(visible('cardCambioPregunta')).toBe(false);
  });
});

describe('the question card', () => {
  it('"Continuar" needs a question and an answer, and only a key release in the answer checks', async () => {
    await open();
    await savePin();
    await type('txtRespuesta', 'Firulais');
    await send({ type: 'RESPUESTA_KEYUP' });
    expect(node('btnGuardarPregunta').props!.disabled).toBe(true);
    await type('txtPregunta', 'q-2_7');
    expect(node('btnGuardarPregunta').props!.disabled).toBe(true);
    await send({ type: 'RESPUESTA_KEYUP' });
    expect(node('btnGuardarPregunta').props!.disabled).toBe(false);
  });

  it('the saved question: its confirmation closed by the cross signs her out', async () => {
    await open();
    await savePin();
    await type('txtPregunta', 'q-2_7');
    await type('txtRespuesta', 'Firulais');
    await send({ type: 'GUARDAR_RESPUESTA' });
    expect(sent('guardarRespuestaSecreta').map((c) => c[1])).toEqual([{ pregunta: 'q-2', pregunta_id: 7, respuesta: 'Firulais' }]);
    expect(titles()).toEqual(['Pregunta guardada']);
    expect(navigations()).toEqual([]);
    openDialogs()[0].instance().dismiss();
    await settle();
    expect(navigations()).toEqual(['/logout']);
  });

  it.each([
    ['an answer with error', () => void (api.answers.guardarRespuestaSecreta = { error: true })],
    ['a rejected call', () => void (api.failures.guardarRespuestaSecreta = { network: true })],
  ])('%s: the retry alert without a cross, no sign-out', async (_name, arrange) => {
    arrange();
    await open();
    await savePin();
    await type('txtPregunta', 'q-1_1');
    await type('txtRespuesta', 'x');
    await send({ type: 'GUARDAR_RESPUESTA' });
    expect(openDialogs()).toHaveLength(1);
    const el = openDialogs()[0].instance()?.$el as HTMLElement;
    expect(el.querySelector('.pop-card')).not.toBeNull();
    expect(el.querySelector('.pop-exit')).toBeNull();
    openDialogs()[0].instance()!.accept();
    await settle();
    expect(navigations()).toEqual([]);
    expect(visible('cardCambioPregunta')).toBe(true);
  });

  it('"Omitir" goes home at once behind its alert; closing it signs her out', async () => {
    await open();
    await savePin();
    await send({ type: 'OMITIR_PREGUNTA' });
    expect(titles()).toEqual(['PIN actualizado']);
    expect(navigations()).toEqual(['/']);
    openDialogs()[0].instance().accept();
    await settle();
    expect(navigations()).toEqual(['/', '/logout']);
  });

  it('nothing printed on the console carries the PIN or the answer', async () => {
    setLogQuiet(false);
    const printed: string[] = [];
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void printed.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' ')));
    }
    api.failures.guardarRespuestaSecreta = { network: true };
    await open();
    await pins('2580', '2580');
    await send({ type: 'GUARDAR_PIN' });
    await type('txtPregunta', 'q-1_1');
    await type('txtRespuesta', 'Firulais');
    await send({ type: 'RESPUESTA_KEYUP' });
    await send({ type: 'GUARDAR_RESPUESTA' });
    expect(printed.join('\n')).not.toMatch(/2580|Firulais/);
  });
});

describe('option ids', () => {
  it.each([
    ['q-2_7', { pregunta: 'q-2', pregunta_id: 7 }],
    ['a_b_12', { pregunta: 'a_b', pregunta_id: 12 }],
  ])('%s', (id, out) => {
    expect(splitOption(id)).toEqual(out);
  });
});
