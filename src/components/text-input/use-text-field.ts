// What both copies of the text field do: the element's type, attributes and looks, the key
// filter and length limit, the input and change steps with their cleaning, phone mode, the
// date branches, focus, click outside, the eye, the shake and the methods reached from outside.
// The older copy (generation 2) lacks the desktop date handling, the "table:" write-back and
// the re-focus on Apple browsers, and swallows every key of a date field on Apple browsers.
import { computed, onMounted, ref, watch, type Ref } from 'vue';
import { useComponentBase } from '../mixins/component-base';
import { currentBrowser, isApple, isDesktop, isDesktopSafari } from './browser';
import { keyCodeOf, keyRefused, stripFiltered, cutDateParts, trimTrailingSpaces } from './keys';
import { cleanPhone, countryName, matchCountry, pageCountries, phoneLabel, phoneShown, prefixOf } from './phone';
import { elementClasses, elementStyle, isPasswordField, preventedOutside, sizeOf } from './looks';
import type { TextFieldProps } from './field-props';
import { useRefocus } from './timed';
import { useShake } from '@/kit/components/shake';

export type FieldEvent = 'input' | 'change' | 'keydown' | 'keyup' | 'submit' | 'focus' | 'blur';
type Emit = (event: FieldEvent | 'navigate', ...args: any[]) => void;

export interface TextFieldRefs {
  root: Ref<HTMLElement | null>;
  input: Ref<HTMLInputElement | HTMLTextAreaElement | null>;
  body: Ref<HTMLElement | null>;
  picker: Ref<HTMLSelectElement | null>;
}

