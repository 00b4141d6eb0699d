/*
 * Mounts the list with its letter bar and checks the letters, the dragging, the re-reported load
 * event and the measuring. Positions are worked out from a fixed geometry: the pointer's share of
 * the bar's height picks both the scroll offset and the enlarged letter. The bar is drawn only
 * after the list has reported its letters, so the tests wait a tick before using it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import QVInfinite_old from './QVInfinite_old.vue';
import InfiniteList from '@/kit/components/InfiniteList.vue';
import { $eventBus, GLOBAL_EVENT } from '@/kit/services/event-bus';

/**
 * Out of alphabetical order and with one empty text, so the cells show both the sorting and the
 * "*" entry.
 */
const nodes = ['mango', 'ajo', '', 'berro'].map((text, i) => ({ uid: `n${i}`, component: 'QVSimpleText', props: { text } }));

function mountList(props: Record<string, unknown> = {}) {
  return mount(QVInfinite_old, { props: { value: nodes, sort: 'text', showBar: true, uid: 'lista', machine: 'submachine_x_0', nameComp: 'buscador', ...props }, attachTo: document.body });
}

/**
 * Gives the bar a top of 100 and a height of 400, and the scroller a content height of 1000, so
 * the expected offsets are round numbers. Call it once the bar is drawn.
 */
function barGeometry(w: ReturnType<typeof mountList>) {
  const bar = w.find('.qv-infinite-old-bar').element as HTMLElement;
  bar.getBoundingClientRect = () => ({ top: 100, height: 400, bottom: 500, left: 0, right: 20, width: 20, x: 0, y: 100, toJSON() {} }) as DOMRect;
  const scroller = w.find('.qv-infinite-list').element as HTMLElement;
  Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true });
  return { bar, scroller };
}

describe('QVInfinite_old', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('shows one cell per reported letter, "*" for the empty entry', async () => {
    const w = mountList();
    await nextTick();
    expect(w.findAll('.qv-infinite-old-letter').map((c) => c.text())).toEqual(['*', 'A', 'B', 'M']);
  });

  it.each([
    ['without sort', { sort: false }],
    ['without showBar', { showBar: false }],
  ])('shows no bar %s', async (_n, props) => {
    const w = mountList(props);
    await nextTick();
    expect(w.find('.qv-infinite-old-bar').exists()).toBe(false);
  });

  it('drags through the list while pressed, and a release always ends the drag', async () => {
    const w = mountList();
    await nextTick();
    const { bar, scroller } = barGeometry(w);
    // Without a press first, a move over the bar must not scroll.
    await w.find('.qv-infinite-old-bar').trigger('mousemove', { clientY: 300 });
    expect(scroller.scrollTop).toBe(0);
    await w.find('.qv-infinite-old-bar').trigger('mousedown', { clientY: 300 });
    bar.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, bubbles: true }));
    await nextTick();
    // (300 - 100) / 400 is 0.5, and half of 1000 is 500. The same half of the four cells gives
    // index 2, the letter B.
    expect(scroller.scrollTop).toBe(500);
    expect(w.findAll('.qv-infinite-old-letter')[2].classes()).toContain('qv-infinite-old-letter--big');
    // Far below the bar's end at 500, so the index has to be held at the last cell, 3.
    bar.dispatchEvent(new MouseEvent('mousemove', { clientY: 9999, bubbles: true }));
    await nextTick();
    expect(w.findAll('.qv-infinite-old-letter')[3].classes()).toContain('qv-infinite-old-letter--big');
    await w.trigger('touchend');
    expect(w.findAll('.qv-infinite-old-letter--big')).toHaveLength(0);
    // Set back to 0 so that a drag still going would show: the next move would scroll to 500
    // again.
    scroller.scrollTop = 0;
    bar.dispatchEvent(new MouseEvent('mousemove', { clientY: 300, bubbles: true }));
    expect(scroller.scrollTop).toBe(0);
  });

  it('a mouse release on the bar jumps to where it points', async () => {
    const w = mountList();
    await nextTick();
    const { scroller } = barGeometry(w);
    await w.find('.qv-infinite-old-bar').trigger('mousedown');
    await w.find('.qv-infinite-old-bar').trigger('mouseup', { clientY: 200 });
    // (200 - 100) / 400 is 0.25, and a quarter of 1000 is 250. No move came between press and
    // release, so the release itself sets the position.
    expect(scroller.scrollTop).toBe(250);
  });

  it('re-reports the list\'s "load" with its identity', async () => {
    const seen = vi.fn();
    $eventBus.$on(GLOBAL_EVENT, seen);
    // The bus is shared, so the listener is taken off even when an expectation fails.
    try {
      const w = mountList();
      w.findComponent(InfiniteList).vm.$emit('load', true);
      expect(seen).toHaveBeenCalledWith({ event: 'load', uid: 'lista', machine: 'submachine_x_0', value: true, name: 'buscador' });
    } finally {
      $eventBus.$off(GLOBAL_EVENT, seen);
    }
  });

  it('measures again only when the height changes', async () => {
    const w = mountList();
    const el = w.find('.qv-infinite-list').element as HTMLElement;
    let reads = 0;
    // Counts each read of the height and answers 300, which makes a measurement visible from
    // outside.
    Object.defineProperty(el, 'clientHeight', { get: () => (reads++, 300), configurable: true });
    const notice = (height: number) => el.dispatchEvent(new CustomEvent('resize', { detail: { width: 10, height } }));
    notice(300);
    notice(300);
    notice(320);
    // Three notices, two reads: the first 300 and the change to 320 measure, the repeated 300 does
    // not.
    expect(reads).toBe(2);
  });
});
