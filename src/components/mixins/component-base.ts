// The base the app's own components share: common props, registration under the uid, the kit's
// theme hooks, a component-level animation, style props turned into a style text and a class
// list, the "navigate" and "load" reports, listeners on other nodes' events, and an in-view
// machine hosted inside the component. One composable with a props factory for both generations.
import {
  getCurrentInstance,
  inject,
  markRaw,
  nextTick,
  onBeforeUnmount,
  onMounted,
  ref,
  computed,
  watch,
  type PropType,
  type Ref,
} from 'vue';
import { $eventBus, GLOBAL_EVENT, type GlobalEvent } from '@/kit/services/event-bus';
import { $addCustomTheme, $removeCustomTheme } from '@/kit/services/theme';
import { $getMachine } from '@/kit/services/machine-registry';
import { getMachineContext } from '@/library-lib/runtime/bus';
import { log } from '@/library-lib/log';
import { attachComponentHandle } from '@/library-lib/renderer/component-handles';
import { useNodeRegistration } from '@/library-lib/renderer/registration';
import { findMarked } from '@/library-lib/renderer/animations';
import { RENDERER_CONTEXT, type AnimationRecord, type ComponentHandle } from '@/library-lib/renderer/types';
import type { MachineContext } from '@/library-lib/runtime/types';
import { classList, styleText, type ComponentBaseProps, type InViewMachine } from './component-style';

export { classList, styleText, type ComponentBaseProps, type InViewMachine };

type Dict = Record<string, any>;
const anyType = null as unknown as PropType<any>;

function sharedProps() {
  const text = () => ({ type: [String, Number] as PropType<string | number>, default: '' });
  const props = {
    uid: { type: String, default: () => `uid${Math.random()}` },
    machine: { type: [String, Boolean] as PropType<string | false>, default: '' },
    nameComp: { type: String, default: '' },
    jsonAction: { type: Object as PropType<Dict>, default: () => ({}) },
    theme: { type: anyType, default: false },
    animation: { type: [Object, Boolean] as PropType<AnimationRecord | false>, default: false },
    navigateTo: { type: anyType, default: false },
    openedMachine: { type: Boolean, default: false },
    expanded: { type: Boolean, default: undefined },
    shrinked: { type: Boolean, default: undefined },
    backColor: { type: String, default: '' },
    version: { type: Object as PropType<Dict>, default: () => ({}) },
    parseHTML: { type: anyType, default: false },
    width: text(), minHeight: text(), border: text(), fontWeight: text(),
    height: text(), maxHeight: text(), maxWidth: text(), flex: text(),
    paddingTop: text(), paddingLeft: text(), paddingRight: text(), paddingBottom: text(),
    marginTop: text(), marginLeft: text(), marginRight: text(), marginBottom: text(),
  };
  return props;
}

function firstGenerationProps() {
  return {
    ...sharedProps(),
    hasMachine: { type: [Object, Boolean] as PropType<InViewMachine | false>, default: false },
    listening: { type: Object as PropType<Record<string, string>>, default: () => ({}) },
    gql_action: { type: anyType, default: false },
    emitLoad: { type: anyType, default: false },
    selfStyle: { type: String, default: '' },
  };
}

/** The common props; generation 2 lacks `hasMachine`, `listening`, `gql_action`, `emitLoad`, `selfStyle`. */
export function componentBaseProps(generation?: 1): ReturnType<typeof firstGenerationProps>;
export function componentBaseProps(generation: 2): ReturnType<typeof sharedProps>;
export function componentBaseProps(generation: 1 | 2 = 1) {
  return generation === 2 ? sharedProps() : firstGenerationProps();
}

interface ListenerHost {
  addListener?: (machine: string, uid: string, id: string, fn: (r: GlobalEvent) => void) => void;
  removeListener?: (machine: string, uid?: string, id?: string) => void;
}

interface PageToolkit {
  initMachine?: (ctx: MachineContext, id: string, data: unknown, factory: unknown, element: unknown) => unknown;
  killMachine?: (ctx: MachineContext, e?: Dict) => unknown;
}

