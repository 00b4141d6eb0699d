/*
 * Mounts small node trees into the page's DOM and checks them from three sides: the markup, the
 * props the probes recorded in `probeSeen` by uid, and the renderer handles found in the node
 * registry. Trees are reactive before they are mounted, so a test writes to the node itself and
 * waits a tick for the redraw. Registry, event bus, condition errors and probe record are shared
 * by all tests and emptied before each one. Animation tests replace
 * `HTMLElement.prototype.animate`, so they decide when an animation ends or how it fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { UIEngine } from './UIEngine';
import { UISimpleEngine } from './UISimpleEngine';
import { mergeNodeProps } from './merge-props';
import { mountUITree } from './mount';
import { probeSeen, registerTestComponents } from './test-fixtures';
import { $getNode, clearNodeRegistry } from '@/kit/services/node-registry';
import { clearEventBus } from '@/kit/services/event-bus';
import { clearConditionErrors, getConditionErrors } from '@/library-lib/condition';
import { setLogQuiet } from '@/library-lib/log';
import type { RendererHandle, UINode } from './types';

/**
 * Mounting and lookup must use the same machine name, because a renderer is registered under its
 * uid together with its machine.
 */
const M = 'submachine_root_0';

// Many tests reuse uids such as 'p' and 'main', so an entry or recorded props left by an earlier
// test could satisfy a check here by accident.
beforeEach(() => {
  setLogQuiet(true);
  registerTestComponents();
  clearNodeRegistry();
  clearEventBus();
  clearConditionErrors();
  probeSeen.clear();
});
// Emptying the body matters for the leave tests, which search the whole document and not one
// wrapper.
afterEach(() => {
  setLogQuiet(false);
  document.body.innerHTML = '';
});

/**
 * Returns the reactive proxy along with the wrapper: writes must go through that proxy to cause a
 * redraw. Test utils replace `Transition` with a stub by default; turning that off lets the real
 * enter and leave hooks run. `extra` is spread last, so it can add props such as `forceEmit` or
 * override the ones before it.
 */
function draw(tree: UINode, version: Record<string, unknown> = { media: false }, extra: Record<string, unknown> = {}) {
  const value = reactive(tree) as UINode;
  const wrapper = mount(UIEngine, { props: { value, machine: M, version, ...extra }, attachTo: document.body, global: { stubs: { transition: false } } });
  return { value, wrapper };
}

/**
 * The `!` only silences the type checker: a missing entry is still undefined and fails at the
 * first member read. Tests that expect no entry call `$getNode` directly.
 */
const rendererOf = (uid: string) => $getNode<RendererHandle>(uid, M)!;

