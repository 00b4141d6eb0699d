// What every kit component shares: the identity props a renderer passes, the report of user
// actions as GlobalEvent records, the node's own theme, and a few box-style props.
import { mergeProps, onBeforeUnmount, onMounted, type PropType, type Ref, type VNode } from 'vue';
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

const anyType = null as unknown as PropType<unknown>;

/** Runtime declarations of `KitNodeProps`, for the kit's render-function components. */
export const kitNodeProps = {
  uid: String,
  machine: [String, Boolean] as PropType<string | false>,
  nameComp: String,
  jsonAction: Object as PropType<Record<string, unknown>>,
  value: anyType,
  theme: anyType,
  animation: anyType,
};

/** Runtime declarations of `KitBoxProps`. */
export const kitBoxProps = {
  width: String, height: String, minHeight: String, maxHeight: String, maxWidth: String,
  flex: [String, Number] as PropType<string | number>,
  expanded: Boolean, shrinked: Boolean,
  paddingTop: String, paddingLeft: String, paddingRight: String, paddingBottom: String,
  marginTop: String, marginLeft: String, marginRight: String, marginBottom: String,
};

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

/** The style record, or undefined when it declares nothing, so no empty style is written. */
export function styleOrNone(style: Record<string, string>): Record<string, string> | undefined {
  for (const _key in style) return style;
  return undefined;
}

/** Reports `event` on the bus when the component knows its uid and machine. */
export function reportEvent(
  props: KitNodeProps,
  componentName: string,
  event: string,
  value: unknown = props.value ?? null,
  extra?: Partial<GlobalEvent>,
): GlobalEvent | null {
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
}

/** `reportEvent` bound to a component's props. */
export function useReport(props: KitNodeProps, componentName: string) {
  return (event: string, value: unknown = props.value ?? null, extra?: Partial<GlobalEvent>): GlobalEvent | null =>
    reportEvent(props, componentName, event, value, extra);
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

// Render-function components apply the theme from their root element's mount hooks: the element
// remembers what it was given, so its removal takes off exactly that.
const themedElements = new WeakMap<Element, { uid: string; machine: string | false | undefined }>();
let themedCount = 0;

function dropNodeTheme(vnode: VNode): void {
  const el = vnode.el as Element | null;
  const applied = el ? themedElements.get(el) : undefined;
  if (!applied) return;
  themedElements.delete(el!);
  themedCount--;
  $removeCustomTheme(applied.uid, undefined, applied.machine);
}

/**
 * Mount hooks for a render-function component's root element that apply the node's own theme
 * while it is mounted (as `useNodeTheme` does); none when there is nothing to apply or take off.
 */
export function nodeThemeHooks(props: KitNodeProps): Record<string, (vnode: VNode) => void> | null {
  if (!props.uid) return null;
  if (!props.theme) return themedCount > 0 ? { onVnodeBeforeUnmount: dropNodeTheme } : null;
  const { uid, theme, machine } = props;
  return {
    onVnodeMounted(vnode: VNode) {
      const el = vnode.el;
      if (!(el instanceof HTMLElement) || themedElements.has(el)) return;
      themedElements.set(el, { uid, machine });
      themedCount++;
      $addCustomTheme(el, uid, theme, machine);
    },
    onVnodeBeforeUnmount: dropNodeTheme,
  };
}

/**
 * Marks a render-function component that reads its props by name only and passes no attributes
 * on by itself: a renderer may then draw it by calling it, without an instance of its own.
 */
export function drawsInPlace<T extends object>(component: T): T {
  (component as { drawsInPlace?: boolean }).drawsInPlace = true;
  return component;
}

const PASSED_ATTR = /^(class|style|id|role|title|tabindex|data-[\w-]+|aria-[\w-]+)$/;
const ON_EVENT = /^on[A-Z]/;

/**
 * The attributes a kit component hands to its root element: classes, style, listeners and plain
 * attributes. Props a tree gives that the component does not know are not written into the page.
 */
export function passAttrs(attrs: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key in attrs) {
    const value = attrs[key];
    const kind = typeof value;
    if (ON_EVENT.test(key) && (kind === 'function' || Array.isArray(value))) out[key] = value;
    else if (key === 'class' || key === 'style') out[key] = value;
    else if ((kind === 'string' || kind === 'number' || kind === 'boolean') && PASSED_ATTR.test(key)) out[key] = value;
  }
  return out;
}

/**
 * The root element's props of a render-function component: the passed attributes beneath its
 * own (classes, styles and listeners of both kept, as a template's `v-bind` would).
 */
export function rootProps(attrs: Record<string, unknown>, own: Record<string, unknown>): Record<string, unknown> {
  for (const _key in attrs) return mergeProps(passAttrs(attrs), own);
  return own;
}
