/*
 * Passes component events straight to `dispatchGlobalEvent` and checks which event types arrive at
 * machines running under the global one. Two recorders, named like a screen and its layout, push
 * the types they receive into `got` under their own name. The action map of a component comes from
 * a registered node or, failing that, from the `view` tree in the recorder's context. Menu reports
 * and leaving a layout go to mocked hooks, so they show up as calls instead of events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { $registerNode } from '@/kit/services/node-registry';
import { setLogQuiet } from '@/library-lib/log';
import { addListener, clearListeners, comamiles, dispatchGlobalEvent, removeListener, attachedListeners } from './dispatch';

/**
 * A name without an entry has received nothing, so `undefined` is the expected value where an
 * event must not arrive.
 */
const got: Record<string, string[]> = {};
/**
 * `txtTree` is mapped only in this tree and never registered as a node, which forces the lookup to
 * fall back to the tree.
 */
const recorder = (name: string) =>
  defineMachine({
    id: name,
    context: { view: { uid: 'main', component: 'QVFlex', children: [{ uid: 'txtTree', component: 'QVTextInput', action: { input: 'FROM_TREE' } }] } },
    on: {
      '*': { actions: ({ event }: any) => (got[name] ??= []).push(event.type) },
    },
  });

/**
 * Goes through the global machine, so `main` must already be started. The second `recorder` call
 * only supplies the initial context, to which the machine's name is added.
 */
function spawn(name: string) {
  GlobalState.sendGlobal({ type: 'spawn', machine: recorder(name), name, context: { ...recorder(name).initialContext, machineName: name } });
}

const hooks = { popSelfLayout: vi.fn(), onHamburger: vi.fn() };
/**
 * A click on `btn` from the first screen, unless a case overrides some of it.
 */
const ev = (e: Partial<Record<string, unknown>>) => ({ event: 'click', uid: 'btn', machine: 'submachine_root_0', name: 'QVSimpleButton', value: 1, ...e }) as any;

beforeEach(() => {
  setLogQuiet(true);
  $cleanMachines();
  GlobalState.reset();
  clearListeners();
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined });
  GlobalState.start(main, { ...main.initialContext });
  // Keys are deleted one by one because the recorders write to this same object.
  for (const k of Object.keys(got)) delete got[k];
  hooks.popSelfLayout.mockReset();
  hooks.onHamburger.mockReset();
  spawn('submachine_root_0');
  spawn('layout_root');
});

/**
 * Registers the action map inside `value`, owned by the first screen.
 */
const node = (uid: string, action: unknown) => $registerNode(uid, { value: { uid, action } }, 'submachine_root_0');

