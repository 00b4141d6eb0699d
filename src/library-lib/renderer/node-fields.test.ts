// The raw readers must subscribe a draw exactly as reading through the tree's proxies does.
import { describe, expect, it } from 'vitest';
import * as vue from 'vue';
import * as reactivity from '@vue/reactivity';
import { effect, reactive, ref, stop, type ReactiveEffectRunner } from 'vue';
import { listLength, placingFields, readKey, readKeys, readList, sameFields } from './node-fields';
import type { UINode } from './types';

/**
 * `other` is a field that `placingFields` does not pick, and `box` is a nested record whose inside
 * neither reader touches. They let the table check writes that should cause no run.
 */
const tree = () =>
  reactive({
    component: 'QVFlex',
    uid: 'n',
    hide: false,
    props: { text: 'A', box: { size: 'md' } },
    children: [{ component: 'QVSimpleText', uid: 'c' }],
    other: 'not read',
  }) as UINode & { other: string };

/** Runs `fn` as an effect and counts its runs after the first. */
function runs(fn: () => void): { count: () => number; stop: () => void } {
  // Starts at -1 because `effect` runs its function at once, which brings the count to 0. Without
  // a scheduler, later runs happen synchronously during the write, so `count()` can be read
  // straight after it.
  let n = -1;
  const runner: ReactiveEffectRunner = effect(() => {
    n++;
    fn();
  });
  return { count: () => n, stop: () => stop(runner) };
}

// What the renderer reads of a node, once through the proxy and once with the raw readers.
const throughProxy = (node: UINode) => {
  // `ownKeys` subscribes to fields being added or removed, and each read to that field's value.
  // `other` is skipped because the raw readers skip it too; reading it here would make the two
  // sides differ.
  for (const k of Reflect.ownKeys(node)) if (k !== 'other') void (node as unknown as Record<PropertyKey, unknown>)[k];
  const props = node.props!;
  for (const k of Object.keys(props)) void props[k];
  const kids = node.children;
  if (Array.isArray(kids)) kids.forEach(() => undefined);
  void kids?.length;
};
const throughReaders = (node: UINode) => {
  // `props` and `children` come back raw, so reading them directly would subscribe to nothing; the
  // key, value and list readers have to do it.
  const f = placingFields(node);
  const props = f.props as Record<string, unknown>;
  for (const k of readKeys(props)) readKey(props, k);
  if (Array.isArray(f.children)) readList(f.children);
  listLength(f.children);
};

describe('reading node fields', () => {
  it('subscribes through the very reactivity module the renderer runs on', () => {
    expect(reactivity.reactive).toBe(vue.reactive);
    expect(reactivity.toRaw).toBe(vue.toRaw);
  });

  it.each<[string, (n: UINode & { other: string }) => void]>([
    ['a read field changes', (n) => void (n.hide = true)],
    ['a field is added', (n) => void (n.slot = 'side')],
    ['a field is removed', (n) => void delete n.hide],
    ['a field no draw reads changes', (n) => void (n.other = 'x')],
    ['the props record is replaced', (n) => void (n.props = { text: 'B' })],
    ['a prop changes', (n) => void (n.props!.text = 'B')],
    ['a prop is added', (n) => void (n.props!.color = 'red')],
    ['a nested prop record changes inside', (n) => void (n.props!.box.size = 'lg')],
    ['a child is pushed', (n) => void n.children!.push({ component: 'QVSimpleText' })],
    ['a child is replaced', (n) => void (n.children![0] = { component: 'QVSimpleText' })],
    ['a child field changes', (n) => void (n.children![0].uid = 'd')],
    ['the list is emptied', (n) => void (n.children!.length = 0)],
  ])('redraws as a read through the proxy would when %s', (_label, write) => {
    // Two separate trees, so a write to one cannot trigger the effect that reads the other.
    const a = tree();
    const b = tree();
    const viaProxy = runs(() => throughProxy(a));
    const viaReaders = runs(() => throughReaders(b));
    write(a);
    write(b);
    // The expected number is whatever the proxy gives, not a fixed count, so the row for `other`
    // passes with zero runs on both sides.
    expect(viaReaders.count()).toBe(viaProxy.count());
    viaProxy.stop();
    viaReaders.stop();
  });

  it('answers values as the proxy does: records reactive, refs unwrapped, lists and props raw', () => {
    const count = ref(3);
    const node = reactive({ component: 'X', value: count, action: { a: 'b' }, props: { p: 1 }, children: [] }) as unknown as UINode;
    const f = placingFields(node);
    expect(f.value).toBe(3);
    expect(vue.isReactive(f.action)).toBe(true);
    expect(vue.isReactive(f.props)).toBe(false);
    expect(f.props).toBe(vue.toRaw(node.props));
    expect(f.children).toBe(vue.toRaw(node.children));
    // Writing through the raw record stores a plain object, so the reactive result below can only
    // come from `readKey` wrapping it.
    const raw = vue.toRaw(node.props!) as Record<string, unknown>;
    raw.nested = { deep: true };
    expect(vue.isReactive(readKey(raw, 'nested'))).toBe(true);
  });

  // A field holding undefined differs from a missing one. In row two the loop counts one field and
  // the second loop takes off two, leaving -1; in row three the values match but `k in b` fails.
  // Row four fails because records are compared by identity.
  it.each([
    [{ a: 1, b: 'x' }, { a: 1, b: 'x' }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [{ a: 1, b: undefined }, { a: 1 }, false],
    [{ a: {} }, { a: {} }, false],
    [{}, {}, true],
  ])('compares field records by their values: %o %o', (a, b, same) => {
    expect(sameFields(a as unknown as UINode, b as unknown as UINode)).toBe(same);
  });
});
