/*
 * Checks the behaviour that useComponentBase gives a component, using small components built for
 * the purpose and the real registries, event bus and renderer. The first tests call the style and
 * class functions directly. The later ones mount components, change their props or click them, and
 * then look in the node registry, the event bus or the globals for the effect. Those stores
 * outlive a mounted component, so they are emptied before each test and the globals are deleted
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, ref } from 'vue';
import { classList, componentBaseProps, styleText, useComponentBase, type ComponentBaseProps } from './component-base';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '@/kit/services/event-bus';
import { $getNode, clearNodeRegistry } from '@/kit/services/node-registry';
import { $cleanMachines, $registerMachine } from '@/kit/services/machine-registry';
import { $metodo } from '@/kit/services/metodo';
import { UIEngine } from '@/library-lib/renderer/UIEngine';
import { registerTestComponents } from '@/library-lib/renderer/test-fixtures';
import { mountUITree } from '@/library-lib/renderer/mount';
import { registerComponent } from '@/kit/services/components';
import { setLogQuiet } from '@/library-lib/log';

const M = 'submachine_root_0';
/**
 * The spacing part is written in full even when no spacing prop is set, so it ends nearly every
 * expected style text below.
 */
const EMPTY_SPACING = 'padding-top: ;padding-left: ;padding-right: ;padding-bottom: ;margin-top: ;margin-left: ;margin-right: ;margin-bottom: ;';

/**
 * Builds a component of either generation around the same base. hasMachine is added here as a prop
 * of the component itself, since the in-view machine tests pass it in.
 */
function makeComponent(generation: 1 | 2 = 1) {
  return defineComponent({
    name: `Gen${generation}`,
    props: { ...(generation === 1 ? componentBaseProps() : componentBaseProps(2)), hasMachine: { type: [Object, Boolean], default: false } },
    emits: ['navigate'],
    setup(props, { emit }) {
      const root = ref<HTMLElement | null>(null);
      const body = ref<HTMLElement | null>(null);
      const base = useComponentBase(props as ComponentBaseProps, { root, body, emit, generation, name: `Gen${generation}` });
      return () =>
        h('div', { ref: root, class: ['gen', base.globalMixinClass.value], style: base.globalMixinStyles.value, onClick: base.onClick }, [
          h('div', { ref: body, 'data-slot': 'body' }),
        ]);
    },
  });
}

const Gen1 = makeComponent(1);

function listen() {
  const seen: GlobalEvent[] = [];
  // Only reports sent after this call are collected, so listen() has to run before the component
  // is mounted or clicked.
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
  return seen;
}

beforeEach(() => {
  setLogQuiet(true);
  // The probe components must be registered before a UIEngine is mounted, because the views name
  // them by text.
  registerTestComponents();
  clearNodeRegistry();
  clearEventBus();
  $cleanMachines();
});
afterEach(() => {
  setLogQuiet(false);
  // The component base looks for these globals while it runs. Left in place, they would change the
  // tests that expect no toolkit.
  delete (globalThis as any).shared;
  delete (globalThis as any).globalContext;
});

describe('style text and class list', () => {
  // Each row gives a label, the props, the generation and the exact text, spaces included. The
  // first generation writes the self style and a semicolon even when the self style is empty,
  // hence the leading ";". The second generation drops both.
  it.each([
    ['every style prop empty', {}, 1, `;${EMPTY_SPACING}`],
    ['self style first', { selfStyle: 'color: red' }, 1, `color: red;${EMPTY_SPACING}`],
    ['expanded with flex 1', { expanded: true, flex: 1 }, 1, `;flex-grow:1; flex-shrink:0; flex:1; ${EMPTY_SPACING}`],
    ['shrinked', { shrinked: true }, 1, `;flex-shrink:0; ${EMPTY_SPACING}`],
    [
      'sizes in order',
      { maxWidth: '9px', width: '1px', minHeight: '2px', border: '0', fontWeight: 'bold', height: '3px', maxHeight: '4px' },
      1,
      `;width: 1px; min-height: 2px; border: 0; font-weight: bold; height: 3px; max-height: 4px; max-width: 9px; ${EMPTY_SPACING}`,
    ],
    [
      'spacing',
      { paddingTop: '1px', marginBottom: '2px' },
      1,
      ';padding-top: 1px;padding-left: ;padding-right: ;padding-bottom: ;margin-top: ;margin-left: ;margin-right: ;margin-bottom: 2px;',
    ],
    ['navigateTo', { navigateTo: '/pedido' }, 1, `;${EMPTY_SPACING} cursor:pointer; `],
    ['second generation without self style', { selfStyle: 'color: red', width: '1px' }, 2, `width: 1px; ${EMPTY_SPACING}`],
  ])('%s', (_label, props, generation, expected) => {
    expect(styleText({ uid: 'x', ...props } as ComponentBaseProps, generation as 1 | 2)).toBe(expected);
  });

  it.each([
    ['primary', 'btn-color-primary'],
    ['', ''],
  ])('backColor "%s" gives the class "%s"', (backColor, expected) => {
    expect(classList({ backColor })).toBe(expected);
    const w = mount(Gen1, { props: { backColor } });
    // An empty backColor must not leave an empty entry in the class list.
    expect(w.classes()).toEqual(expected ? ['gen', expected] : ['gen']);
  });

  it('follows prop changes in the first generation, and is worked out once in the second', async () => {
    const w1 = mount(Gen1, { props: { width: '1px' } });
    const w2 = mount(makeComponent(2), { props: { width: '1px' } });
    await w1.setProps({ width: '2px' });
    await w2.setProps({ width: '2px' });
    expect(w1.attributes('style')).toContain('width: 2px');
    // The second generation keeps the style from its first draw, so the new width never shows.
    expect(w2.attributes('style')).toContain('width: 1px');
  });
});

