// v-click-outside: calls the handler with the click event whenever a click lands outside the element.
import type { Directive } from 'vue';

type Handler = (event: MouseEvent) => void;

interface State {
  handler?: Handler;
  listener: (event: MouseEvent) => void;
}

const states = new WeakMap<HTMLElement, State>();

export const clickOutside: Directive<HTMLElement, Handler | undefined> = {
  mounted(el, binding) {
    const state: State = {
      handler: typeof binding.value === 'function' ? binding.value : undefined,
      listener: (event) => {
        const target = event.target as Node | null;
        if (!target || el.contains(target) || !target.isConnected) return;
        state.handler?.(event);
      },
    };
    states.set(el, state);
    document.addEventListener('click', state.listener, true);
  },
  updated(el, binding) {
    const state = states.get(el);
    if (state) state.handler = typeof binding.value === 'function' ? binding.value : undefined;
  },
  unmounted(el) {
    const state = states.get(el);
    if (state) document.removeEventListener('click', state.listener, true);
    states.delete(el);
  },
};
