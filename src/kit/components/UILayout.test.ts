/*
 * Mounts the layout in a page and checks its containers, its close and back controls and the
 * handle through which its owner steers it. The owner reports mounted screens with `changed` and
 * sets state with `setData`; user actions leave as records on the event bus. The viewport width is
 * shared by the tests, so it is put back to 1024 after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { $eventBus } from '../services/event-bus';
import UILayout from './UILayout.vue';
import type { LayoutComponentHandle } from './layout-frame';

// The layouts ask the page's media queries for the screen size; happy-dom answers them from its viewport.
const setWidth = (width: number) => (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width });

enableAutoUnmount(afterEach);
afterEach(() => {
  setWidth(1024);
});

/**
 * By default draws a dialog layout at index 1, not the root one; `props` overrides single fields.
 */
const draw = (props: Record<string, unknown> = {}) =>
  mount(UILayout, { props: { uid: 'main', machine: 'layout_dlg', machineId: 'dlg', index: 1, ...props }, attachTo: document.body });
/**
 * The component instance doubles as the handle, so calls on it act on the mounted layout.
 */
const handleOf = (w: ReturnType<typeof draw>) => w.vm as unknown as LayoutComponentHandle;
/**
 * Holds just the parts of a mounted screen used here: its element and its machine index.
 */
const screen = (machineIndex: number) => ({ el: document.createElement('div'), context: { machineIndex } });

describe('UILayout', () => {
  it('draws every container of the view while empty', () => {
    const w = draw();
    expect(w.findAll('[data-id="dlg"]').map((c) => c.attributes('data-slot'))).toEqual(['menu', 'header', 'search', 'default']);
  });

  // A layout above the root is popped, while the root, at index 0, has nothing below it and
  // navigates to '/' instead.
  it.each([
    [{}, 'pop-layout', null],
    [{ machineId: 'root', index: 0 }, 'navigate', { path: '/', absolute: true }],
  ])('the close control of %j reports %s', async (props, event, value) => {
    const seen = vi.fn();
    $eventBus.$on('global-event', seen);
    const w = draw(props);
    await w.get('.ui-close').trigger('click');
    // The bus is not cleared here, so the listener has to be removed by hand.
    $eventBus.$off('global-event', seen);
    expect(seen).toHaveBeenCalledWith(expect.objectContaining({ event, value, machine: 'layout_dlg', name: 'UILayout' }));
  });

  it('shows the back control once a second screen is mounted, and hides the lower one', async () => {
    const w = draw();
    expect(w.find('.ui-back').exists()).toBe(false);
    const [a, b] = [screen(0), screen(1)];
    handleOf(w).changed({ views: [a, b], slots: {} }, 'dlg');
    await w.vm.$nextTick();
    expect(w.find('.ui-back').exists()).toBe(true);
    // The lower screen is hidden by a class on its element, not by removing it, so it stays in
    // place for going back.
    expect([a.el.className, b.el.className]).toEqual(['ui-stack-below', '']);
  });

  it('offers the screen-size class and takes only its own state fields', async () => {
    // Set before mounting, so the first reading is already 'tablet'; the later step to 500 checks
    // that a mounted layout follows.
    setWidth(700);
    const w = draw();
    const handle = handleOf(w);
    expect(handle.media).toBe('tablet');
    setWidth(500);
    window.dispatchEvent(new Event('resize'));
    await w.vm.$nextTick();
    expect(handle.media).toBe('mobile');
    expect(w.classes()).toContain('ui-media--mobile');
    // `nope` is not a state field of the layout; it must be ignored, leaving `multilayout` at
    // false.
    handle.setData({ nope: 1 } as never);
    expect(handle.multilayout).toBe(false);
  });
});