describe('identity and registration', () => {
  it('makes up a different uid for each component placed without one', () => {
    const a = mount(Gen1);
    const b = mount(Gen1);
    const uidA = (a.vm.$props as { uid: string }).uid;
    // The pattern fits "uid" followed by a random fraction such as 0.123.
    expect(uidA).toMatch(/^uid0\.\d+/);
    expect(uidA).not.toBe((b.vm.$props as { uid: string }).uid);
  });

  it('registers itself, moves with its uid and leaves when it goes', async () => {
    const w = mount(Gen1, { props: { uid: 'txtPin', machine: M } });
    expect($getNode('txtPin', M).kind).toBe('component');
    // A change of uid must move the registry entry: the old name is freed and the new one found at
    // once, otherwise lookups by uid would reach a component under a name it no longer has.
    await w.setProps({ uid: 'txtPin2' });
    expect($getNode('txtPin', M)).toBeUndefined();
    expect($getNode('txtPin2', M).uid).toBe('txtPin2');
    w.unmount();
    expect($getNode('txtPin2', M)).toBeUndefined();
  });

  it('under a renderer of the same uid leaves the entry to the renderer, which hands it out', async () => {
    // View and component share the uid "probe", so both would claim the same registry entry. The
    // renderer keeps it and gives access to the component through drawn(), while the component's
    // renderer() leads back to the same entry.
    const view = reactive({ component: 'BaseProbe', uid: 'probe' });
    const w = mount(UIEngine, { props: { value: view, machine: M } });
    const entry = $getNode('probe', M);
    expect(entry.kind).toBe('renderer');
    expect(entry.drawn().kind).toBe('component');
    expect(entry.drawn().renderer()).toBe(entry);
    // A method call by uid still reaches the component, although the entry found under that uid
    // belongs to the renderer.
    expect($metodo('probe', M, 'shout')('hola')).toBe('!hola');
    // setData changes what is drawn only after Vue has updated, so the label is read one tick
    // later.
    entry.drawn().setData({ label: 'nuevo' });
    await nextTick();
    expect(w.find('.label').text()).toBe('nuevo');
  });
});

describe('the handle', () => {
  it('carries extra live members, reached through a mounted tree (a layout and its media)', async () => {
    const media = ref<string | false>(false);
    const changed = vi.fn();
    const Layout = defineComponent({
      props: componentBaseProps(),
      setup(props) {
        useComponentBase(props, {
          root: ref(null),
          expose: {
            // This has to be a getter: it reads the ref at every access. A plain property would
            // keep the value false from setup, and the later check for "mobile" would fail. The
            // base must in turn pass the getter on without reading it once and storing the result.
            get media() {
              return media.value;
            },
            changed,
          },
        });
        return () => h('main');
      },
    });
    // The tree names its component by text, so the layout has to be registered before mounting.
    registerComponent('TestLayout', Layout);
    const mounted = mountUITree({ value: { component: 'TestLayout', uid: 'main' }, machine: 'layout_root' });
    expect(mounted.component().media).toBe(false);
    media.value = 'mobile';
    expect(mounted.component().media).toBe('mobile');
    mounted.component().changed('entry', 'root');
    expect(changed).toHaveBeenCalledWith('entry', 'root');
    mounted.destroy();
  });
});