export function useTextField(props: TextFieldProps, emit: Emit, refs: TextFieldRefs, generation: 1 | 2 = 1) {
  const { input, body, picker } = refs;
  /** The current field; the older copy is generation 2. */
  const newest = generation === 1;
  const error = ref(false);
  const { shaking, shake } = useShake();
  /** The type the eye puts on the element while it is held or after it was let go. */
  const eyeType = ref<'text' | 'password' | null>(null);
  /** What a "table:" field reported last, shown as its own value. */
  const ownValue = ref<string | null>(null);

  const browser = currentBrowser();
  const desktop = isDesktop(browser);
  const desktopSafari = isDesktopSafari(browser);
  const apple = isApple(browser);

  const isTextarea = computed(() => props.type === 'textarea');
  const isPhone = computed(() => props.type === 'smart-tel');
  const isColor = computed(() => props.type === 'color');
  const isDate = computed(() => props.type === 'date');
  const desktopDate = computed(() => newest && isDate.value && desktop);
  /** A date field that takes no typing: desktop Safari; for the older copy any Apple browser. */
  const lockedDate = computed(() => isDate.value && (newest ? desktopSafari : apple));
  const isTableField = () => newest && String(props.uid).includes('table:');

  const elementType = computed(() => {
    if (eyeType.value) return eyeType.value;
    if (props.isNumber) return 'number';
    if (props.isPassword) return 'password';
    if (isPhone.value) return 'tel';
    return props.type;
  });
  watch(
    () => [props.type, props.isNumber, props.isPassword],
    () => (eyeType.value = null),
  );
  watch(
    () => props.value,
    () => (ownValue.value = null),
  );

  const countries = () => pageCountries();
  const current = computed(() => (ownValue.value !== null ? ownValue.value : props.value));
  const matchedKey = computed(() => (isPhone.value ? matchCountry(current.value, countries()) : undefined));
  const label = computed(() => phoneLabel(current.value, countries()));
  const options = computed(() =>
    Object.entries(countries())
      .filter(([, entry]) => Array.isArray(entry))
      .map(([key, entry]) => ({ key, text: `${countryName(entry)} (${prefixOf(entry)})` })),
  );

  // A select picks its first option by itself; with no matching country none is selected.
  function syncPicker(): void {
    const el = picker.value;
    if (!el) return;
    const key = matchedKey.value;
    if (key) el.value = key;
    else el.selectedIndex = -1;
  }
  // Only a phone field has a picker: other fields do not work out the countries' list to watch it.
  watch(() => (picker.value ? [picker.value, matchedKey.value, options.value] : null), syncPicker, { flush: 'post' });
  onMounted(syncPicker);

  const shownText = computed(() => {
    const v = current.value;
    if (isPhone.value) return phoneShown(v, countries());
    return v === undefined || v === null ? '' : String(v);
  });

  const attrValue = (v: unknown): string | undefined => (v !== false && v !== undefined && v !== null ? String(v) : undefined);
  const minAttr = computed(() =>
    props.type === 'number' || (newest && props.type === 'date') ? attrValue(props.minNumber) : undefined,
  );
  const maxAttr = computed(() =>
    newest && (props.type === 'number' || props.type === 'date') ? attrValue(props.maxNumber) : undefined,
  );
  const maxLengthAttr = computed(() => {
    const n = Number(props.maxLength);
    return props.maxLength === undefined || props.maxLength === '' || !Number.isFinite(n) ? undefined : n;
  });

  const inputClasses = computed(() =>
    elementClasses({
      size: props.size,
      rounded: props.rounded,
      transparent: props.transparent,
      singleLine: !isTextarea.value,
      color: isColor.value,
      phone: isPhone.value,
      desktopSafari,
      error: error.value,
    }),
  );
  const inputStyles = computed(() => elementStyle(props));

  const base = useComponentBase(props, {
    root: refs.root,
    body,
    emit: emit as (event: 'navigate', ...args: any[]) => void,
    generation,
    name: newest ? 'QVTextInput' : 'QVTextInput__',
    methods: { showError, clearError, shake, getValue },
    expose: {
      get input() {
        return input.value;
      },
      get body() {
        return body.value;
      },
      get error() {
        return error.value;
      },
      get machineInitiated() {
        return base.inViewStarted();
      },
    },
  });

  function report(event: FieldEvent, value?: unknown): void {
    base.report(event, value);
    if (event === 'focus') emit('focus');
    else emit(event, value);
  }

  /** Cleaning: trailing spaces cut on request; in phone mode the prefix is put in or split off. */
  function cleanValue(text: string): string {
    let out = props.removeLastSpace ? trimTrailingSpaces(text) : text;
    if (isPhone.value) {
      const selected = picker.value?.value || matchedKey.value || undefined;
      const cleaned = cleanPhone(out, selected, countries());
      if (cleaned.shown !== undefined && input.value) input.value.value = cleaned.shown;
      out = cleaned.result;
    }
    return out;
  }

  const elementText = () => String(input.value?.value ?? '');

  function keepOwn(text: string): void {
    if (isTableField()) ownValue.value = text;
  }

  function inputStep(text: string): void {
    if (desktopDate.value) {
      const cut = cutDateParts(text);
      if (cut !== null && input.value) input.value.value = cut;
      return;
    }
    if (isColor.value) return;
    const cleaned = cleanValue(text);
    report('input', cleaned);
    keepOwn(cleaned);
  }

  function changeStep(text: string, forced = false): void {
    if (desktopDate.value && !forced) return;
    const cleaned = cleanValue(text);
    if (isColor.value || (newest && isDate.value)) {
      report('input', cleaned);
      keepOwn(cleaned);
    }
    report('change', cleaned);
  }

  const forcedChange = () => changeStep(elementText(), true);

  function refuse(e: Event): void {
    e.preventDefault();
    e.stopPropagation();
  }

  function onKeydown(e: KeyboardEvent): void {
    const code = keyCodeOf(e);
    if (desktopDate.value && code === 13) forcedChange();
    if (lockedDate.value) {
      refuse(e);
      if (newest && code === 8) {
        if (input.value) input.value.value = '';
        inputStep('');
      }
      return;
    }
    report('keydown', e);
    if (keyRefused(e, input.value ?? { value: '' }, props.filterRegex, props.maxLength)) refuse(e);
  }

  function onKeyup(e: KeyboardEvent): void {
    const code = keyCodeOf(e);
    if (code === 13) {
      if (desktopDate.value) forcedChange();
      report('submit', props.value);
    } else if (props.filterRegex && input.value && cleanValue(elementText()) !== '') {
      const stripped = stripFiltered(elementText(), props.filterRegex);
      input.value.value = stripped;
      inputStep(stripped);
    }
    report('keyup', e);
  }

  function onInput(e: Event): void {
    inputStep(String((e.target as HTMLInputElement | null)?.value ?? ''));
  }

  function onChange(e: Event): void {
    changeStep(String((e.target as HTMLInputElement | null)?.value ?? ''));
  }

  function onPick(): void {
    const key = picker.value?.value;
    if (!key) return;
    inputStep(prefixOf(countries()[key]) + elementText());
  }

  const refocus = useRefocus(() => newest && apple && !props.noAutoFocus);
  function onFocus(): void {
    report('focus');
    refocus.focused();
  }

  function onBlur(e: FocusEvent): void {
    if (desktopDate.value) forcedChange();
    report('blur', e);
  }

  function onClickOutside(e: MouseEvent): void {
    if (preventedOutside(e.target)) return;
    if (!isColor.value) input.value?.blur();
  }

  // The eye shows the text while it is held; the field keeps the focus.
  function eyeDown(e: Event): void {
    e.preventDefault();
    if (!isPhone.value && !isTextarea.value) eyeType.value = 'text';
  }
  function eyeUp(e: Event): void {
    e.preventDefault();
    if (!isPhone.value && !isTextarea.value) eyeType.value = 'password';
  }
  const helperActs = computed(() => isPasswordField(props.type, props.isPassword));
  function helperDown(e: Event): void {
    if (helperActs.value) eyeDown(e);
  }
  function helperUp(e: Event): void {
    if (helperActs.value) eyeUp(e);
  }

  function showError(): void {
    error.value = true;
  }
  function clearError(): void {
    error.value = false;
  }

  function getValue(): string {
    return cleanValue(elementText());
  }

  const hasBox = computed(() => !!props.hasMachine);
  const fixedBox = computed(() => !!(props.hasMachine && typeof props.hasMachine === 'object' && props.hasMachine.fixed));
  const heightSet = computed(() => props.height !== '' && props.height !== undefined && props.height !== null);
  const eyeSmall = computed(() => sizeOf(props.size) === 'sm');

  /** What a parent reaches through a template ref: the methods, the elements and the base handle. */
  const exposed = {
    showError,
    clearError,
    shake,
    getValue,
    handle: base.handle,
    get input() {
      return input.value;
    },
    get body() {
      return body.value;
    },
    get error() {
      return error.value;
    },
  };

  return {
    base,
    exposed,
    handle: base.handle,
    globalMixinStyles: base.globalMixinStyles,
    globalMixinClass: base.globalMixinClass,
    error,
    shaking,
    isTextarea,
    isPhone,
    isDate,
    elementType,
    label,
    options,
    shownText,
    minAttr,
    maxAttr,
    maxLengthAttr,
    inputClasses,
    inputStyles,
    helperActs,
    hasBox,
    fixedBox,
    heightSet,
    eyeSmall,
    onKeydown,
    onKeyup,
    onInput,
    onChange,
    onPick,
    onFocus,
    onBlur,
    onClickOutside,
    eyeDown,
    eyeUp,
    helperDown,
    helperUp,
    showError,
    clearError,
    shake,
    getValue,
  };
}
