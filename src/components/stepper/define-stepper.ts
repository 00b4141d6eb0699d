// Both quantity steppers from one definition: a row of minus area, value (with the typed field
// over it) and plus area.
import { computed, defineComponent, h, reactive, ref, type PropType } from 'vue';
import { tapListeners } from './tap';
import { defaultRecord, stepperEmits, useStepper, type StepperEvent, type StepperProps } from './use-stepper';
import { minusArea, type RowQuantity, type StepperVariant } from './rules';
import { TRASH_ICON } from './trash-icon';
import './stepper.css';

/**
 * Vue's `h` attaches listeners only from props named "on" plus the capitalised event, so the plain
 * event names are mapped here.
 */
const asListeners = (l: ReturnType<typeof tapListeners>) => ({
  onPointerdown: l.pointerdown,
  onPointerup: l.pointerup,
  onPointercancel: l.pointercancel,
  onClick: l.click,
});

/**
 * The variant is fixed when the component is defined, not passed as a prop. `confirmRequired` is
 * declared for 'ext2' alone; given to an 'ext' stepper it would be an attribute, which
 * inheritAttrs: false keeps off the row.
 */
export function defineStepper(variant: StepperVariant, name: string) {
  return defineComponent({
    name,
    // The renderer's node fields (value, jsonAction, ...) are no attributes of the row.
    inheritAttrs: false,
    props: {
      data: { type: Object as PropType<RowQuantity>, default: defaultRecord },
      uid: { type: String, default: '' },
      machine: { type: String, default: undefined },
      canDelete: { type: Boolean, default: false },
      disabled: { type: Boolean, default: false },
      autofocus: { type: Boolean, default: false },
      ...(variant === 'ext2' ? { confirmRequired: { type: Boolean, default: false } } : {}),
    },
    emits: stepperEmits as unknown as StepperEvent[],
    setup(props, { emit, expose }) {
      // Stays null unless `autofocus` renders the input; the typed-field functions in `useStepper`
      // check for that.
      const field = ref<HTMLInputElement | null>(null);
      const s = useStepper(variant, props as unknown as StepperProps, (event, record) => emit(event, record), field);
      // `reactive` returns the same proxy for the same object, so writes made in `useStepper` are
      // tracked here and redraw the row, even when the parent passed a plain record.
      const record = computed(() => reactive(props.data));
      const area = computed(() => minusArea(record.value, props.canDelete));
      // Each button needs its own listener set, because the press position lives in the closure.
      // They are made once in setup: built during render, a redraw between press and release would
      // lose the press and the tap.
      const plus = asListeners(tapListeners(() => s.mas()));
      const minus = asListeners(tapListeners(() => s.menos()));
      expose({ mas: s.mas, menos: s.menos, numberInput: s.numberInput });

      return () => {
        const r = record.value;
        const value = h('div', { class: 'qv-stepper__value' }, [
          h('span', { class: 'qv-stepper__text' }, `${r.value} ${r.suffix ?? ''}`),
          props.autofocus
            ? h('input', {
                ref: field,
                class: 'qv-stepper__field',
                type: 'number',
                placeholder: '1',
                'aria-label': 'Cantidad',
                onInput: s.numberInput,
                onKeydown: s.preventer,
                onKeyup: s.keyRelease,
                onBlur: s.outblur,
              })
            : null,
        ]);
        // Leaves out both buttons, yet a parent can still call the exposed `mas` and `menos`, so
        // their own checks of `disabled` are still needed.
        if (props.disabled) return h('div', { class: 'qv-stepper qv-stepper--disabled', 'data-uid': props.uid }, [value]);
        // With value 1, min 0 and canDelete the area is 'trash', but a tap still runs `menos`: the
        // value drops to 0 and 'sub' is reported. 'remove' is reported when the value already
        // equals min, where this button is disabled and has no listeners.
        const a = area.value;
        const minusContent =
          a === 'trash' ? h('img', { src: TRASH_ICON, width: 18, alt: '' }) : a === 'minus' ? h('span', '-') : null;
        // At the maximum the plus button only changes its class and keeps its listeners, since the
        // tap is what makes `mas` show the maximum alert.
        return h('div', { class: 'qv-stepper', 'data-uid': props.uid }, [
          h(
            'button',
            {
              type: 'button',
              class: ['qv-stepper__minus', `qv-stepper__minus--${a}`],
              'aria-label': a === 'trash' ? 'Eliminar' : 'Quitar uno',
              disabled: a === 'none',
              ...(a === 'none' ? {} : minus),
            },
            minusContent ? [minusContent] : [],
          ),
          value,
          h(
            'button',
            {
              type: 'button',
              class: ['qv-stepper__plus', { 'qv-stepper__plus--max': s.disabledMax.value }],
              'aria-label': 'Agregar uno',
              ...plus,
            },
            '+',
          ),
        ]);
      };
    },
  });
}
