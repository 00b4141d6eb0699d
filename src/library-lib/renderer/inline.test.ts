// Nodes whose components keep no state, drawn in place by the renderer that holds them.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick, reactive, type FunctionalComponent } from 'vue';
import { UIEngine } from './UIEngine';
import { registerTestComponents } from './test-fixtures';
import { drawsInPlace } from '@/kit/components/kit-node';
import { registerComponent } from '@/kit/services/components';
import { $getNode, clearNodeRegistry, registeredUids } from '@/kit/services/node-registry';
import { setLogQuiet } from '@/library-lib/log';
import type { ComponentHandle, RendererHandle, UINode } from './types';

/**
 * Machine name the trees are registered under unless a test passes another; lookups for it must
 * miss once the tree moves to a different machine.
 */
const M = 'submachine_root_0';

/** Writes what is typed into its node; a focus hands up the DOM event, which must be refused. */
const Typer: FunctionalComponent<{ uid?: string; value?: unknown }, { input: [value: unknown] }> = (props, { emit }) =>
  h('input', {
    class: 'typer',
    value: props.value,
    onChange: (e: Event) => emit('input', (e.target as HTMLInputElement).value),
    // The payload is the Event object itself, so `onInput` in `InlineNode` has to drop it and
    // leave the node's value alone.
    onFocus: (e: Event) => emit('input', e),
  });
// In Vue a `null` prop type accepts a value of any type, which a node's `value` may be.
Typer.props = { uid: String, value: null };
Typer.emits = ['input'];
Typer.inheritAttrs = false;

// The node registry is shared by the whole module, and the tests compare complete uid lists, so
// entries of an earlier tree would break them.
beforeEach(() => {
  setLogQuiet(true);
  registerTestComponents();
  registerComponent('Typer', drawsInPlace(Typer));
  clearNodeRegistry();
});
// Emptying the body removes the attached elements but unmounts nothing by itself; leftover
// registry entries go with the clearing before the next test.
afterEach(() => {
  setLogQuiet(false);
  document.body.innerHTML = '';
});

/**
 * Returns the reactive proxy, because writes have to go through it to cause a redraw; a write into
 * the plain `tree` object would change the data silently.
 */
function draw(tree: UINode, machine: string | false = M) {
  const value = reactive(tree) as UINode;
  const wrapper = mount(UIEngine, { props: { value, machine, version: { media: false } }, attachTo: document.body });
  return { value, wrapper };
}

const entry = (uid: string, machine = M) => $getNode<RendererHandle>(uid, machine);
/**
 * Works for a registered and visible node only: `drawn()` gives null for a hidden one, and the
 * call of `el` then throws.
 */
const drawnEl = (uid: string) => (entry(uid)!.drawn() as ComponentHandle).el();
const texts = (root: Element) => Array.from(root.querySelectorAll('p')).map((p) => p.textContent);

/**
 * Built anew on each call since tests write into the tree. It covers three placings: `a` is a leaf
 * drawn straight into the parent's draw, `row` has children and gets a boundary, and `h` is a leaf
 * that falls back to a boundary because it is hidden.
 */
const rows = (): UINode => ({
  component: 'QVFlex',
  uid: 'main',
  children: [
    { component: 'QVSimpleText', uid: 'a', props: { text: 'A' } },
    { component: 'QVFlex', uid: 'row', children: [{ component: 'QVSimpleText', uid: 'b', props: { text: 'B' } }] },
    { component: 'QVSimpleText', uid: 'h', props: { text: 'H' }, hide: true },
  ],
});

