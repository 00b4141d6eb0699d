// Classes and style of the text element, and the "prevent-outside" test of a click.

const SIZES = ['xs', 'sm', 'md', 'lg', 'xl'] as const;
export type FieldSize = (typeof SIZES)[number];

/** One of the five sizes; anything else is drawn as "md". */
export function sizeOf(size: unknown): FieldSize {
  return (SIZES as readonly unknown[]).includes(size) ? (size as FieldSize) : 'md';
}

export interface ElementLooks {
  size: unknown;
  rounded?: boolean;
  transparent?: boolean;
  singleLine: boolean;
  color?: boolean;
  phone?: boolean;
  desktopSafari?: boolean;
  error?: boolean;
}

export function elementClasses(l: ElementLooks): string[] {
  const out: string[] = [sizeOf(l.size)];
  if (l.rounded) out.push('rounded');
  if (l.transparent) out.push('transparent');
  if (l.singleLine) {
    if (l.color) out.push('colorInput');
    if (l.phone) out.push('telClass');
    if (l.desktopSafari) out.push('SafariDesktop');
  }
  if (l.error) out.push('errorinput');
  return out;
}

export interface StyleProps {
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: string;
  inputStyle?: string;
  inputPadding?: string;
  textAlign?: string;
  childrenStyle?: Record<string, unknown>;
}

/** Colours first, then the border, font style, padding and alignment where given, then `childrenStyle`. */
export function elementStyle(p: StyleProps): Record<string, string> {
  const out: Record<string, string> = {};
  if (p.textColor) out.color = p.textColor;
  if (p.backgroundColor) out.background = p.backgroundColor;
  if (p.borderColor) out.borderColor = p.borderColor;
  if (p.borderWidth) out.borderWidth = p.borderWidth;
  if (p.inputStyle) out.fontStyle = p.inputStyle;
  if (p.inputPadding) out.padding = p.inputPadding;
  if (p.textAlign) out.textAlign = p.textAlign;
  for (const [k, v] of Object.entries(p.childrenStyle ?? {})) {
    if (v !== undefined && v !== null && v !== '') out[k] = String(v);
  }
  return out;
}

export function isPasswordField(type: unknown, isPassword: unknown): boolean {
  return !!isPassword || String(type ?? '').toLowerCase() === 'password';
}

/** Whether the clicked element or one of its ancestors carries a non-empty "prevent-outside". */
export function preventedOutside(target: EventTarget | null): boolean {
  let el = target instanceof Element ? target : null;
  while (el) {
    const mark = el.getAttribute('prevent-outside');
    if (mark !== null && mark !== '') return true;
    el = el.parentElement;
  }
  return false;
}
