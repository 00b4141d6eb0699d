/*
 * Checks delivery on the shared bus with plain mock handlers; the handlers are cleared after each
 * test because the emitter is one for the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { $eventBus, clearEventBus, GLOBAL_EVENT } from './event-bus';

afterEach(() => clearEventBus());
beforeEach(() => setLogQuiet(true));
afterEach(() => setLogQuiet(false));

describe('$eventBus', () => {
  it('delivers to every handler even when one throws, and never throws back', () => {
    const second = vi.fn();
    // The throwing handler is registered first on purpose: it runs before the mock, so the mock's
    // call proves that delivery went on.
    $eventBus.$on(GLOBAL_EVENT, () => {
      throw new Error('boom');
    });
    $eventBus.$on(GLOBAL_EVENT, second);
    expect(() => $eventBus.$emit(GLOBAL_EVENT, { event: 'click' })).not.toThrow();
    expect(second).toHaveBeenCalledWith({ event: 'click' });
  });

  it('stops delivering after $off', () => {
    const h = vi.fn();
    $eventBus.$on('x', h);
    $eventBus.$off('x', h);
    $eventBus.$emit('x', 1);
    expect(h).not.toHaveBeenCalled();
  });
});