describe('nodes drawn in place', () => {
  it('registers every node under its uid, hidden ones too, with a handle to the drawn element', () => {
    const { value, wrapper } = draw(rows());
    expect(registeredUids(M).sort()).toEqual(['a', 'b', 'h', 'main', 'row']);
    // Identity holds because Vue returns the same proxy for the same raw object, so the handle's
    // `reactive(raw)` and the path through the tree meet.
    expect(entry('b')!.value).toBe(value.children![1].children![0]);
    expect(drawnEl('b')).toBe(wrapper.findAll('p')[1].element);
    expect(drawnEl('row')?.classList.contains('qv-flex')).toBe(true);
    // A hidden node still has a mounted boundary, which keeps it registered, but `shown` is false
    // and so there is no component handle.
    expect(entry('h')!.drawn()).toBeNull();
    const drawn = entry('a')!.drawn() as ComponentHandle;
    expect(drawn).toMatchObject({ kind: 'component', uid: 'a', machineName: M, jsonAction: {} });
    expect(drawn.renderer()).toBe(entry('a'));
    expect(() => drawn.setData({ text: 'no' })).not.toThrow();
    expect(texts(wrapper.element)).toEqual(['A', 'B']);
  });

  it('shows and hides at the next tick, keeping the node registered', async () => {
    const { value, wrapper } = draw(rows());
    const before = entry('h');
    value.children![2].hide = false;
    await nextTick();
    expect(texts(wrapper.element)).toEqual(['A', 'B', 'H']);
    // Showing the node swaps its boundary for a plain element under the same key. Both places
    // attach the same `InlineNode`, which owns the handle, so the handle stays the same object.
    expect(entry('h')).toBe(before);
    // The tree is drawn with `media` false, so this condition holds and hides the node again.
    value.children![2].hide = "{{media}}===false";
    await nextTick();
    expect(texts(wrapper.element)).toEqual(['A', 'B']);
    expect(entry('h')!.drawn()).toBeNull();
  });

  it('goes through the creation steps: made-up uid, node text where props have none, creation props beneath', async () => {
    const { value, wrapper } = draw({
      component: 'QVFlex',
      uid: 'main',
      children: [
        { component: 'QVSimpleText', text: 'Nodo', props: { size: 'lg' } },
        { component: 'QVSimpleText', uid: 'own', text: 'Nodo', props: { text: 'Props' } },
      ],
    });
    const child = value.children![0];
    expect(child.uid).toMatch(/^\d+-\d+$/);
    expect(entry(child.uid!)!.value).toBe(child);
    expect(child.props).toEqual({ text: 'Nodo', size: 'lg' });
    expect(wrapper.get('p').text()).toBe('Nodo');
    expect(value.children![1].props).toEqual({ text: 'Props' });
    expect(wrapper.findAll('p')[1].text()).toBe('Props');
    // Replaces the whole record, without `size`. The creation props are laid down first and the
    // current ones over them: `{ text: 'Nodo', size: 'lg' }` and then `{ text: 'otro' }` give the
    // text "otro" with size "lg".
    child.props = { text: 'otro' };
    await nextTick();
    expect(wrapper.get('p').text()).toBe('otro');
    expect(wrapper.get('p').classes()).toContain('qv-text--lg');
  });

  it('redraws a write into one node and keeps the other elements and stateful children', async () => {
    const { value, wrapper } = draw({
      component: 'QVFlex',
      uid: 'main',
      children: [
        { component: 'QVSimpleText', uid: 'a', props: { text: 'A' } },
        { component: 'QVFlex', uid: 'row', children: [{ component: 'Probe', uid: 'kid' }] },
      ],
    });
    const a = drawnEl('a');
    // Raises the count kept in the component's own state to 1; a remount during the writes below
    // would lose it.
    await wrapper.find('[data-uid="kid"]').trigger('click');
    value.children![0].props!.text = 'A2';
    value.children![1].props = { vertical: true };
    value.props = { boxify: true };
    await nextTick();
    expect(drawnEl('a')).toBe(a);
    expect(a!.textContent).toBe('A2');
    expect(drawnEl('row')!.classList.contains('qv-flex--vertical')).toBe(true);
    expect(wrapper.find('[data-uid="kid"] .count').text()).toBe('1');
  });

  it('moves the registration with a new uid and with a new machine', async () => {
    const { value, wrapper } = draw(rows());
    // The uid is also the child's key, so this write replaces the element as well as the
    // registration. The old place's detach must not leave the new uid unregistered.
    value.children![0].uid = 'a2';
    await nextTick();
    expect(entry('a')).toBeUndefined();
    expect(entry('a2')!.value).toBe(value.children![0]);
    await wrapper.setProps({ machine: 'other' });
    expect(registeredUids(M)).toEqual([]);
    expect(registeredUids('other').sort()).toEqual(['a2', 'b', 'h', 'main', 'row']);
  });

  it('registers a new node object under the same uid and drops a removed one', async () => {
    const { value } = draw(rows());
    const replacement = { component: 'QVSimpleText', uid: 'b', props: { text: 'B2' } };
    // Same uid means same key, so Vue patches the existing element and `handOver` passes it to the
    // new node's state. The old state releases the uid before the new one registers; until then
    // `sync` does nothing for a state without anchors.
    value.children![1].children = [replacement];
    await nextTick();
    expect(entry('b')!.value).toStrictEqual(reactive(replacement));
    expect((entry('b')!.drawn() as ComponentHandle).el()!.textContent).toBe('B2');
    // Dropping `row` also unmounts `b` inside it, and each state releases its entry when its last
    // anchor is detached.
    value.children = [value.children![0]];
    await nextTick();
    expect(registeredUids(M).sort()).toEqual(['a', 'main']);
  });

  // The two cases take different paths: the childless node starts as an element drawn straight in,
  // the other as a boundary.
  it.each([
    ['without children', { component: 'QVSimpleText', uid: 'x', props: { text: 'T' } }],
    ['with children', { component: 'QVFlex', uid: 'x', children: [{ component: 'QVSimpleText', uid: 'in', props: { text: 'T' } }] }],
  ])('redraws a node %s whose component changes kind, with the right renderer', async (_label, node) => {
    const { value, wrapper } = draw({ component: 'QVFlex', uid: 'main', children: [node as UINode] });
    const child = value.children![0];
    child.component = 'Probe';
    await nextTick();
    expect(wrapper.find('[data-uid="x"]').exists()).toBe(true);
    expect(entry('x')!.value).toBe(child);
    // The earlier state was dropped when its place unmounted, so the way back makes a new
    // `InlineNode`, which has to take over the registration.
    child.component = 'QVFlex';
    await nextTick();
    expect(wrapper.find('[data-uid="x"]').exists()).toBe(false);
    expect(entry('x')!.value).toBe(child);
    expect((entry('x')!.drawn() as ComponentHandle).el()!.classList.contains('qv-flex')).toBe(true);
  });

  it('writes an "input" payload into the node value, never a DOM event', async () => {
    const { value, wrapper } = draw({ component: 'QVFlex', uid: 'main', children: [{ component: 'Typer', uid: 't', value: 'a' }] });
    const input = wrapper.get('input.typer');
    await input.trigger('focus');
    expect(value.children![0].value).toBe('a');
    // Setting the element's value fires no event; the node changes with the "change" event that
    // follows.
    (input.element as HTMLInputElement).value = 'typed';
    await input.trigger('change');
    expect(value.children![0].value).toBe('typed');
  });

  // `sync` registers only with both a uid and a machine, so a tree drawn with `false` leaves the
  // registry empty.
  it('draws nothing into the registry without a machine', () => {
    draw(rows(), false);
    expect(registeredUids(M)).toEqual([]);
    expect($getNode('a')).toBeUndefined();
  });
});

