// Components and helpers shared by the renderer's tests.
import { defineComponent, h, reactive, ref } from 'vue';
import { kitComponents } from '@/kit/components';
import { clearComponents, registerComponent } from '@/kit/services/components';
import { componentBaseProps, useComponentBase } from '@/components/mixins/component-base';

/** Every draw of a probe records what it was given, by uid. */
export const probeSeen = new Map<string, Record<string, unknown>>();

/** Draws nothing but its slot; keeps what it receives and emits "input" on demand. */
export const Probe = defineComponent({
  name: 'Probe',
  inheritAttrs: false,
  props: { uid: String, value: null },
  emits: ['input'],
  setup(props, { attrs, slots, emit, expose }) {
    const count = ref(0);
    expose({ count, say: (v: unknown) => emit('input', v) });
    return () => {
      probeSeen.set(String(props.uid), { ...attrs, value: props.value });
      return h('div', { class: 'probe', 'data-uid': props.uid, onClick: () => count.value++ }, [
        h('span', { class: 'count' }, String(count.value)),
        slots.default?.(),
        slots.side ? h('aside', slots.side()) : null,
      ]);
    };
  },
});

/** A component on the component base with local state (`label`) that `setData` writes into. */
export const BaseProbe = defineComponent({
  name: 'BaseProbe',
  props: { ...componentBaseProps(), value: null },
  emits: ['navigate', 'input'],
  setup(props, { emit }) {
    const root = ref<HTMLElement | null>(null);
    const state = reactive({ label: 'start' });
    const base = useComponentBase(props, {
      root,
      emit,
      state,
      name: 'BaseProbe',
      methods: { shout: (x: unknown) => `!${String(x)}` },
    });
    return () =>
      h(
        'div',
        { ref: root, class: ['base-probe', base.globalMixinClass.value], style: base.globalMixinStyles.value, onClick: base.onClick },
        [h('span', { class: 'label', 'animation-target': '' }, state.label), h('em', { class: 'animated' }, String(base.animated.value))],
      );
  },
});

export function registerTestComponents(): void {
  clearComponents();
  for (const [name, def] of Object.entries(kitComponents)) registerComponent(name, def, 'kit');
  registerComponent('Probe', Probe);
  registerComponent('BaseProbe', BaseProbe);
}