describe('merged props', () => {
  // Holds for the version used in this table: `media` is false, and false !== 'mobile'.
  const wide = "{{media}}!=='mobile'";
  // Each row gives creation props, node fields and the expected merge. In the key-order row both
  // versions hold: the first gives a=1 and b=1, then 'true' sets a=2, so the result is a=2, b=1. A
  // version whose condition is false, names an unknown key or cannot be parsed contributes
  // nothing, leaving a=0. In the last row the node's `action` beats the `jsonAction` of both the
  // props and the version.
  it.each([
    ['current props over creation props', { a: 1, b: 1 }, { props: { b: 2 } }, { a: 1, b: 2 }],
    ['versions over props, in key order', {}, { props: { a: 0 }, versions: { [wide]: { props: { a: 1, b: 1 } }, 'true': { props: { a: 2 } } } }, { a: 2, b: 1 }],
    ['a version that does not hold', {}, { props: { a: 0 }, versions: { 'false': { props: { a: 9 } } } }, { a: 0 }],
    ['an unknown version key', {}, { props: { a: 0 }, versions: { "{{version.pais}}==='mx'": { props: { a: 9 } } } }, { a: 0 }],
    ['an unreadable version', {}, { props: { a: 0 }, versions: { 'a &&': { props: { a: 9 } } } }, { a: 0 }],
    ['jsonAction last', {}, { props: { jsonAction: 'x' }, action: { click: 'GO' }, versions: { 'true': { props: { jsonAction: 'y' } } } }, { jsonAction: { click: 'GO' } }],
  ])('%s', (_label, creation, n, expected) => {
    const merged = mergeNodeProps(creation, { component: 'Probe', ...n } as UINode, { media: false });
    expect(merged).toMatchObject(expected);
    // A node without an action still gets an empty `jsonAction` record, so a component can read it
    // without checking for undefined.
    if (!('action' in n)) expect(merged.jsonAction).toEqual({});
  });

  // The renderer keeps a reference to the props record it was created with, not a copy. Writing
  // color 'blue' therefore changes the creation props too. When the record is replaced by one
  // holding only label 'b', the old record still lies beneath it: label comes out as 'b' and color
  // as 'blue', not 'red'.
  it('keeps creation props beneath a replaced record, and shows writes into the same record', async () => {
    const { value } = draw({ component: 'Probe', uid: 'p', props: { label: 'a', color: 'red' } });
    value.props!.color = 'blue';
    await nextTick();
    expect(probeSeen.get('p')).toMatchObject({ label: 'a', color: 'blue' });
    value.props = { label: 'b' };
    await nextTick();
    expect(probeSeen.get('p')).toMatchObject({ label: 'b', color: 'blue' });
  });

  it('draws the node text only where the props hold none, and passes the identity fields', () => {
    const { value, wrapper } = draw({ component: 'QVSimpleText', uid: 'lbl', text: 'Nodo', props: { text: 'Props' } });
    expect(wrapper.text()).toBe('Props');
    // The node's text must not overwrite a text that the props already hold, neither on screen nor
    // in the tree.
    expect(value.props).toEqual({ text: 'Props' });
    const bare = draw({ component: 'QVSimpleText', uid: 'lbl2', text: 'Nodo', props: { size: 'sm' } });
    expect(bare.wrapper.text()).toBe('Nodo');
    // The fallback text is written into the node's own props record, so the tree itself changes
    // and not just what the component receives.
    expect(bare.value.props).toEqual({ size: 'sm', text: 'Nodo' });
    draw({ component: 'Probe', uid: 'p2', value: 5, theme: 'dark', animation: { options: 1 }, action: { click: 'GO' } });
    expect(probeSeen.get('p2')).toMatchObject({ machine: M, nameComp: 'Probe', value: 5, theme: 'dark', jsonAction: { click: 'GO' } });
  });
});

describe('uids and the registry', () => {
  it('makes up a uid, writes it into the tree and registers the renderer under it', () => {
    const { value } = draw({ component: 'Probe', uid: 'main', children: [{ component: 'Probe' }, { component: 'Probe' }] });
    const [a, b] = value.children!;
    expect(a.uid).toMatch(/^\d+-\d+$/);
    expect(a.uid).not.toBe(b.uid);
    // Identity holds because Vue returns the same proxy for the same raw object, so the handle's
    // node and the child read from the tree are one object.
    expect(rendererOf(a.uid!).value).toBe(a);
    expect(rendererOf('main').drawn()).toBeTruthy();
  });

  // The click count lives in the component instance, so it stays at 1 only if the same instance is
  // reused. The new list carries a different object under uid 'kid', which the existing renderer
  // has to take over without being recreated.
  it('keeps children, their state and their registration across a parent redraw', async () => {
    const { value, wrapper } = draw({ component: 'Probe', uid: 'main', children: [{ component: 'Probe', uid: 'kid' }] });
    const before = rendererOf('kid');
    await wrapper.find('[data-uid="kid"]').trigger('click');
    expect(wrapper.find('[data-uid="kid"] .count').text()).toBe('1');
    value.props = { label: 'redrawn' };
    value.children = [{ component: 'Probe', uid: 'kid', props: { label: 'new object' } }, { component: 'Probe', uid: 'other' }];
    await nextTick();
    expect(wrapper.find('[data-uid="kid"] .count').text()).toBe('1');
    expect(rendererOf('kid')).toBe(before);
    // The handle looks up its node at each read, so the unchanged handle already gives the new
    // object.
    expect(rendererOf('kid').value).toBe(value.children[0]);
    expect(probeSeen.get('kid')).toMatchObject({ label: 'new object' });
    // Dropping 'kid' from the list unmounts its renderer, which must take its entry along while
    // 'other' keeps its own.
    value.children = [value.children[1]];
    await nextTick();
    expect($getNode('kid', M)).toBeUndefined();
    expect($getNode('other', M)).toBeTruthy();
  });

  // Both trees claim the same uid and machine, and the second mount takes over the entry.
  // Unregistering must therefore compare the handle and not just the uid, or destroying the first
  // tree would remove the entry of the second.
  it('does not drop a newer registration under the same uid when the older renderer goes', () => {
    const first = mountUITree({ value: reactive({ component: 'Probe', uid: 'main' }), machine: M });
    const second = mountUITree({ value: reactive({ component: 'Probe', uid: 'main' }), machine: M });
    first.destroy();
    expect(rendererOf('main')).toBe(second.renderer());
    second.destroy();
    expect($getNode('main', M)).toBeUndefined();
  });

  it('registers nothing without a machine, and moves its entry when the uid changes', async () => {
    const value = reactive({ component: 'Probe', uid: 'a' }) as UINode;
    const w = mount(UIEngine, { props: { value, machine: false } });
    expect($getNode('a')).toBeUndefined();
    // Uid and machine are watched together, so turning the machine on later registers the node
    // without a remount. The uid write below goes through the same watcher, which must remove 'a'
    // as well as add 'b'.
    await w.setProps({ machine: M });
    expect(rendererOf('a')).toBeTruthy();
    value.uid = 'b';
    await nextTick();
    expect($getNode('a', M)).toBeUndefined();
    expect(rendererOf('b').value).toBe(value);
  });
});

