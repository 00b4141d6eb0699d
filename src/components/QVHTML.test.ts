// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import QVHTML from './QVHTML.vue';

describe('QVHTML', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // Frames are collected and never run, so the animation takes no step by itself. push returns
    // the new length, which serves as the frame handle: 1 for the first request.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn));
    vi.stubGlobal('cancelAnimationFrame', vi.fn());
    // jsdom draws no canvas, so a bare object with the drawing calls stands in for the 2D context.
    const ctx = { clearRect() {}, translate() {}, rotate() {}, setTransform() {}, fillRect() {}, fillStyle: '' };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  it('shows the text as sanitised markup and makes no canvas without the marker', () => {
    const w = mount(QVHTML, { props: { value: '<b>hola</b><img src=x onerror="window.__ran=1">' }, attachTo: document.body });
    expect(w.find('.qv-html-content').html()).toContain('<b>hola</b>');
    // The harmless tag must survive while the event handler goes, so both halves of the sanitising
    // are checked.
    expect(w.html()).not.toContain('onerror');
    expect(document.querySelector('canvas')).toBeNull();
    w.unmount();
  });

  it('starts once when a later value gains the marker, and stops with the block', async () => {
    const w = mount(QVHTML, { props: { value: '<p>uno</p>' }, attachTo: document.body });
    // The marker arrives by an update, not at mount, so the component has to look for it on later
    // values too.
    await w.setProps({ value: '<p data-confetti="1">dos</p>' });
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    const canvas = document.querySelector('canvas')!;
    expect(canvas.nextElementSibling?.classList.contains('qv-html-content')).toBe(true);
    await w.setProps({ value: '<p data-confetti="2">tres</p>' });
    // Losing the marker does not stop a running animation; only unmounting removes the canvas and
    // cancels the frame.
    await w.setProps({ value: '<p>cuatro</p>' });
    expect(document.querySelectorAll('canvas')).toHaveLength(1);
    w.unmount();
    expect(document.querySelector('canvas')).toBeNull();
    expect(cancelAnimationFrame).toHaveBeenCalled();
  });

  it('keeps the node identity off its element, and a class given to the node on it', () => {
    const w = mount(QVHTML, { props: { value: 't', uid: 'h1', nameComp: 'QVHTML', jsonAction: { click: 'x' } }, attrs: { class: 'extra' } });
    const root = w.get('.qv-html');
    // uid, nameComp and jsonAction must be taken as props; undeclared ones would fall through to
    // the root as attributes.
    expect(Object.keys(root.attributes()).sort()).toEqual(['class']);
    expect(root.classes()).toContain('extra');
  });

  it('shows nothing for an empty text', () => {
    const w = mount(QVHTML, { props: { value: '' } });
    expect(w.find('.qv-html-content').text()).toBe('');
  });
});