describe('reports', () => {
  it('a navigateTo click goes no further, emits "navigate" and reports it', async () => {
    const seen = listen();
    const outer = vi.fn();
    const w = mount(
      defineComponent({ render: () => h('section', { onClick: outer }, [h(Gen1, { uid: 'card', machine: M, nameComp: 'QVCard', navigateTo: '/saldos' })]) }),
    );
    // The event is made by hand so that the same object can be examined afterwards. It must
    // bubble, or the outer listener would stay silent anyway, and be cancelable, or
    // defaultPrevented could not become true.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('.gen').element.dispatchEvent(ev);
    expect(outer).not.toHaveBeenCalled();
    expect(ev.defaultPrevented).toBe(true);
    expect(w.findComponent(Gen1).emitted('navigate')![0][0]).toBe(ev);
    // The name in the report comes from nameComp, not from the component's own name "Gen1".
    expect(seen).toEqual([{ event: 'navigate', uid: 'card', machine: M, name: 'QVCard', value: '/saldos' }]);
  });

  it('a click without navigateTo reports nothing and goes through', async () => {
    const seen = listen();
    const outer = vi.fn();
    const w = mount(defineComponent({ render: () => h('section', { onClick: outer }, [h(Gen1, { uid: 'card', machine: M })]) }));
    await w.find('.gen').trigger('click');
    expect(outer).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([]);
  });

  // The first column is the generation, the second the number of load reports expected: one from
  // the first generation, none from the second even though emitLoad is set.
  it.each([
    [1, 1],
    [2, 0],
  ])('generation %i reports "load" %i time(s) after the next draw', async (generation, times) => {
    const seen = listen();
    mount(makeComponent(generation as 1 | 2), { props: { uid: 'blk', machine: M, emitLoad: true, navigateTo: 'x' } as any });
    // Nothing may be reported during mounting itself; the report comes only after the pending
    // updates have run.
    expect(seen).toEqual([]);
    await flushPromises();
    expect(seen.filter((r) => r.event === 'load')).toHaveLength(times);
  });
});

