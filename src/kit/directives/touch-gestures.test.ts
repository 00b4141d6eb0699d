import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, h, nextTick, ref, resolveDirective, withDirectives, type App } from 'vue';

const fetched = vi.hoisted(() => ({ count: 0 }));
vi.mock('vue3-touch-events', async (actual) => {
  fetched.count++;
  return actual();
});

const settings = { disableClick: false, touchClass: '', tapTolerance: 10, touchHoldTolerance: 400, swipeTolerance: 25, longTapTimeInterval: 400 };

let app: App | null = null;
afterEach(() => {
  app?.unmount();
  app = null;
  document.body.innerHTML = '';
  vi.resetModules();
});

/** A page with `shown` boxes that react to a tap; the plug-in installed as at start. */
async function page(shown = ref(true)) {
  const { TouchGestures, touchGesturesReady } = await import('./touch-gestures');
  const tapped = vi.fn();
  app = createApp({
    render: () =>
      h('div', shown.value ? [withDirectives(h('button', { id: 'b' }), [[resolveDirective('touch')!, tapped, 'tap']])] : []),
  });
  app.use(TouchGestures, settings);
  const root = document.createElement('div');
  document.body.append(root);
  app.mount(root);
  return { tapped, shown, ready: () => touchGesturesReady(app!) };
}

function tap(el: Element) {
  el.dispatchEvent(new MouseEvent('mousedown', { clientX: 5, clientY: 5, bubbles: true }));
  el.dispatchEvent(new MouseEvent('mouseup', { clientX: 6, clientY: 5, bubbles: true }));
}

describe('touch gestures', () => {
  it('registers the directives at once and fetches the library only when an element uses one', async () => {
    const before = fetched.count;
    const p = await page(ref(false));
    await p.ready();
    expect(fetched.count).toBe(before + 1); // asked for explicitly here
    expect(app!._context.directives.touch).toBeTruthy();
    expect(app!._context.directives['touch-options']).toBeTruthy();
  });

  it('does not fetch the library for a page without gestures', async () => {
    const before = fetched.count;
    await page(ref(false));
    await vi.dynamicImportSettled();
    expect(fetched.count).toBe(before);
  });

  it('gives an element drawn before the library arrived its gestures once it is there', async () => {
    const p = await page();
    const button = document.getElementById('b')!;
    await p.ready();
    tap(button);
    expect(p.tapped).toHaveBeenCalledOnce();
  });

  it('drops an element that is gone before the library arrived', async () => {
    const p = await page();
    const button = document.getElementById('b')!;
    p.shown.value = false;
    await nextTick();
    await p.ready();
    tap(button);
    expect(p.tapped).not.toHaveBeenCalled();
    expect((button as any).$$touchObj).toBeUndefined();
  });

  it('logs a failed fetch and fetches again for the next element', async () => {
    // The module is loaded afresh per test: its logger too.
    const { log, setLogQuiet } = await import('@/library-lib/log');
    setLogQuiet(true);
    const warn = vi.spyOn(log, 'warn');
    vi.doMock('vue3-touch-events', () => {
      throw new Error('offline');
    });
    const shown = ref(true);
    const p = await page(shown);
    await p.ready();
    const first = document.getElementById('b')!;
    tap(first);
    expect(p.tapped).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('touch', expect.stringContaining('could not be fetched'), expect.anything());
    vi.doUnmock('vue3-touch-events');
    shown.value = false;
    await nextTick();
    shown.value = true;
    await nextTick();
    await p.ready();
    tap(document.getElementById('b')!);
    expect(p.tapped).toHaveBeenCalledOnce();
  });
});
