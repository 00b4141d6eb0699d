/*
 * Mounts the status bar with different `data` records and checks its look, its close and click
 * events, and its tolerance of a failing action. Both the event bus and the log's quiet setting
 * are module-wide, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import QVStatusBar from './QVStatusBar.vue';
import { clearEventBus } from '../services/event-bus';
import { setLogQuiet } from '@/library-lib/log';

afterEach(() => {
  clearEventBus();
  setLogQuiet(false);
});

describe('QVStatusBar', () => {
  it('shows the bar in its colour with loader and close control', async () => {
    const w = mount(QVStatusBar, { props: { data: { id: 'net', message: 'Sin conexión', color: 'error', loader: true, closes: true } } });
    expect(w.classes()).toContain('qv-status-bar--error');
    expect(w.find('.qv-status-bar-loader').exists()).toBe(true);
    expect(w.get('.qv-status-bar-message').text()).toBe('Sin conexión');
    await w.get('.qv-status-bar-close').trigger('click');
    // "close" hands back the bar's data, so the receiver can tell by `id` which bar to remove.
    expect(w.emitted('close')?.[0]?.[0]).toMatchObject({ id: 'net' });
  });

  it('runs the bar action from a button; a failing action is only logged', async () => {
    setLogQuiet(true);
    const action = vi.fn(() => {
      throw new Error('x');
    });
    const w = mount(QVStatusBar, { props: { data: { id: 'up', message: 'Subiendo', action } } });
    // With an `action` the message is drawn as a real button, which this selector requires.
    const message = w.get('button.qv-status-bar-message');
    await message.trigger('click');
    expect(action).toHaveBeenCalledOnce();
    // The action throws on its only call, yet "click" is still emitted, so the error must be
    // caught inside the bar.
    expect(w.emitted('click')).toHaveLength(1);
  });

  it('lets a "resize" listener reach its element', () => {
    const onResize = vi.fn();
    const w = mount(QVStatusBar, { props: { data: { message: 'x' } }, attrs: { onResize } });
    // A DOM event is dispatched on the root element itself, so the listener runs only if the bar
    // passes it on to that element.
    w.element.dispatchEvent(new CustomEvent('resize', { detail: { height: 32 } }));
    expect(onResize).toHaveBeenCalledOnce();
  });
});
