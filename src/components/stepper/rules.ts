// The quantity steppers' rules, apart from drawing: the maximum alert's text, what the minus area
// shows, and how a typed entry is read.
export interface RowQuantity {
  max: number;
  value: number;
  min: number;
  suffix?: string;
  isPremioPagado?: boolean;
  [key: string]: unknown;
}

/** "ext": the add-product modal's stepper; "ext2": the order-line stepper. */
export type StepperVariant = 'ext' | 'ext2';

export const MAX_ALERT_TITLE = 'Cantidad máxima';
export const MAX_ORDINARY_TEXT = 'Ya cuentas con la cantidad máxima de este producto';
export const MAX_PAID_PRIZE_TEXT = 'Ya cuentas con el máximo de unidades permitidas para la oferta de Premio Pagado.';
/** 99 is the ordinary per-product maximum; a smaller one marks a limited offer. */
export const ORDINARY_MAX = 99;

export const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v));

export function maxAlertText(variant: StepperVariant, record: RowQuantity): string {
  const paid = variant === 'ext' ? record.isPremioPagado === true : num(record.max) !== ORDINARY_MAX;
  return paid ? MAX_PAID_PRIZE_TEXT : MAX_ORDINARY_TEXT;
}

export type MinusArea = 'trash' | 'minus' | 'none';

export function minusArea(record: RowQuantity, canDelete: boolean): MinusArea {
  if (num(record.value) === 1 && canDelete && record.min === 0) return 'trash';
  return num(record.value) !== num(record.min) ? 'minus' : 'none';
}

/** What the typed field shows for a value: 0 and nothing show as 1. */
export function fieldText(value: unknown): string {
  const n = num(value);
  return value === '' || value === null || value === undefined || n === 0 || Number.isNaN(n) ? '1' : String(value);
}

export interface TypedReading {
  /** The quantity to write into the record. */
  value: number;
  /** What the field must show now; undefined leaves it as it is. */
  field?: string;
}

/**
 * Reads the typed field's text (a number field gives "" for what it cannot read). "e" is dropped
 * and the digits around it read together; "-" and "." belong to the number (rounded down, a
 * negative entry falls to the minimum). The add-product stepper empties its field for an
 * unreadable text or one holding "-", "." or "e"; the order-line stepper leaves it.
 */
export function readTyped(text: string, record: RowQuantity, variant: StepperVariant): TypedReading {
  let field: string | undefined;
  let entry: string;
  if (text === '') {
    if (variant === 'ext') field = '';
    entry = '1';
  } else {
    entry = text.replace(/e/gi, '');
    if (variant === 'ext' && /[-.e]/i.test(text)) field = '';
    if (entry === '') entry = '1';
  }
  if (entry === '0') field = '1';
  let n = Math.floor(parseFloat(entry));
  if (Number.isNaN(n)) n = 1;
  const max = num(record.max);
  const min = num(record.min);
  if (n > max) {
    n = max;
    field = String(max);
  }
  if (n < min) {
    n = min;
    field = String(min);
  }
  return field === undefined ? { value: n } : { value: n, field };
}

/** Keys whose own effect the typed field suppresses on key down. */
const SUPPRESSED: Record<StepperVariant, ReadonlySet<string>> = {
  ext: new Set(['ArrowDown', 'ArrowUp', 'Escape', '.', '-', 'e', 'E']),
  ext2: new Set(['ArrowDown', 'ArrowUp', 'Escape']),
};
const SUPPRESSED_CODES: Record<StepperVariant, ReadonlySet<number>> = {
  ext: new Set([40, 38, 27, 190, 189, 69]),
  ext2: new Set([40, 38, 27]),
};

export function suppressesKey(variant: StepperVariant, e: Pick<KeyboardEvent, 'key' | 'keyCode'>): boolean {
  return SUPPRESSED[variant].has(e.key) || SUPPRESSED_CODES[variant].has(e.keyCode);
}

export type KeyAction = 'close' | 'submit' | 'plus' | 'minus' | null;

export function keyAction(e: Pick<KeyboardEvent, 'key' | 'keyCode'>): KeyAction {
  if (e.key === 'Escape' || e.keyCode === 27) return 'close';
  if (e.key === 'Enter' || e.keyCode === 13) return 'submit';
  if (e.key === 'ArrowUp' || e.keyCode === 38) return 'plus';
  if (e.key === 'ArrowDown' || e.keyCode === 40) return 'minus';
  return null;
}
