// v-resize: reports an element's size as a "resize" event on the element
// (`detail.width`, `detail.height`), and to a handler given as the value.
import type { Directive } from 'vue';

export interface ResizeDetail {
  width: number;
  height: number;
}

type Handler = (event: CustomEvent<ResizeDetail>) => void;

interface State {
  observer?: ResizeObserver;
  handler?: Handler;
  last?: ResizeDetail;
}

const states = new WeakMap<HTMLElement, State>();

function report(el: HTMLElement, state: State, width: number, height: number): void {
  if (state.last && state.last.width === width && state.last.height === height) return;
  state.last = { width, height };
  const event = new CustomEvent<ResizeDetail>('resize', { detail: { width, height } });
  el.dispatchEvent(event);
  state.handler?.(event);
}

export const resize: Directive<HTMLElement, Handler | undefined> = {
  mounted(el, binding) {
    const state: State = { handler: typeof binding.value === 'function' ? binding.value : undefined };
    states.set(el, state);
    const measure = () => {
      const box = el.getBoundingClientRect();
      report(el, state, box.width, box.height);
    };
    if (typeof ResizeObserver !== 'undefined') {
      state.observer = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        const box = entry?.borderBoxSize?.[0];
        if (box) report(el, state, box.inlineSize, box.blockSize);
        else measure();
      });
      state.observer.observe(el);
    }
    measure();
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = typeof binding.value === 'function' ? binding.value : undefined;
  },
  unmounted(el) {
    states.get(el)?.observer?.disconnect();
    states.delete(el);
  },
};