describe('listeners and the in-view machine', () => {
  it('keeps its listeners in the root component table and removes them when it goes', () => {
    const vueI = { addListener: vi.fn(), removeListener: vi.fn() };
    // The base finds the listener table through the context of the machine named in its props, so
    // the machine has to be registered before mounting.
    $registerMachine(M, { getSnapshot: () => ({ context: { vueI, machineName: M } }) } as any);
    let base: ReturnType<typeof useComponentBase> | undefined;
    const C = defineComponent({
      props: componentBaseProps(),
      setup(props) {
        // The base is kept in an outer variable because startListening is called from the test,
        // after setup has finished.
        base = useComponentBase(props, { root: ref(null) });
        return () => h('div');
      },
    });
    const w = mount(C, { props: { uid: 'txtA', machine: M } });
    const fn = vi.fn();
    // The listener id joins the listening component's own uid and the given name, so two
    // components can watch the same target without sharing an id.
    expect(base!.startListening('txtB', 'watch', fn)).toBe('txtA-watch');
    expect(vueI.addListener).toHaveBeenCalledWith(M, 'txtB', 'txtA-watch', fn);
    w.unmount();
    // Removal has to use the same machine, target and id as the registration, otherwise the table
    // would keep a listener of a component that is gone.
    expect(vueI.removeListener).toHaveBeenCalledWith(M, 'txtB', 'txtA-watch');
  });

  it('starts its in-view machine once per mount into its body, and ends it when it goes', async () => {
    const owner = { machineName: M, viewId: 'root' };
    $registerMachine(M, { getSnapshot: () => ({ context: owner }) } as any);
    const started: string[] = [];
    const inview = { machineName: 'inview_root_pop' };
    const shared = {
      initMachine: vi.fn((_ctx, id: string, _d, _f, el: HTMLElement) => {
        started.push(`${id}:${el.dataset.slot}`);
        $registerMachine(`inview_root_${id}`, { getSnapshot: () => ({ context: inview }) } as any);
      }),
      killMachine: vi.fn(async () => undefined),
    };
    (globalThis as any).shared = shared;
    (globalThis as any).globalContext = {};
    const factory = () => undefined;
    const props = { uid: 'txtA', machine: M, hasMachine: { id: 'pop', machine: factory } };
    // Two full rounds of mount and unmount. The width change forces a redraw inside each round,
    // which must not start the machine again, while the second mount must.
    for (let i = 0; i < 2; i++) {
      const w = mount(Gen1, { props });
      await flushPromises();
      await w.setProps({ width: '1px' });
      await flushPromises();
      w.unmount();
    }
    // Two entries for two mounts: a start on each redraw would give four, and a start remembered
    // across mounts only one. The slot "body" shows that the body element was passed and not the
    // root.
    expect(started).toEqual(['pop:body', 'pop:body']);
    // The first argument is the owner's context itself and the fourth is the factory from
    // hasMachine, both compared by identity.
    expect(shared.initMachine.mock.calls[0][0]).toBe(owner);
    expect(shared.initMachine.mock.calls[0][3]).toBe(factory);
    expect(shared.killMachine).toHaveBeenCalledTimes(2);
    expect(shared.killMachine).toHaveBeenCalledWith(inview, {});
  });

  it('draws all the same without the toolkit global or an owning machine', async () => {
    // No machine is registered as "nadie" and the toolkit global is absent as well, so the
    // component has to draw with neither.
    const w = mount(Gen1, { props: { uid: 'txtA', machine: 'nadie', hasMachine: { id: 'pop', machine: () => undefined } } });
    await flushPromises();
    expect(w.find('[data-slot="body"]').exists()).toBe(true);
    // Now the toolkit exists but the owner still does not. Without an owning context there is
    // nothing to start the machine under, so initMachine must not be called.
    (globalThis as any).shared = { initMachine: vi.fn() };
    const w2 = mount(Gen1, { props: { uid: 'txtB', machine: 'nadie', hasMachine: { id: 'pop', machine: () => undefined } } });
    await flushPromises();
    expect((globalThis as any).shared.initMachine).not.toHaveBeenCalled();
    w.unmount();
    w2.unmount();
  });

  // The frame is an ancestor marked with the layout-frame attribute, not the component's own root.
  // No toolkit global is set here, so the raised z-index follows from openedMachine and the fixed
  // flag alone, and closing must clear it again.
  it('raises its layout frame while a fixed in-view machine is open', async () => {
    const w = mount(
      defineComponent({
        props: { open: Boolean },
        render() {
          return h('div', { 'layout-frame': '' }, [h(Gen1, { uid: 'x', openedMachine: this.open, hasMachine: { id: 'p', machine: null, fixed: true } })]);
        },
      }),
      { props: { open: false } },
    );
    await w.setProps({ open: true });
    expect((w.element as HTMLElement).style.zIndex).toBe('10');
    await w.setProps({ open: false });
    expect((w.element as HTMLElement).style.zIndex).toBe('');
  });
});

describe('component animation', () => {
  it('runs once the renderer marks it animated, and a new animation cancels the running one', async () => {
    const cancel = vi.fn();
    // Only cancel is needed on the returned object, since that is what a following animation calls
    // on the one still running.
    const spy = vi.spyOn(HTMLElement.prototype, 'animate').mockReturnValue({ cancel } as unknown as Animation);
    const animation = { transition: [{ opacity: 0 }], options: 5 };
    const view = reactive({ component: 'Probe', uid: 'main', children: [{ component: 'BaseProbe', uid: 'b', props: { animation } }] });
    // Vue Test Utils replaces transition components with stubs by default; false puts the real one
    // back.
    mount(UIEngine, { props: { value: view, machine: M }, global: { stubs: { transition: false } } });
    await flushPromises();
    expect(spy).toHaveBeenCalledWith(animation.transition, 5);
    // The search runs under the parent: the marked label of the component is found first.
    expect((spy.mock.contexts[0] as HTMLElement).className).toBe('label');
    // Replacing the whole props object gives the component a new animation while the first is
    // still held, so the first must be cancelled exactly once.
    (view.children[0] as any).props = { animation: { transition: [{ opacity: 1 }], options: 6 } };
    await flushPromises();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenLastCalledWith([{ opacity: 1 }], 6);
  });

  it('ignores an animation that fails to start', async () => {
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(() => {
      throw new Error('no');
    });
    const view = reactive({ component: 'BaseProbe', uid: 'b', props: { animation: { transition: [] } } });
    const w = mount(UIEngine, { props: { value: view, machine: M }, global: { stubs: { transition: false } } });
    await flushPromises();
    // The error thrown by animate must stay inside the base: the component is still on the page
    // afterwards.
    expect(w.find('.base-probe').exists()).toBe(true);
  });
});