const page = () => globalThis as unknown as { shared?: PageToolkit; globalContext?: MachineContext };

export interface ComponentBaseOptions {
  generation?: 1 | 2;
  /** The component's registered name, reported as `name` when `nameComp` is empty. */
  name?: string;
  /** The component's own emit; the base emits "navigate" with the click. */
  emit?: (event: 'navigate', ...args: any[]) => void;
  /** The component's outer element. */
  root: Ref<HTMLElement | null | undefined>;
  /** The element named "body" an in-view machine is drawn into. */
  body?: Ref<HTMLElement | null | undefined>;
  /** The local state that `setData` writes into. */
  state?: Dict;
  /** Methods reachable from outside (`$metodo`, `callMethod`). */
  methods?: Record<string, (...args: any[]) => unknown>;
  /** Further members of the handle (getters stay live), such as a layout's `media` and `changed`. */
  expose?: object;
}

export function useComponentBase(props: ComponentBaseProps, options: ComponentBaseOptions) {
  const generation = options.generation ?? 1;
  const rendererCtx = inject(RENDERER_CONTEXT, null);
  const machineOf = (): string | false => (props.machine ? String(props.machine) : false);
  /** Drawn by a renderer under the same uid and machine: that renderer's entry stands for it. */
  const drawnByRenderer = () =>
    !!rendererCtx && rendererCtx.uid() === props.uid && (rendererCtx.machine() || false) === machineOf();

  const animated = drawnByRenderer() ? rendererCtx!.animated : ref(false);
  const globalMixinStyles: Readonly<Ref<string>> =
    generation === 1 ? computed(() => styleText(props, 1)) : ref(styleText(props, 2));
  const globalMixinClass = ref(classList(props));

  const listening: Record<string, string> = { ...(props.listening ?? {}) };
  const listenerHost = (): ListenerHost | undefined => {
    const m = machineOf();
    const owner = m ? getMachineContext<MachineContext>(m) : undefined;
    return (owner?.vueI ?? page().globalContext?.vueI) as ListenerHost | undefined;
  };

  function report(event: string, value?: unknown, extra?: Partial<GlobalEvent>): GlobalEvent {
    const record: GlobalEvent = {
      event,
      uid: props.uid,
      machine: machineOf() || '',
      name: props.nameComp || options.name || '',
      value,
      ...extra,
    };
    $eventBus.$emit(GLOBAL_EVENT, record);
    return record;
  }

  /** Bound to the outer element's click: with `navigateTo` the click goes no further. */
  function onClick(ev?: Event): void {
    if (!props.navigateTo) return;
    ev?.stopPropagation();
    ev?.preventDefault();
    options.emit?.('navigate', ev);
    report('navigate', props.navigateTo);
  }

  function startListening(uid: string, id: string, handler: (r: GlobalEvent) => void): string {
    const listenerId = `${props.uid}-${id}`;
    listening[uid] = listenerId;
    const m = machineOf();
    if (m) listenerHost()?.addListener?.(m, uid, listenerId, handler);
    return listenerId;
  }

  function stopListening(uid: string, listenerId = listening[uid]): void {
    delete listening[uid];
    const m = machineOf();
    if (m && listenerId) listenerHost()?.removeListener?.(m, uid, listenerId);
  }

  function stopListeningAll(): void {
    for (const [uid, id] of Object.entries(listening)) stopListening(uid, id);
  }

  const handle: ComponentHandle = markRaw({
    kind: 'component' as const,
    get uid() {
      return props.uid;
    },
    get machineName() {
      return machineOf();
    },
    get jsonAction() {
      return props.jsonAction ?? {};
    },
    methods: options.methods ?? {},
    setData(data: Dict) {
      if (!options.state) return log.debug('component', `"${props.uid}" has no local state to set`);
      Object.assign(options.state, data);
    },
    el: () => options.root.value ?? null,
    renderer: () => (drawnByRenderer() ? rendererCtx!.handle : null),
  });
  if (options.expose) Object.defineProperties(handle, Object.getOwnPropertyDescriptors(options.expose));
  const instance = getCurrentInstance();
  if (instance) attachComponentHandle(instance, handle);

  const registration = useNodeRegistration(handle, () => (drawnByRenderer() ? undefined : props.uid || undefined), machineOf);
  registration.sync();
  watch(() => [props.uid, props.machine], () => registration.sync());

  // Component animation: runs while `animated` is set; a new `animation` cancels the running one.
  const lastAnimation = ref<Animation | false>(false);
  function runAnimation(): void {
    const anim = props.animation;
    const el = options.root.value;
    const parent = el?.parentElement;
    if (!animated.value || !anim || typeof anim !== 'object' || !el || !parent) return;
    try {
      const target =
        findMarked(parent, 'custom-animation-target', anim.target) ?? findMarked(parent, 'animation-target', anim.target) ?? el;
      const running = (target as HTMLElement).animate(anim.transition ?? null, anim.options);
      if (running) lastAnimation.value = markRaw(running);
    } catch (error) {
      log.debug('component', 'component animation did not start', error);
    }
  }
  watch(
    [() => animated.value, () => props.animation],
    (_now, [, previousAnimation]) => {
      if (props.animation !== previousAnimation && lastAnimation.value) {
        try {
          lastAnimation.value.cancel();
        } catch {
          // Already gone.
        }
        lastAnimation.value = false;
      }
      runAnimation();
    },
    { flush: 'post' },
  );

  // In-view machine.
  let started = false;
  let inViewName: string | null = null;
  function startInView(): void {
    const hm = props.hasMachine;
    const toolkit = page().shared;
    if (started || !hm || typeof hm !== 'object' || typeof toolkit?.initMachine !== 'function' || !page().globalContext) return;
    const m = machineOf();
    const owner = m && $getMachine(m) ? getMachineContext<MachineContext>(m) : undefined;
    if (!owner) return;
    started = true;
    inViewName = `inview_${owner.viewId ?? String(m).split('_')[1]}_${hm.id}`;
    try {
      toolkit.initMachine(owner, hm.id, undefined, hm.machine, options.body?.value ?? null);
    } catch (error) {
      log.error('component', `in-view machine ${inViewName} did not start`, error);
    }
  }

  function stopInView(): void {
    const hm = props.hasMachine;
    if (hm && typeof hm === 'object') {
      const name = inViewName ?? `inview_${String(machineOf()).split('_')[1]}_${hm.id}`;
      const ctx = $getMachine(name) ? getMachineContext<MachineContext>(name) : undefined;
      const kill = page().shared?.killMachine;
      if (ctx && typeof kill === 'function') {
        Promise.resolve(kill(ctx, {})).catch((error) => log.error('component', `ending ${name} failed`, error));
      }
    }
    started = false;
    inViewName = null;
  }

  if (generation === 1) {
    watch(
      () => props.openedMachine,
      (open) => {
        const hm = props.hasMachine;
        if (!hm || typeof hm !== 'object' || !hm.fixed) return;
        const frame = options.root.value?.closest('[layout-frame]') as HTMLElement | null | undefined;
        if (!frame) return;
        if (open) frame.style.zIndex = '10';
        else frame.style.removeProperty('z-index');
      },
    );
  }

  onMounted(() => {
    const el = options.root.value;
    if (el && props.theme) $addCustomTheme(el, props.uid, props.theme, machineOf());
    if (generation === 1) {
      void nextTick(() => {
        startInView();
        if (props.emitLoad) report('load', props.navigateTo);
      });
    } else {
      startInView();
    }
    if (animated.value) runAnimation();
  });

  onBeforeUnmount(() => {
    stopListeningAll();
    stopInView();
    $removeCustomTheme(props.uid, undefined, machineOf());
  });

  return {
    handle,
    globalMixinStyles,
    globalMixinClass,
    animated,
    lastAnimation,
    onClick,
    report,
    startListening,
    stopListening,
    stopListeningAll,
    /** Whether the in-view machine was started in this mount. */
    inViewStarted: () => started,
  };
}

export type ComponentBase = ReturnType<typeof useComponentBase>;
