// What both layout components share: the screen-size class, the view's stack and slots as
// they are mounted, the menu and search state, the back control, and the handle the view
// framework reaches through the renderer that draws the layout (`drawn()`).
import { getCurrentInstance, inject, markRaw, onBeforeUnmount, onMounted, reactive, ref, type Ref } from 'vue';
import { attachComponentHandle } from '@/library-lib/renderer/component-handles';
import { RENDERER_CONTEXT, type ComponentHandle } from '@/library-lib/renderer/types';
import { $eventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';
import { log } from '@/library-lib/log';
import type { KitNodeProps } from './kit-node';
import '../styles/layouts.css';

export type Media = 'mobile' | 'tablet' | 'desktop';

/** Below 576 px a phone, below 992 px a tablet, else a desktop. */
export function mediaFor(width: number): Media {
  if (width < 576) return 'mobile';
  if (width < 992) return 'tablet';
  return 'desktop';
}

const windowWidth = () => (typeof window !== 'undefined' && Number.isFinite(window.innerWidth) ? window.innerWidth : 1024);

// Asked of the page's media queries: on a phone, reading the window's width lays the page out
// there and then, in the middle of drawing the first screen.
let queries: { tablet: MediaQueryList; desktop: MediaQueryList } | null | undefined;

/** The screen-size class of the window now, by the same bounds as `mediaFor`. */
export function currentMedia(): Media {
  if (queries === undefined) {
    queries =
      typeof window !== 'undefined' && typeof window.matchMedia === 'function'
        ? { tablet: window.matchMedia('(min-width: 576px)'), desktop: window.matchMedia('(min-width: 992px)') }
        : null;
  }
  if (!queries) return mediaFor(windowWidth());
  if (queries.desktop.matches) return 'desktop';
  return queries.tablet.matches ? 'tablet' : 'mobile';
}

export interface LayoutFrameProps extends KitNodeProps {
  /** The view id, given when the tree is mounted as the view's root. */
  machineId?: string;
  /** The view's position in the address. */
  index?: number;
  /** Runs in place of the ordinary back; false gives the ordinary back. */
  manualBack?: ((...args: unknown[]) => unknown) | false;
}

export interface LayoutState {
  open: boolean;
  visibleSearch: boolean;
}

/** What mounting hands to `changed`: the renderers of the view by place. */
interface MountedEntry {
  views?: Array<{ el?: HTMLElement; context?: { machineIndex?: unknown } } | undefined>;
  slots?: Record<string, unknown>;
}

export interface LayoutComponentHandle extends ComponentHandle {
  readonly media: Media;
  spawned(): void;
  changed(entry: unknown, viewId: string): void;
  readonly multilayout: boolean;
}

const STATE_KEYS: ReadonlyArray<keyof LayoutState> = ['open', 'visibleSearch'];

export function useLayoutFrame(props: LayoutFrameProps, root: Ref<HTMLElement | null>, componentName: string) {
  const state = reactive<LayoutState>({ open: false, visibleSearch: false });
  const media = ref<Media>(currentMedia());
  /** Stack index of the top screen as mounted; -1 with none. */
  const topIndex = ref(-1);
  const filledSlots = ref<string[]>([]);
  const rendererCtx = inject(RENDERER_CONTEXT, null);

  const isRoot = () => props.machineId === 'root' || props.index === 0;
  const canGoBack = () => typeof props.manualBack === 'function' || topIndex.value > 0;

  function report(event: string, uid: string, value: unknown = null): void {
    if (!props.machine) return;
    const record: GlobalEvent = { event, uid, machine: String(props.machine), name: props.nameComp || componentName, value };
    $eventBus.$emit(GLOBAL_EVENT, record);
  }

  function back(): void {
    const manual = props.manualBack;
    if (typeof manual === 'function') {
      try {
        manual();
      } catch (e) {
        log.error('layout', 'the back action of the screen failed', e);
      }
      return;
    }
    // "pop-view" cuts the stack at the index given: the top screen goes.
    if (topIndex.value > 0) report('pop-view', 'layoutBack', topIndex.value);
  }

  /** Lower screens of the stack stay mounted but hidden; the top one shows. */
  function changed(entry: unknown): void {
    const e = (entry ?? {}) as MountedEntry;
    const views = (Array.isArray(e.views) ? e.views : []).filter((r): r is NonNullable<typeof r> => !!r);
    const indexOf = (r: (typeof views)[number], at: number) => {
      const i = r.context?.machineIndex;
      return typeof i === 'number' ? i : at;
    };
    let top: (typeof views)[number] | undefined;
    let best = -1;
    views.forEach((r, at) => {
      const i = indexOf(r, at);
      if (i >= best) {
        best = i;
        top = r;
      }
    });
    for (const r of views) r.el?.classList.toggle('ui-stack-below', r !== top);
    topIndex.value = best;
    filledSlots.value = Object.keys(e.slots ?? {});
  }

  function setData(data: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(data ?? {})) {
      if ((STATE_KEYS as readonly string[]).includes(key)) state[key as keyof LayoutState] = !!value;
      else log.debug('layout', `"${key}" is no state of the layout`);
    }
  }

  const onResize = () => {
    media.value = currentMedia();
  };

  // The menu follows "hamburger" reports of any machine of this view, and closes on "btnClose".
  const viewOf = (machine: unknown) => (typeof machine === 'string' ? machine.split('_')[1] : undefined);
  const onGlobalEvent = (r: unknown) => {
    const rec = r as GlobalEvent | undefined;
    if (!rec || !props.machineId || viewOf(rec.machine) !== props.machineId) return;
    if (rec.event === 'hamburger') state.open = !!rec.value;
    else if (rec.event === 'click' && rec.uid === 'btnClose') state.open = false;
  };

  onMounted(() => {
    window.addEventListener('resize', onResize);
    $eventBus.$on(GLOBAL_EVENT, onGlobalEvent);
  });
  onBeforeUnmount(() => {
    window.removeEventListener('resize', onResize);
    $eventBus.$off(GLOBAL_EVENT, onGlobalEvent);
  });

  const methods = {
    back,
    openMenu: (open: unknown) => void (state.open = !!open),
  };

  const handle: LayoutComponentHandle = markRaw({
    kind: 'component' as const,
    get uid() {
      return String(props.uid ?? '');
    },
    get machineName() {
      return props.machine ? String(props.machine) : (false as const);
    },
    get jsonAction() {
      return props.jsonAction ?? {};
    },
    methods,
    setData,
    el: () => root.value,
    renderer: () => rendererCtx?.handle ?? null,
    get media() {
      return media.value;
    },
    spawned: onResize,
    changed: (entry: unknown) => changed(entry),
    multilayout: false,
  });
  const instance = getCurrentInstance();
  if (instance) attachComponentHandle(instance, handle);

  return { state, media, topIndex, filledSlots, isRoot, canGoBack, back, report, handle };
}
