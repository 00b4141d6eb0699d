// The style text and class list the component base turns its style props into.
import type { AnimationRecord } from '@/library-lib/renderer/types';

type Dict = Record<string, any>;

export interface InViewMachine {
  id: string;
  /** The machine's factory, as the toolkit's `initMachine` takes it. */
  machine: unknown;
  fixed?: boolean;
}

const STYLE_KEYS = ['width', 'minHeight', 'border', 'fontWeight', 'height', 'maxHeight', 'maxWidth', 'flex'] as const;
const SPACING_KEYS = [
  'paddingTop', 'paddingLeft', 'paddingRight', 'paddingBottom',
  'marginTop', 'marginLeft', 'marginRight', 'marginBottom',
] as const;

/** What the base reads of a component's props (both generations). */
export interface ComponentBaseProps {
  uid: string;
  machine?: string | false;
  nameComp?: string;
  jsonAction?: Dict;
  theme?: unknown;
  animation?: AnimationRecord | false;
  navigateTo?: unknown;
  emitLoad?: unknown;
  hasMachine?: InViewMachine | false;
  openedMachine?: boolean;
  listening?: Record<string, string>;
  selfStyle?: string;
  expanded?: boolean;
  shrinked?: boolean;
  backColor?: string;
  width?: string | number;
  minHeight?: string | number;
  border?: string | number;
  fontWeight?: string | number;
  height?: string | number;
  maxHeight?: string | number;
  maxWidth?: string | number;
  flex?: string | number;
  paddingTop?: string | number;
  paddingLeft?: string | number;
  paddingRight?: string | number;
  paddingBottom?: string | number;
  marginTop?: string | number;
  marginLeft?: string | number;
  marginRight?: string | number;
  marginBottom?: string | number;
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';
const CSS_NAMES: Record<(typeof STYLE_KEYS)[number], string> = {
  width: 'width', minHeight: 'min-height', border: 'border', fontWeight: 'font-weight',
  height: 'height', maxHeight: 'max-height', maxWidth: 'max-width', flex: 'flex',
};

/** The style text the component applies to its outer element. */
export function styleText(p: ComponentBaseProps, generation: 1 | 2 = 1): string {
  const v = (key: (typeof SPACING_KEYS)[number]) => (filled(p[key]) ? String(p[key]) : '');
  let out = generation === 1 ? `${p.selfStyle ?? ''};` : '';
  for (const key of STYLE_KEYS) {
    if (key !== 'flex' && filled(p[key])) out += `${CSS_NAMES[key]}: ${p[key]}; `;
  }
  if (p.expanded === true) out += 'flex-grow:1; flex-shrink:0; ';
  if (p.shrinked === true) out += 'flex-shrink:0; ';
  if (filled(p.flex)) out += `flex:${p.flex}; `;
  out += `padding-top: ${v('paddingTop')};padding-left: ${v('paddingLeft')};padding-right: ${v('paddingRight')};padding-bottom: ${v('paddingBottom')};`;
  out += `margin-top: ${v('marginTop')};margin-left: ${v('marginLeft')};margin-right: ${v('marginRight')};margin-bottom: ${v('marginBottom')};`;
  if (p.navigateTo) out += ' cursor:pointer; ';
  return out;
}

/** The class list: the background colour role, when given. */
export function classList(p: Pick<ComponentBaseProps, 'backColor'>): string {
  return p.backColor ? `btn-color-${p.backColor}` : '';
}