/** A row drawn in place that counts its draws by uid. */
const rowDraws = new Map<string, number>();
const CountedRow: FunctionalComponent<{ uid?: string; tone?: string }> = (props, { slots }) => {
  rowDraws.set(String(props.uid), (rowDraws.get(String(props.uid)) ?? 0) + 1);
  // Calling the slot here draws the leaf children within this row's own draw, so a write into a
  // child's props counts as a redraw of the row.
  return h('div', { class: ['counted', props.tone] }, slots.default?.());
};
CountedRow.props = { uid: String, tone: String };
CountedRow.inheritAttrs = false;

describe('what a write redraws', () => {
  beforeEach(() => {
    registerComponent('CountedRow', drawsInPlace(CountedRow));
    rowDraws.clear();
  });

  const list = (): UINode => ({
    component: 'QVFlex',
    uid: 'main',
    children: ['r1', 'r2'].map((uid) => ({
      component: 'CountedRow',
      uid,
      children: [{ component: 'QVSimpleText', uid: `${uid}-t`, props: { text: uid } }],
    })),
  });
  const draws = () => Object.fromEntries(rowDraws);

  // Expected counts include the first draw: 2 means one redraw, 1 means none. When the outer list
  // redraws, `keep` hands an unchanged row its previous fields record, so the boundary's props are
  // equal and Vue skips it. An added `hide: false` makes the records differ, so `r2` goes to 2.
  it.each<[string, (v: UINode) => void, Record<string, number>]>([
    ['a text inside one row', (v) => void (v.children![0].children![0].props!.text = 'x'), { r1: 2, r2: 1 }],
    ['a prop of one row', (v) => void (v.children![0].props = { tone: 'dark' }), { r1: 2, r2: 1 }],
    ['a field added to one row', (v) => void (v.children![1].hide = false), { r1: 1, r2: 2 }],
    ['a child added to one row', (v) => void v.children![1].children!.push({ component: 'QVSimpleText', props: { text: 'n' } }), { r1: 1, r2: 2 }],
    ['the list around the rows', (v) => void (v.props = { vertical: true }), { r1: 1, r2: 1 }],
    ['a row added to the list', (v) => void v.children!.push({ component: 'QVSimpleText', props: { text: 'n' } }), { r1: 1, r2: 1 }],
  ])('redraws only the rows whose node changed: %s', async (_label, write, expected) => {
    const { value, wrapper } = draw(list());
    expect(draws()).toEqual({ r1: 1, r2: 1 });
    write(value);
    await nextTick();
    expect(draws()).toEqual(expected);
    expect(wrapper.findAll('.counted')).toHaveLength(2);
  });

  it('draws a row from what its parent read, current after every kind of write', async () => {
    const { value, wrapper } = draw(list());
    const row = value.children![0];
    row.props = { tone: 'dark' };
    await nextTick();
    // This redraws the row without its parent, from the fields record handed over last, which must
    // already hold the "dark" props.
    row.children![0].props!.text = 'after';
    await nextTick();
    expect(wrapper.get('.counted').classes()).toContain('dark');
    expect(wrapper.get('.counted p').text()).toBe('after');
    row.hide = true;
    await nextTick();
    expect(wrapper.findAll('.counted')).toHaveLength(1);
    row.hide = false;
    // Written in the same tick as the unhiding; the hidden row did not read its props, so its next
    // draw must pick up the current tone.
    row.props.tone = 'light';
    await nextTick();
    expect(wrapper.get('.counted').classes()).toContain('light');
    expect(entry('r1')!.value).toBe(row);
  });
});

