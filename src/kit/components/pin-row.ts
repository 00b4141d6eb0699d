// A row of one-character PIN boxes: laying a text into the boxes, spreading typed or pasted text
// over the following boxes, Backspace, the focus redirect to the first empty box, the tap outside
// and the shake. The row keeps no copy of its value: the boxes' fields are the state.
import { onMounted, watch, type Ref } from 'vue';
import { useShake } from './shake';

const WHITESPACE = /\s/gu;
const NOT_A_DIGIT = /[^0-9]/g;
const BACKSPACE = 8;

/** The text without whitespace and, for a digits-only row, without anything but 0-9. */
export function cleanPinText(text: unknown, digitsOnly: boolean): string {
  const s = text === undefined || text === null ? '' : String(text);
  const bare = s.replace(WHITESPACE, '');
  return digitsOnly ? bare.replace(NOT_A_DIGIT, '') : bare;
}

/** One character (code point) per box, empty boxes after the text; what does not fit is dropped. */
export function layOutPin(text: unknown, length: number, digitsOnly: boolean): string[] {
  const chars = [...cleanPinText(text, digitsOnly)];
  return Array.from({ length: boxCount(length) }, (_, i) => chars[i] ?? '');
}

/** The joined value; a box holding more than one UTF-16 code unit makes it the empty text. */
export function joinPinBoxes(values: readonly string[]): string {
  return values.some((v) => v.length > 1) ? '' : values.join('');
}

export function boxCount(length: unknown): number {
  const n = Math.floor(Number(length));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface PinRowOptions {
  length: () => number;
  digitsOnly: () => boolean;
  value: () => unknown;
  /** "change" comes only from the browser's change event, and is always followed by "input". */
  report: (event: 'input' | 'change', value: string) => void;
  keyup: (event: KeyboardEvent) => void;
}

export function usePinRow(options: PinRowOptions) {
  const boxes: Array<HTMLInputElement | null> = [];
  const { shaking, shake } = useShake();

  const count = () => boxCount(options.length());
  const field = (i: number): HTMLInputElement | null => boxes[i] ?? null;
  const values = (): string[] => Array.from({ length: count() }, (_, i) => field(i)?.value ?? '');

  function setBox(i: number, el: unknown): void {
    boxes[i] = el instanceof HTMLInputElement ? el : null;
  }

  function armar(text: unknown): void {
    layOutPin(text, count(), options.digitsOnly()).forEach((c, i) => {
      const el = field(i);
      if (el && el.value !== c) el.value = c;
    });
  }

  function verificar(withChange: boolean): void {
    const value = joinPinBoxes(values());
    if (withChange) options.report('change', value);
    options.report('input', value);
  }

  function onInput(k: number): void {
    const el = field(k);
    if (!el) return;
    const raw = el.value;
    const chars = [...cleanPinText(raw, options.digitsOnly())];
    if (chars.length) {
      const n = count();
      let last = k;
      for (let i = 0; i < chars.length && k + i < n; i++) {
        const box = field(k + i);
        if (box) box.value = chars[i];
        last = k + i;
      }
      if (last + 1 < n) field(last + 1)?.focus();
    } else {
      if (raw !== '') shake();
      el.value = '';
    }
    verificar(false);
  }

  function onChange(): void {
    verificar(true);
  }

  function onKeyDown(k: number, event: KeyboardEvent): void {
    if (event.keyCode !== BACKSPACE && event.key !== 'Backspace') return;
    const el = field(k);
    if (!el) return;
    if (el.value === '') {
      if (k > 0) field(k - 1)?.focus();
      return;
    }
    el.value = '';
    // The echo lays the next character into this box before the key's own deletion would run,
    // which would then take that character too.
    event.preventDefault();
    verificar(false);
  }

  function onKeyUp(event: KeyboardEvent): void {
    options.keyup(event);
  }

  function focused(k: number): void {
    if (field(k)?.value) return;
    const first = values().findIndex((v) => v === '');
    if (first >= 0 && first !== k) field(first)?.focus();
  }

  /** A tap outside box k; a tap on another box of the row leaves the focus where that tap put it. */
  function blurIt(k: number, event?: Event): void {
    const el = field(k);
    if (event && boxes.includes(event.target as HTMLInputElement)) return;
    if (el && el.ownerDocument.activeElement === el) el.blur();
  }

  onMounted(() => armar(options.value()));
  watch(options.value, (v) => armar(v), { flush: 'post' });
  watch(options.length, () => armar(options.value()), { flush: 'post' });

  return { setBox, armar, verificar, onInput, onChange, onKeyDown, onKeyUp, focused, blurIt, shake, shaking: shaking as Ref<boolean> };
}

export type PinRow = ReturnType<typeof usePinRow>;