describe('drawing', () => {
  // The last column says whether the node is shown, so it is the reverse of hiding. With media
  // 'mobile' the condition becomes 'mobile' !== 'mobile', which is false, and the node shows.
  // Conditions that cannot be read or name an unknown key also leave the node visible. The last
  // row would be truthy if run as JavaScript, yet it does not hide the node.
  it.each([
    ['true', true, { media: false }, false],
    ['a holding condition', "{{media}}!=='mobile'", { media: false }, false],
    ['a condition that does not hold', "{{media}}!=='mobile'", { media: 'mobile' }, true],
    ['a version key', "{{version.pais}}==='mx'", { media: false, pais: 'mx' }, false],
    ['an unknown version key', "{{version.pais}}==='mx'", { media: false }, true],
    ['an unreadable text', "'a' ===", { media: false }, true],
    ['an injection attempt', "alert(1) || true", { media: false }, true],
  ])('hide: %s', (_label, hide, version, shown) => {
    const { wrapper } = draw({ component: 'Probe', uid: 'p', hide }, version);
    expect(wrapper.find('.probe').exists()).toBe(shown);
  });

  // An unreadable condition leaves the node visible, so these lists are how the mistake can be
  // noticed. Exactly one entry is expected in each after one draw.
  it('notes an unreadable hide condition in the diagnostic list', () => {
    draw({ component: 'Probe', uid: 'p', hide: "'a' ===" });
    expect(getConditionErrors().map((e) => e.condition)).toEqual(["'a' ==="]);
    expect((window as any).errorInfinite).toHaveLength(1);
  });

  it('hides and shows at the next tick, and a hidden node has no drawn component', async () => {
    const { value, wrapper } = draw({ component: 'Probe', uid: 'p' });
    value.hide = true;
    await nextTick();
    expect(wrapper.find('.probe').exists()).toBe(false);
    // The entry belongs to the renderer and not to the component it draws, so the lookup still
    // works while the node is hidden and only `drawn()` becomes null.
    expect(rendererOf('p').drawn()).toBeNull();
    value.hide = false;
    await nextTick();
    expect(wrapper.find('.probe').exists()).toBe(true);
  });

  // The 'side' child stands between the two others in the list, which shows that taking it out
  // keeps A before B. The `>` selectors also require that no extra element is put around the
  // children.
  it('places children into their slots, in list order', () => {
    const { wrapper } = draw({
      component: 'Probe',
      uid: 'main',
      children: [
        { component: 'QVSimpleText', uid: 'a', text: 'A' },
        { component: 'QVSimpleText', uid: 's', text: 'S', slot: 'side' },
        { component: 'QVSimpleText', uid: 'b', text: 'B' },
      ],
    });
    expect(wrapper.find('[data-uid="main"] > aside').text()).toBe('S');
    expect(wrapper.findAll('[data-uid="main"] > p').map((p) => p.text())).toEqual(['A', 'B']);
  });

  it('wraps an external node in QVExternal', () => {
    const { wrapper } = draw({ component: 'QVSimpleText', uid: 'x', text: 'dentro', external: true });
    expect(wrapper.find('.qv-external > p').text()).toBe('dentro');
  });

  // Both children start as placeholders because `loaded` is false for a remote node. The load
  // callback sets it for 'r', which is then drawn. The single placeholder left is 'Nope': had its
  // callback run, the class would be `ui-engine-missing` instead.
  it('draws a remote node once the kit has it, and an unknown one stays an empty element', async () => {
    const { wrapper } = draw({ component: 'Probe', uid: 'main', children: [{ component: 'Probe', uid: 'r', remote: true }, { component: 'Nope', uid: 'n', remote: true }] });
    expect(wrapper.find('[data-uid="r"]').exists()).toBe(false);
    await flushPromises();
    expect(wrapper.find('[data-uid="r"]').exists()).toBe(true);
    expect(wrapper.findAll('.ui-engine-remote')).toHaveLength(1);
  });

  it('writes an "input" payload back into the node value, but never a DOM event', async () => {
    const { value } = draw({ component: 'Probe', uid: 'p', value: 'a' });
    const probe = rendererOf('p').drawn() as any;
    probe.say('typed');
    expect(value.value).toBe('typed');
    // `onInput` returns before touching the node when the payload is a DOM event, so the value
    // stays 'typed'. The write above is synchronous, which is why no tick is awaited.
    probe.say(new Event('input'));
    expect(value.value).toBe('typed');
  });

  // A write by the child changes the tree but emits nothing from the root, even with `forceEmit`.
  // Only a write to the root's own node is emitted, once, with the node as payload and not the
  // value 4.
  it('hands its node up after a write-back only with forceEmit', () => {
    const { value, wrapper } = draw({ component: 'Probe', uid: 'main', children: [{ component: 'Probe', uid: 'k' }] }, { media: false }, { forceEmit: true });
    (rendererOf('k').drawn() as any).say(3);
    expect(value.children![0].value).toBe(3);
    expect(wrapper.emitted('input')).toBeUndefined();
    (rendererOf('main').drawn() as any).say(4);
    expect(wrapper.emitted('input')).toEqual([[value]]);
  });

  // An empty `hide` is falsy, so the first node draws. The second one's condition would not hold
  // for the default version, but a non-empty string is truthy and hides it. Neither `text` nor
  // `action` reaches the component here, while the child is still registered.
  it('UISimpleEngine passes props as they are and hides on any truthy hide', () => {
    const value = reactive({ component: 'Probe', uid: 's', hide: '', text: 'ignored', props: { a: 1 }, action: { click: 'GO' }, children: [{ component: 'Probe', uid: 'c' }] }) as UINode;
    const w = mount(UISimpleEngine, { props: { value, machine: M } });
    expect(probeSeen.get('s')).toMatchObject({ a: 1, machine: M, nameComp: 'Probe' });
    expect(probeSeen.get('s')).not.toHaveProperty('jsonAction');
    expect(probeSeen.get('s')).not.toHaveProperty('text');
    expect($getNode('s', M)).toBeTruthy();
    expect($getNode('c', M)).toBeTruthy();
    w.unmount();
    const hidden = mount(UISimpleEngine, { props: { value: reactive({ component: 'Probe', uid: 'h', hide: "{{media}}==='x'" }), machine: M } });
    expect(hidden.find('.probe').exists()).toBe(false);
  });
});