describe('a new version record', () => {
  it('reaches the nodes inside rows drawn in place: their conditions and their version props', async () => {
    const { wrapper } = draw({
      component: 'QVFlex',
      uid: 'main',
      children: [
        {
          component: 'QVFlex',
          uid: 'row',
          children: [
            { component: 'QVSimpleText', uid: 'wide', props: { text: 'W' }, hide: "{{media}}==='mobile'" },
            { component: 'QVSimpleText', uid: 'sized', props: { text: 'S' }, versions: { "{{media}}==='mobile'": { props: { size: 'xs' } } } },
          ],
        },
      ],
    });
    expect(texts(wrapper.element)).toEqual(['W', 'S']);
    // The fields of `row` stay the same, so the new version object alone must get its boundary
    // redrawn and reach the leaves inside.
    await wrapper.setProps({ version: { media: 'mobile' } });
    expect(texts(wrapper.element)).toEqual(['S']);
    expect(wrapper.get('p').classes()).toContain('qv-text--xs');
    expect(entry('wide')!.drawn()).toBeNull();
    await wrapper.setProps({ version: { media: 'desktop' } });
    expect(texts(wrapper.element)).toEqual(['W', 'S']);
    // `wide` is back in front, which puts `sized` at index 1, and its "xs" is gone because version
    // props are merged anew on each draw, not written into the node.
    expect(wrapper.findAll('p')[1].classes()).toContain('qv-text--md');
  });
});
