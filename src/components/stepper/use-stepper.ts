// The behaviour shared by the two quantity steppers: plus, minus, the typed field and the
// reports. The record is the row's own: it is changed in place before anything is reported,
// so every receiver reads the new quantity.
import { onMounted, reactive, ref, watch, type Ref } from 'vue';
import { $eventBus, GLOBAL_EVENT } from '@/kit/services/event-bus';
import { simpleAlert } from '@/utils/alert-helpers';
import {
  MAX_ALERT_TITLE,
  fieldText,
  keyAction,
  maxAlertText,
  num,
  readTyped,
  suppressesKey,
  type RowQuantity,
  type StepperVariant,
} from './rules';

export interface StepperProps {
  data: RowQuantity;
  uid: string;
  machine?: string;
  canDelete: boolean;
  disabled: boolean;
  autofocus: boolean;
  confirmRequired?: boolean;
}

export type StepperEvent = 'change' | 'input' | 'add' | 'sub' | 'remove' | 'goToAdd' | 'submit' | 'close';
/** Reported to the parent only. */
const PARENT_ONLY = new Set<StepperEvent>(['submit', 'close']);

export const stepperEmits = ['change', 'input', 'add', 'sub', 'remove', 'goToAdd', 'submit', 'close'] as const;

export const defaultRecord = (): RowQuantity => ({ max: 10, value: 0, min: 0, suffix: '' });

export function useStepper(
  variant: StepperVariant,
  props: StepperProps,
  emit: (event: StepperEvent, record: RowQuantity) => void,
  field: Ref<HTMLInputElement | null>,
) {
  // Through a reactive view of the very record, so a plain record shows its changes too.
  const record = (): RowQuantity => reactive(props.data);
  if (!record().suffix) record().suffix = '';
  const disabledMax = ref(false);
  const updateMax = () => {
    disabledMax.value = num(record().value) === num(record().max);
  };
  updateMax();

  function eventEmit(event: StepperEvent): void {
    const r = record();
    emit(event, r);
    if (PARENT_ONLY.has(event)) return;
    $eventBus.$emit(GLOBAL_EVENT, { event, uid: props.uid, machine: props.machine ?? '', name: '', value: r });
  }

  function mas(): void {
    const r = record();
    if (num(r.value) === num(r.max)) simpleAlert(MAX_ALERT_TITLE, maxAlertText(variant, r));
    if (props.disabled) return;
    if (num(r.value) < num(r.max)) {
      if (variant === 'ext2' && props.confirmRequired) eventEmit('goToAdd');
      else {
        r.value = num(r.value) + 1;
        updateMax();
        eventEmit('change');
        eventEmit('input');
        eventEmit('add');
      }
    }
    updateMax();
  }

  function menos(): void {
    if (props.disabled) return;
    const r = record();
    if (num(r.value) > num(r.min)) {
      r.value = num(r.value) - 1;
      updateMax();
      eventEmit('change');
      eventEmit('input');
      eventEmit('sub');
    } else if (num(r.value) === num(r.min)) eventEmit('remove');
    updateMax();
  }

  function numberInput(): void {
    const el = field.value;
    if (!el) return;
    const reading = readTyped(el.value, record(), variant);
    if (reading.field !== undefined) el.value = reading.field;
    record().value = reading.value;
    updateMax();
    eventEmit('input');
  }

  function preventer(e: KeyboardEvent): void {
    if (suppressesKey(variant, e)) e.preventDefault();
  }

  function keyRelease(e: KeyboardEvent): void {
    numberInput();
    const action = keyAction(e);
    if (action === 'close') return void eventEmit('close');
    if (!action) return;
    e.preventDefault();
    e.stopPropagation();
    if (action === 'submit') eventEmit('submit');
    else if (action === 'plus') mas();
    else menos();
  }

  function outblur(): void {
    numberInput();
    field.value?.select();
  }

  // Whoever changes the quantity (the stepper, the row, the screen), the field and the maximum
  // flag follow; a record replaced with the same quantity changes neither.
  watch(
    () => record().value,
    (value) => {
      updateMax();
      if (field.value) field.value.value = fieldText(value);
    },
  );

  onMounted(() => {
    const el = field.value;
    if (!el) return;
    el.value = fieldText(record().value);
    el.focus();
    el.select();
  });

  return { disabledMax, mas, menos, numberInput, preventer, keyRelease, outblur, eventEmit };
}
