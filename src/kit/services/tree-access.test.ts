/*
 * Exercises lookup, reading, writing and listing on a small UI tree. Each case builds its own
 * tree, since writes change the nodes in place. Besides return values, the cases look at the nodes
 * directly, so a write and a read that were wrong in the same way would still be caught.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, reactive, watch } from 'vue';
import { $establecerValor, $getTypes, $obtenerValor, type TreeNode } from './tree-access';

/**
 * `btnConfirmar` sits two levels down and has a `slot`, which the walk ignores because it follows
 * `children` only. `lblSinProps` has no `props`, for the case that must create them.
 */
const tree = (): TreeNode => ({
  component: 'QVFlex',
  uid: 'root',
  children: [
    { component: 'QVSimpleText', uid: 'lblTitulo', props: { text: 'Hola' } },
    {
      component: 'QVFlex',
      uid: 'fila',
      children: [
        { component: 'QVSimpleButton', uid: 'btnConfirmar', slot: 'footer', props: { label: 'Confirmar' } },
        { component: 'QVSimpleText', uid: 'lblSinProps' },
      ],
    },
  ],
});

describe('tree access', () => {
  // `hide`, `value` and `action` are fields of the node itself; `label` is not in `NODE_FIELDS`,
  // so it lands in `props`.
  it.each([
    ['hide', true, (n: TreeNode) => n.hide],
    ['value', 3, (n: TreeNode) => n.value],
    ['action', { click: 'GO' }, (n: TreeNode) => n.action],
    ['label', 'Listo', (n: TreeNode) => n.props?.label],
  ])('writes %s of a node in a named slot two levels down', (key, value, read) => {
    const t = tree();
    expect($establecerValor('btnConfirmar', key, value, t)).toBe(true);
    const node = t.children![1].children![0];
    expect(read(node)).toEqual(value);
    expect($obtenerValor('btnConfirmar', key, t)).toEqual(value);
  });

  it('creates props on a node that has none and replaces children', () => {
    const t = tree();
    $establecerValor('lblSinProps', 'text', 'Nuevo', t);
    expect(t.children![1].children![1].props).toEqual({ text: 'Nuevo' });
    // Replacing `children` of `fila` detaches `btnConfirmar`, so the later read finds no node and
    // gives undefined.
    $establecerValor('fila', 'children', [], t);
    expect($obtenerValor('btnConfirmar', 'label', t)).toBeUndefined();
  });

  it('answers false and changes nothing for a missing uid', () => {
    const t = tree();
    const before = JSON.stringify(t);
    expect($establecerValor('nope', 'hide', true, t)).toBe(false);
    expect(JSON.stringify(t)).toBe(before);
  });

  it('writes through a reactive tree so watchers see a new prop', async () => {
    // The write must go through the reactive proxy: `color` does not exist yet, and the watcher
    // runs only because adding the key is tracked.
    const t = reactive(tree());
    const seen: unknown[] = [];
    watch(() => t.children![0].props!.color, (v) => seen.push(v));
    $establecerValor('lblTitulo', 'color', 'primary', t);
    await nextTick();
    expect(seen).toEqual(['primary']);
  });

  it('lists the nodes of a component in tree order', () => {
    expect($getTypes('QVSimpleText', tree()).map((n) => n.uid)).toEqual(['lblTitulo', 'lblSinProps']);
    expect($getTypes('QVContainerList2', tree())).toEqual([]);
    // An array of roots is walked first root first, each with its descendants before the next,
    // hence `fila` before `otro`.
    expect($getTypes('QVFlex', [tree(), { component: 'QVFlex', uid: 'otro' }]).map((n) => n.uid)).toEqual([
      'root',
      'fila',
      'otro',
    ]);
  });
});
