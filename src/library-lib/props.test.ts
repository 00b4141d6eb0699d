/*
 * Checks the operations that write into UI nodes, on plain trees and on drawn ones. Tree-form
 * tests read the node straight after the call. Tests of drawn nodes mount the tree first, since
 * the operations then look up renderers by uid and machine name, and they wait one tick before
 * reading what the probes received. The node registry, the machine registry and probeSeen are
 * shared between tests, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import { getComponent, getDirectValue, setData, setDirectValue, setProps, setProps2Layout, setProps2Sub } from './props';
import { plugs } from './runtime/plugs';
import { UIEngine } from './renderer/UIEngine';
import { mountUITree, layoutRootCopy } from './renderer/mount';
import { probeSeen, registerTestComponents } from './renderer/test-fixtures';
import { $getNode, clearNodeRegistry } from '@/kit/services/node-registry';
import { $cleanMachines, $registerMachine } from '@/kit/services/machine-registry';
import { setLogQuiet } from './log';
import type { RendererHandle, UINode } from './renderer/types';
import type { MachineContext } from './runtime/types';

const M = 'submachine_root_0';
/**
 * Offers just a snapshot with a context, which is all that the lookups in these tests read from an
 * actor.
 */
const fakeActor = (context: MachineContext) => ({ getSnapshot: () => ({ context }) }) as any;

/**
 * Reactive, so that a write after mounting leads to a redraw. Each call builds a new tree, which
 * keeps the writes of one test out of the next.
 */
const screenTree = (): UINode =>
  reactive({
    component: 'Probe',
    uid: 'main',
    children: [
      { component: 'Probe', uid: 'btnConfirmar', props: { label: 'Confirmar' } },
      { component: 'Probe', uid: 'lblTotal', props: { text: '0' } },
    ],
  }) as UINode;

/**
 * Searches direct children only, which is enough for the flat trees used here.
 */
const child = (tree: UINode, uid: string) => tree.children!.find((c) => c.uid === uid)!;

beforeEach(() => {
  setLogQuiet(true);
  registerTestComponents();
  clearNodeRegistry();
  $cleanMachines();
  probeSeen.clear();
});
afterEach(() => setLogQuiet(false));

describe('setProps, tree form', () => {
  // Both request forms must end alike: hide lands on the node itself and label in its props.
  it.each([
    ['uid and data', { uid: 'btnConfirmar', data: { hide: true, label: 'Ya' } }],
    ['uid-keyed', { btnConfirmar: { hide: true, label: 'Ya' } }],
  ])('%s writes node fields and props', (_label, request) => {
    const view = screenTree();
    setProps({ view, machineName: M }, request);
    expect(child(view, 'btnConfirmar')).toMatchObject({ hide: true, props: { label: 'Ya' } });
  });

  it('edits the tree given as `view`, ignores `machine` and an unknown uid', () => {
    const own = screenTree();
    const other = screenTree();
    // The request's view wins over the caller's, so own stays as it was. machine is skipped by
    // name even though its value is a record, and nadie matches no node.
    setProps({ view: own, machineName: M }, { view: other, machine: { x: 1 }, lblTotal: { text: '9' }, nadie: { text: 'x' } } as any);
    expect(child(other, 'lblTotal').props).toEqual({ text: '9' });
    expect(child(own, 'lblTotal').props).toEqual({ text: '0' });
  });

  it('replaces children and actions, and the drawn screen follows at the next tick', async () => {
    const view = screenTree();
    const w = mount(UIEngine, { props: { value: view, machine: M } });
    setProps({ view, machineName: M }, { uid: 'main', data: { children: [{ component: 'Probe', uid: 'nuevo' }], action: { click: 'GO' } } });
    expect(view.action).toEqual({ click: 'GO' });
    // The tree changes at once, as the check above shows, but Vue batches the redraw, so the drawn
    // probes are read only after this tick.
    await nextTick();
    expect(w.findAll('.probe').map((p) => p.attributes('data-uid'))).toEqual(['main', 'nuevo']);
    expect(probeSeen.get('main')).toMatchObject({ jsonAction: { click: 'GO' } });
  });
});

describe('setProps, drawn-node form', () => {
  it('sets hide and value on the node, anything else in a fresh props record, and draws new props', async () => {
    const view = screenTree();
    mount(UIEngine, { props: { value: view, machine: M } });
    const before = child(view, 'lblTotal').props;
    // The third argument selects the drawn form, which works only because the tree was mounted;
    // nadie has no renderer and is skipped.
    setProps({ view, machineName: M }, { lblTotal: { value: 5, color: 'red' }, btnConfirmar: { hide: true }, nadie: { a: 1 } }, true);
    const lbl = child(view, 'lblTotal');
    expect(lbl.value).toBe(5);
    expect(lbl.props).toEqual({ text: '0', color: 'red' });
    // The record must be a new one: the write ends by replacing props with a copy, so that a key
    // the node did not have before, here color, is drawn too.
    expect(lbl.props).not.toBe(before);
    expect(child(view, 'btnConfirmar').hide).toBe(true);
    await nextTick();
    expect(probeSeen.get('lblTotal')).toMatchObject({ color: 'red', value: 5 });
  });

  it('is what the "props" standard action does', () => {
    const view = screenTree();
    mount(UIEngine, { props: { value: view, machine: M } });
    // The plug drops type from the event and passes the third argument itself, so this goes
    // through the drawn form and needs the mount above.
    plugs.setProps({ context: { view, machineName: M }, event: { type: 'props', lblTotal: { text: '3' } } });
    expect(child(view, 'lblTotal').props).toEqual({ text: '3' });
  });
});

