/*
 * Follows a survey from a tapped option to the sent answer and on to the thanks, a retry or a
 * closed alert. The component reaches its server calls through the shared `surveyDeps` object, so
 * the setup swaps fakes into that object and the teardown puts the real functions back. `send` and
 * `ping` succeed by default, and the failing cases override them. Sending is asynchronous, so a
 * test flushes the promises after a tap before it reads the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import QVSubmitWrapper from './QVSubmitWrapper.vue';
import { surveyDeps } from './survey/send-answer';
import { RefusedOperationError, sendServerContentMutation } from '@/config/server-content';
import * as loaders from '@/library-machines/loader';

/**
 * One option of each kind: index 0 sends directly, index 1 asks for a comment first. The tests tap
 * by these indexes.
 */
const encuesta = {
  title: '<b>Tu opinión</b>',
  pregunta: '¿Cómo te fue?',
  uuid: 'enc-1',
  options: [
    { value: '/a.png', id: 'bien', comment: false },
    { value: '/b.png', id: 'mal', comment: true },
  ],
};

describe('QVSubmitWrapper', () => {
  let send: ReturnType<typeof vi.fn>;
  let ping: ReturnType<typeof vi.fn>;
  let dismiss: ReturnType<typeof vi.fn>;
  // A copy, not a reference: `Object.assign` below changes `surveyDeps` in place, and a reference
  // would lose the original functions.
  const saved = { ...surveyDeps };

  beforeEach(() => {
    send = vi.fn().mockResolvedValue({ ok: true });
    ping = vi.fn().mockResolvedValue({ ping: true });
    dismiss = vi.fn();
    // `ctx` yields null, which is the null seen as an argument of `send`, `startLoading` and
    // `dismiss` in the expectations.
    Object.assign(surveyDeps, { send, ping, dismiss, ctx: () => null });
    vi.spyOn(loaders, 'startLoading').mockReturnValue({} as never);
    vi.spyOn(loaders, 'stopLoading').mockImplementation(() => {});
  });
  afterEach(() => Object.assign(surveyDeps, saved));

  const make = (props: Record<string, unknown> = {}) =>
    mount(QVSubmitWrapper, { props: { encuesta, gql_fn: 'guardarRespuestaEncuesta', machine: 'fake_alert_alerta-principal1', ...props } });
  const tap = (w: ReturnType<typeof make>, i: number) => w.findAll('.qv-survey-option')[i].trigger('click');

  it('an option without comment sends at once and thanks her', async () => {
    const w = make();
    await tap(w, 0);
    await flushPromises();
    expect(send).toHaveBeenCalledWith('guardarRespuestaEncuesta', { respuesta: { id: 'bien', comment: null, uuid: 'enc-1' } }, null);
    expect(loaders.startLoading).toHaveBeenCalledWith(null, { id: 'confirmarloading', type: 'norvida', message: 'Enviando' });
    expect(w.find('.qv-survey-good').text()).toBe('Gracias por responder');
    expect(w.find('.qv-survey-options').exists()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('an option with comment asks for it; an empty comment sends nothing', async () => {
    const w = make();
    await tap(w, 1);
    expect(w.find('.qv-survey-comment').exists()).toBe(true);
    expect(w.find('textarea').element.value).toBe('');
    await w.find('.qv-survey-comment-send').trigger('click');
    expect(send).not.toHaveBeenCalled();
    await w.find('textarea').setValue('muy lento');
    await w.find('.qv-survey-comment-send').trigger('click');
    await flushPromises();
    expect(send).toHaveBeenCalledWith('guardarRespuestaEncuesta', { respuesta: { id: 'mal', comment: 'muy lento', uuid: 'enc-1' } }, null);
  });

  it('tapping the comment option again opens the box empty, dropping what was typed', async () => {
    const w = make();
    await tap(w, 1);
    await w.find('textarea').setValue('borrador');
    // The same option again resets the draft instead of keeping it, so the following send finds an
    // empty comment and does nothing.
    await tap(w, 1);
    expect(w.find('textarea').element.value).toBe('');
    await w.find('.qv-survey-comment-send').trigger('click');
    expect(send).not.toHaveBeenCalled();
  });

  it('a comment option then a plain one closes the box and sends the plain one', async () => {
    const w = make();
    await tap(w, 1);
    await tap(w, 0);
    // Checked before the promises are flushed: the box is gone as soon as the plain option is
    // tapped.
    expect(w.find('.qv-survey-comment').exists()).toBe(false);
    await flushPromises();
    expect(send.mock.calls[0][1]).toEqual({ respuesta: { id: 'bien', comment: null, uuid: 'enc-1' } });
  });

  it.each([undefined, '', null])('a survey without uuid (%s) sends 0', async (uuid) => {
    const w = make({ encuesta: { ...encuesta, uuid } });
    await tap(w, 0);
    await flushPromises();
    expect(send.mock.calls[0][1].respuesta.uuid).toBe(0);
  });

  it('selfClose closes the host alert named after the last "_"', async () => {
    const w = make({ selfClose: true });
    await tap(w, 0);
    await flushPromises();
    // The machine name is "fake_alert_alerta-principal1"; what follows the last underscore is the
    // alert's name, hyphen included.
    expect(dismiss).toHaveBeenCalledWith(null, 'alerta-principal1');
  });

  it('a failed send with the server reachable clears the choice and stays', async () => {
    // Fails once, so the second tap below meets the default success. The answering `ping` marks
    // the server as reachable, which leaves the options up for a new try rather than closing the
    // alert.
    send.mockRejectedValueOnce(Object.assign(new Error('x'), { network: true }));
    const w = make();
    await tap(w, 0);
    await flushPromises();
    expect(ping).toHaveBeenCalled();
    expect(w.findAll('.qv-survey-option--chosen')).toHaveLength(0);
    expect(w.findAll('.qv-survey-option')).toHaveLength(2);
    expect(dismiss).not.toHaveBeenCalled();
    await tap(w, 0);
    await flushPromises();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('a failed send while offline closes the alert', async () => {
    send.mockRejectedValueOnce(new Error('x'));
    // With both calls failing, the alert closes even though `selfClose` was not given.
    ping.mockRejectedValueOnce(new Error('offline'));
    const w = make();
    await tap(w, 0);
    await flushPromises();
    expect(dismiss).toHaveBeenCalledWith(null, 'alerta-principal1');
    expect(w.find('.qv-survey-good').exists()).toBe(false);
  });

  it('an operation off the allow-list is refused and handled as a failed send', async () => {
    // The real function replaces the fake so that its own refusal is exercised. The refusal comes
    // back as a rejected promise, and the component treats it like a failed send: `ping` is asked
    // and no thanks appear.
    surveyDeps.send = sendServerContentMutation;
    const w = make({ gql_fn: 'login' });
    await tap(w, 0);
    await flushPromises();
    expect(ping).toHaveBeenCalled();
    expect(w.find('.qv-survey-good').exists()).toBe(false);
    await expect(sendServerContentMutation('login', {})).rejects.toBeInstanceOf(RefusedOperationError);
  });

  it('keeps the node identity off its element', () => {
    const w = make({ uid: 's1', nameComp: 'QVSubmitWrapper', jsonAction: { click: 'x' } });
    // `class` is the sole attribute, so these props must not fall through to the element.
    expect(Object.keys(w.get('.qv-survey').attributes())).toEqual(['class']);
  });

  it('without a survey the body is empty', () => {
    expect(mount(QVSubmitWrapper).html()).not.toContain('qv-survey');
  });
});
