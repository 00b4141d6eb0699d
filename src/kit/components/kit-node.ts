// What every kit component shares: the identity props a renderer passes, the report of user
// actions as GlobalEvent records, the node's own theme, and a few box-style props.
import { onBeforeUnmount, onMounted, type Ref } from 'vue';
import { $eventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';
import { $addCustomTheme, $removeCustomTheme } from '../services/theme';

export interface KitNodeProps {
  uid?: string;
  machine?: string | false;
  nameComp?: string;
  jsonAction?: Record<string, unknown>;
  value?: unknown;
  theme?: unknown;
  animation?: unknown;
}

export interface KitBoxProps {
  width?: string;
  height?: string;
  minHeight?: string;
  maxHeight?: string;
  maxWidth?: string;
  flex?: string | number;
  expanded?: boolean;
  shrinked?: boolean;
  paddingTop?: string;
  paddingLeft?: string;
  paddingRight?: string;
  paddingBottom?: string;
  marginTop?: string;
  marginLeft?: string;
  marginRight?: string;
  marginBottom?: string;
}

const BOX_KEYS: ReadonlyArray<[keyof KitBoxProps, string]> = [
  ['width', 'width'], ['height', 'height'], ['minHeight', 'min-height'], ['maxHeight', 'max-height'],
  ['maxWidth', 'max-width'], ['paddingTop', 'padding-top'], ['paddingLeft', 'padding-left'],
  ['paddingRight', 'padding-right'], ['paddingBottom', 'padding-bottom'], ['marginTop', 'margin-top'],
  ['marginLeft', 'margin-left'], ['marginRight', 'margin-right'], ['marginBottom', 'margin-bottom'],
];

/** Style declarations for the box props that are set. */
export function boxStyle(props: KitBoxProps): Record<string, string> {
  const style: Record<string, string> = {};
  for (const [key, css] of BOX_KEYS) {
    const v = props[key];
    if (v !== undefined && v !== null && v !== '') style[css] = String(v);
  }
  if (props.expanded) {
    style['flex-grow'] = '1';
    style['flex-shrink'] = '0';
  }
  if (props.shrinked) style['flex-shrink'] = '0';
  if (props.flex !== undefined && props.flex !== '') style.flex = String(props.flex);
  return style;
}

/** Reports `event` on the bus when the component knows its uid and machine. */
export function useReport(props: KitNodeProps, componentName: string) {
  return (event: string, value: unknown = props.value ?? null, extra?: Partial<GlobalEvent>): GlobalEvent | null => {
    if (!props.uid || !props.machine) return null;
    const record: GlobalEvent = {
      event,
      uid: props.uid,
      machine: props.machine,
      name: props.nameComp || componentName,
      value,
      ...extra,
    };
    $eventBus.$emit(GLOBAL_EVENT, record);
    return record;
  };
}

/** Applies the node's own theme to the root element while mounted. */
export function useNodeTheme(props: KitNodeProps, root: Ref<HTMLElement | null | undefined>): void {
  let applied: { uid: string; machine: string | false | undefined } | null = null;
  onMounted(() => {
    if (!props.uid || !props.theme || !root.value) return;
    applied = { uid: props.uid, machine: props.machine };
    $addCustomTheme(root.value, props.uid, props.theme, props.machine);
  });
  onBeforeUnmount(() => {
    if (applied) $removeCustomTheme(applied.uid, undefined, applied.machine);
  });
}

const PASSED_ATTR = /^(class|style|id|role|title|tabindex|data-[\w-]+|aria-[\w-]+)$/;

/**
 * The attributes a kit component hands to its root element: classes, style, listeners and plain
 * attributes. Props a tree gives that the component does not know are not written into the page.
 */
export function passAttrs(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(attrs)) {
    if (/^on[A-Z]/.test(key) && (typeof value === 'function' || Array.isArray(value))) out[key] = value;
    else if (key === 'class' || key === 'style') out[key] = value;
    else if (PASSED_ATTR.test(key) && ['string', 'number', 'boolean'].includes(typeof value)) out[key] = value;
  }
  return out;
}