describe('setProps2Layout', () => {
  it('does nothing when the layout machine is gone', () => {
    // The two calls stop for different reasons: here layout_root is not registered, in the next
    // one there is no view id to build a name from.
    expect(() => setProps2Layout({ viewId: 'root' }, { data: { hideSearch: true } })).not.toThrow();
    expect(() => setProps2Layout({}, { data: { hideSearch: true } })).not.toThrow();
  });

  it('edits the drawn "main" of the layout, not its tree, and adds to earlier calls', async () => {
    const layoutTree = reactive({ component: 'Probe', uid: 'main', props: { title: 'x' } }) as UINode;
    // Without this registration setProps2Layout would return before it looks for the drawn node.
    $registerMachine('layout_root', fakeActor({ view: layoutTree }));
    const mounted = mountUITree({ value: layoutRootCopy(layoutTree, 'root', 0), machine: 'layout_root' });
    const back = () => undefined;
    setProps2Layout({ viewId: 'root' }, { data: { manualBack: back } });
    // hide is written as a prop here, not as a node field, so main stays drawn and receives it.
    // The earlier manualBack survives because new fields are added to the existing props.
    setProps2Layout({ viewId: 'root' }, { uid: 'main', data: { hideSearch: true, hide: true } });
    await nextTick();
    expect(probeSeen.get('main')).toMatchObject({ title: 'x', machineId: 'root', index: 0, manualBack: back, hideSearch: true, hide: true });
    // The renderer draws a copy of the root node, so the layout's own tree keeps its props.
    expect(layoutTree.props).toEqual({ title: 'x' });
    mounted.destroy();
  });
});

describe('setData and getComponent', () => {
  function drawn(hidden = false) {
    const view = reactive({ component: 'Probe', uid: 'main', children: [{ component: 'BaseProbe', uid: 'probe', hide: hidden }] }) as UINode;
    const w = mount(UIEngine, { props: { value: view, machine: M } });
    return { view, w };
  }

  it('sets the local state of the drawn component', async () => {
    const { w } = drawn();
    setData({ machineName: M }, { uid: 'probe', data: { label: 'abierto' } });
    await nextTick();
    expect(w.find('.base-probe .label').text()).toBe('abierto');
    expect((getComponent({ machineName: M }, { uid: 'probe' }) as any).kind).toBe('component');
  });

  it('does nothing for a hidden node, and getComponent then gives the renderer itself', () => {
    const { view } = drawn(true);
    expect(() => setData({ machineName: M }, { uid: 'probe', data: { label: 'x' } })).not.toThrow();
    // A hidden node still has a registered renderer but no drawn component. getComponent falls
    // back to that renderer, while setData finds no target and returns.
    expect(getComponent({ machineName: M }, { uid: 'probe' })).toBe($getNode<RendererHandle>('probe', M));
    expect(($getNode<RendererHandle>('probe', M))!.value).toBe(view.children![0]);
  });

  // The tree is drawn in both rows, so false comes from the request and not from an empty
  // registry.
  it.each([
    ['an unknown uid', { uid: 'nadie' }],
    ['no uid', {}],
  ])('getComponent answers false for %s', (_label, request) => {
    drawn();
    expect(getComponent({ machineName: M }, request)).toBe(false);
  });
});

describe('side operations', () => {
  it('setDirectValue records under machine, key and prop', () => {
    setDirectValue({ machineName: M }, 'k', 'p', 3);
    expect(getDirectValue(M, 'k', 'p')).toBe(3);
  });

  it('setProps2Sub edits the sibling slot tree, and nothing when it is not registered', () => {
    const header = screenTree();
    // The name is built as submachine_ plus the view id plus the slot, so machine: 'header' from
    // view root finds this entry. machine only picks the target and is removed before the tree is
    // edited.
    $registerMachine('submachine_root_header', fakeActor({ view: header, machineName: 'submachine_root_header' }));
    setProps2Sub({ viewId: 'root' }, { machine: 'header', lblTotal: { text: '7' } });
    expect(child(header, 'lblTotal').props).toEqual({ text: '7' });
    expect(() => setProps2Sub({ viewId: 'root' }, { machine: 'menu', lblTotal: { text: '8' } })).not.toThrow();
  });
});