describe('animations', () => {
  // `options` is passed to `animate` unchanged, where a bare number is the duration in
  // milliseconds.
  const enter = { transition: [{ opacity: 0 }, { opacity: 1 }], options: 10 };

  function fakeAnimation() {
    let finish!: () => void;
    const finished = new Promise<void>((r) => (finish = r));
    return { anim: { finished, addEventListener: vi.fn(), cancel: vi.fn() } as unknown as Animation, finish };
  }

  // The enter hook runs on the first mount because the transition has `appear` set, so no hide and
  // show is needed.
  it('marks the component animated after the enter animation, on the marked target', async () => {
    const { anim, finish } = fakeAnimation();
    const spy = vi.spyOn(HTMLElement.prototype, 'animate').mockReturnValue(anim);
    const { wrapper } = draw({ component: 'BaseProbe', uid: 'b', enterAnimation: enter });
    await nextTick();
    expect(spy).toHaveBeenCalledWith(enter.transition, 10);
    // `contexts[0]` is the `this` of the first call, that is, the element being animated. The
    // record names no target, so the first element marked `animation-target` is used, here the
    // label and not the root.
    expect(spy.mock.contexts[0]).toBe(wrapper.find('.label').element);
    expect(wrapper.find('.animated').text()).toBe('false');
    finish();
    await flushPromises();
    expect(wrapper.find('.animated').text()).toBe('true');
  });

  // With no animation on the node, `animated` starts out true and the transition wrapper is
  // skipped, so no hook has to run.
  it('marks the component animated at once without an enter animation', async () => {
    const { wrapper } = draw({ component: 'BaseProbe', uid: 'b' });
    await flushPromises();
    expect(wrapper.find('.animated').text()).toBe('true');
  });

  // The two rows end by different paths: a throw lands in the catch block, and a missing result is
  // caught by the check after the call. Both must call `done`, or the transition would wait
  // forever and the hidden node would stay in the page.
  it.each([
    ['throws', () => { throw new Error('no'); }],
    ['is missing', () => undefined as unknown as Animation],
  ])('ends enter and leave at once when animating %s', async (_label, impl) => {
    vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(impl);
    const { value, wrapper } = draw({ component: 'BaseProbe', uid: 'b', enterAnimation: enter, leaveAnimation: enter });
    await flushPromises();
    expect(wrapper.find('.animated').text()).toBe('true');
    value.hide = true;
    await flushPromises();
    expect(document.querySelector('.base-probe')).toBeNull();
  });

  // Vue removes a leaving element only once the leave hook calls `done`. Hiding the node therefore
  // leaves it in the document until `finish` resolves the promise.
  it('keeps a leaving node until its leave animation finishes', async () => {
    const { anim, finish } = fakeAnimation();
    vi.spyOn(HTMLElement.prototype, 'animate').mockReturnValue(anim);
    const { value } = draw({ component: 'BaseProbe', uid: 'b', leaveAnimation: enter });
    await flushPromises();
    value.hide = true;
    await flushPromises();
    expect(document.querySelector('.base-probe')).not.toBeNull();
    finish();
    await flushPromises();
    expect(document.querySelector('.base-probe')).toBeNull();
  });
});