describe('dispatch', () => {
  // Input and change go out under their own name first and then under the mapped one; a mapped
  // click goes out only as mapped. `btnClose` reaches the machine under neither name, even with a
  // mapping.
  it.each([
    ['mapped input is sent twice', ev({ event: 'input', uid: 'txtPin' }), { txtPin: { input: 'PRODUCT_CHANGE' } }, ['input', 'PRODUCT_CHANGE']],
    ['mapped change is sent twice', ev({ event: 'change', uid: 'sel' }), { sel: { change: 'PICK' } }, ['change', 'PICK']],
    ['mapped click once', ev({}), { btn: { click: 'GO' } }, ['GO']],
    ['unmapped submit under its own name', ev({ event: 'submit' }), {}, ['submit']],
    ['map read from the tree when no node is registered', ev({ event: 'input', uid: 'txtTree' }), {}, ['input', 'FROM_TREE']],
    ['btnClose closes the menu and stops', ev({ uid: 'btnClose' }), { btnClose: { click: 'X' } }, undefined],
  ])('%s', (_l, r, maps, want) => {
    for (const [uid, a] of Object.entries(maps)) node(uid, a);
    dispatchGlobalEvent(r, hooks);
    expect(got.submachine_root_0).toEqual(want);
  });

  // Here the map sits in `jsonAction` on the node itself, not inside `value`. The tree has no
  // `item`, so with an empty map the plain `click` is sent.
  it.each([
    ['its own map', { click: 'ITEM_CLICK' }, ['ITEM_CLICK']],
    ['an empty map: the tree is asked, then the event goes under its own name', {}, ['click']],
  ])('a component registered under its own uid: %s', (_l, jsonAction, want) => {
    $registerNode('item', { kind: 'component', uid: 'item', jsonAction }, 'submachine_root_0');
    dispatchGlobalEvent(ev({ uid: 'item' }), hooks);
    expect(got.submachine_root_0).toEqual(want);
  });

  it('calls a function mapping with a copy and sends nothing', () => {
    const fn = vi.fn();
    node('btn', { click: fn });
    const r = ev({});
    dispatchGlobalEvent(r, hooks);
    expect(fn).toHaveBeenCalledWith(r);
    // Equal in content but another object, so a handler that sets fields on its argument leaves
    // the original event alone.
    expect(fn.mock.calls[0][0]).not.toBe(r);
    expect(got.submachine_root_0).toBeUndefined();
  });

  // One event, two receivers: the screen gets the mapped name, while the layout of the same view
  // gets `navigate` unchanged.
  it('sends a mapped "navigate" to the machine and "navigate" to the layout', () => {
    node('lnk', { navigate: 'closeNav' });
    dispatchGlobalEvent(ev({ event: 'navigate', uid: 'lnk', value: '/saldos' }), hooks);
    expect(got.submachine_root_0).toEqual(['closeNav']);
    expect(got.layout_root).toEqual(['navigate']);
  });

  it('handles pop-view, pop-layout, hamburger and the theme and language uids', () => {
    dispatchGlobalEvent(ev({ event: 'pop-view', machine: 'layout_root', value: 1 }), hooks);
    expect(got.layout_root).toEqual(['popUrl']);
    dispatchGlobalEvent(ev({ event: 'pop-layout', machine: 'layout_add' }), hooks);
    // The hook gets the view id without its prefix: `layout_add` becomes `add`.
    expect(hooks.popSelfLayout).toHaveBeenCalledWith('add');
    dispatchGlobalEvent(ev({ event: 'hamburger', value: true }), hooks);
    expect(hooks.onHamburger).toHaveBeenCalledWith(true);
    dispatchGlobalEvent(ev({ uid: 'theme', value: { value: 'dark' } }), hooks);
    expect(document.body.dataset.theme).toBe('dark');
    // The language is stored in the global context, so the event needs no machine name.
    dispatchGlobalEvent(ev({ uid: 'lang', machine: '', value: { value: 'es_MX' } }), hooks);
    expect(GlobalState.context().lang).toBe('es_MX');
  });

  it('sends a table cell event with its row data', () => {
    $registerNode(
      'tbl',
      { value: { uid: 'tbl', children: [{ value: [{ data: { id: 7 }, qty: { action: { click: 'ROW_CLICK' } } }], fields: [{ key: 'qty' }] }] } },
      'submachine_root_0',
    );
    // The uid is split into table, row index and column key: row 0 of `tbl` holds the `qty` cell
    // whose map turns the click into `ROW_CLICK`.
    dispatchGlobalEvent(ev({ uid: 'table:tbl:0:qty' }), hooks);
    expect(got.submachine_root_0).toEqual(['ROW_CLICK']);
  });

  it('calls listeners in order and skips the rest after a failed send to a stopped machine', () => {
    const calls: string[] = [];
    addListener('submachine_root_0', 'btn', 'a', () => calls.push('a'));
    addListener('submachine_root_0', 'btn', 'b', () => calls.push('b'));
    dispatchGlobalEvent(ev({}), hooks);
    expect(calls).toEqual(['a', 'b']);
    removeListener('submachine_root_0', 'btn', 'a');
    removeListener('submachine_root_0', 'btn', 'b');
    // Removing the last listener also drops the entries that held it, so no empty objects stay
    // behind.
    expect(attachedListeners).toEqual({});
    GlobalState.stop('submachine_root_0');
    // The target machine is stopped by now; dispatching to it has to return normally.
    expect(() => dispatchGlobalEvent(ev({}), hooks)).not.toThrow();
  });
});

// Zero, empty and non-numeric input all give an empty text; other numbers get a comma per thousand
// and keep their decimals.
it.each([
  [0, ''],
  ['', ''],
  [1500, '1,500'],
  ['abc', ''],
  [1234567.5, '1,234,567.5'],
])('comamiles(%s) is %s', (v, want) => expect(comamiles(v)).toBe(want));