describe('mounting', () => {
  it('draws into its host with the kit app context and takes a new tree', async () => {
    const mounted = mountUITree({ value: reactive({ component: 'QVSimpleText', uid: 'main', text: 'uno' }), machine: M });
    // The host is not in the page until the caller appends it, but its content is already drawn.
    // `destroy` must take the host out again.
    document.body.appendChild(mounted.el);
    expect(mounted.el.textContent).toBe('uno');
    mounted.setTree(reactive({ component: 'QVSimpleText', uid: 'main', text: 'dos' }));
    await nextTick();
    expect(mounted.el.textContent).toBe('dos');
    mounted.destroy();
    expect(document.body.contains(mounted.el)).toBe(false);
    expect(mounted.renderer()).toBeUndefined();
  });

  it('makes a plain root copy reactive, so writes through the renderer show', async () => {
    const mounted = mountUITree({ value: { component: 'QVSimpleText', uid: 'main', props: { text: 'a' } }, machine: M });
    const r = $getNode<RendererHandle>('main', M)!;
    // The write goes through the handle because Vue tracks only changes made through the proxy.
    // The same write on the plain object would leave the text at 'a'.
    r.value.props = { text: 'b' };
    await nextTick();
    expect(mounted.el.textContent).toBe('b');
    mounted.destroy();
  });
});

describe('components fetched when first drawn', () => {
  it('draws the component once it is there; drawn() gives its own handle, none before', async () => {
    let arrive!: () => void;
    const { defineAsyncComponent } = await import('vue');
    const { BaseProbe } = await import('./test-fixtures');
    const { registerComponent } = await import('@/kit/services/components');
    // `arrive` is assigned when Vue calls the loader, which happens on the first draw. The tree
    // must therefore be drawn before `arrive()` is called.
    registerComponent('LaterProbe', defineAsyncComponent(() => new Promise<any>((r) => (arrive = () => r(BaseProbe)))));
    const { value, wrapper } = draw({ component: 'QVFlex', uid: 'main', children: [{ component: 'LaterProbe', uid: 'later', value: 'v' }] });
    await flushPromises();
    // The renderer is registered while its component is still pending, so callers must expect null
    // from `drawn()` until it arrives.
    expect(rendererOf('later').drawn()).toBeNull();
    expect(wrapper.find('.base-probe').exists()).toBe(false);
    arrive();
    await flushPromises();
    await nextTick();
    expect(wrapper.find('.base-probe').exists()).toBe(true);
    // This must be the handle of the loaded component and not of Vue's async wrapper, which has
    // neither `shout` nor `setData`.
    const handle = rendererOf('later').drawn() as any;
    expect(handle.methods.shout(1)).toBe('!1');
    handle.setData({ label: 'written' });
    await nextTick();
    expect(wrapper.find('.base-probe .label').text()).toBe('written');
    expect(value.children![0].uid).toBe('later');
  });
});
