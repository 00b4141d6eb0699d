// A machine's tree drawn into a page: the renderer, the props operations and the bus together.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { installPlugs, plugs } from '@/library-lib/runtime/plugs';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { clearNodeRegistry } from '@/kit/services/node-registry';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '@/kit/services/event-bus';
import { setProps } from '@/library-lib/props';
import { setLogQuiet } from '@/library-lib/log';
import { mountUITree, type MountedTree } from './mount';
import { registerTestComponents } from './test-fixtures';
import type { MachineContext } from '@/library-lib/runtime/types';
import type { UINode } from './types';

/**
 * The name ties the helpers together: `spawn` registers the machine under it, later sends address
 * it, and the reported click must carry it as `machine`.
 */
const NAME = 'submachine_root_0';
/**
 * Captured when the module loads, before `beforeEach` swaps in the test's plug, so `afterEach` can
 * put the same function back.
 */
const originalMount = plugs.mountView;
/**
 * Trees drawn by the mount plug are kept here because their hosts stay in `document.body`; one
 * left behind would add its text to the next test's `page()`.
 */
let mounted: MountedTree[] = [];

/**
 * A function, so each machine gets its own records and writes made in one test cannot show in
 * another.
 */
const tree = (): UINode => ({
  component: 'QVFlex',
  uid: 'main',
  children: [
    { component: 'QVSimpleText', uid: 'lblTitulo', text: 'Pedido', versions: { "{{media}}!=='mobile'": { props: { size: 'xl' } } } },
    { component: 'QVSimpleText', uid: 'lblAviso', text: 'Solo en pantallas anchas', hide: "{{media}}==='mobile'" },
    { component: 'QVSimpleText', uid: 'lblMsg', hide: true },
    { component: 'QVSimpleButton', uid: 'btnConfirmar', props: { label: 'Confirmar' }, value: { id: 7 }, action: { click: 'CONFIRM' } },
    { component: 'BaseProbe', uid: 'probe' },
  ],
});

const screen = () =>
  defineMachine({
    id: 'screen',
    context: { view: tree() },
    entry: 'firstSpawn',
    on: { props: { actions: 'setProps' }, data: { actions: 'setData' }, passCtx: { actions: 'passContext' } },
  });

/**
 * Reads the snapshot right after sending, so the spawn has to be handled synchronously. The
 * context's `machineName` and `version` are what the mount plug below reads.
 */
function spawn(version: Record<string, unknown> = {}): MachineContext {
  const machine = screen();
  GlobalState.sendGlobal({ type: 'spawn', machine, name: NAME, context: { ...machine.initialContext, machineName: NAME, version } });
  return (GlobalState.get(NAME)!.getSnapshot() as { context: MachineContext }).context;
}

const page = () => document.body.textContent ?? '';

// The stores are emptied and the mount plug is installed before `main` starts, so no test draws
// with another test's registrations or through the original mount.
beforeEach(() => {
  setLogQuiet(true);
  registerTestComponents();
  clearNodeRegistry();
  clearEventBus();
  $cleanMachines();
  GlobalState.reset();
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined });
  installPlugs({
    mountView: (ctx) => {
      // The spread comes last, so a spawned version wins: `{}` leaves `media` false, while `{
      // media: 'mobile' }` replaces it.
      const m = mountUITree({ value: ctx.view as UINode, machine: String(ctx.machineName), version: { media: false, ...(ctx.version ?? {}) } });
      document.body.appendChild(m.el);
      mounted.push(m);
    },
  });
  GlobalState.start(main, { ...main.initialContext });
});

afterEach(() => {
  for (const m of mounted) m.destroy();
  mounted = [];
  installPlugs({ mountView: originalMount });
  GlobalState.reset();
  setLogQuiet(false);
});

describe('a machine tree drawn into the page', () => {
  it('shows a setProps write at the next tick', async () => {
    const ctx = spawn();
    expect(page()).toContain('Pedido');
    expect(page()).not.toContain('hola');
    setProps(ctx, { uid: 'lblMsg', data: { hide: false, text: 'hola' } });
    await nextTick();
    expect(page()).toContain('hola');
    // The second call uses the other accepted shape, keyed by uid, and writes two nodes at once.
    // Both changes must be visible after a single tick.
    setProps(ctx, { lblMsg: { hide: true }, btnConfirmar: { label: 'Listo' } });
    await nextTick();
    expect(page()).not.toContain('hola');
    expect(document.querySelector('button')!.textContent).toBe('Listo');
  });

  it('reports a button click as a GlobalEvent on the bus', async () => {
    spawn();
    const seen: GlobalEvent[] = [];
    $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
    document.querySelector('button')!.click();
    // Comparing the whole array also proves that one click gives exactly one event.
    expect(seen).toEqual([{ event: 'click', uid: 'btnConfirmar', machine: NAME, name: 'QVSimpleButton', value: { id: 7 } }]);
  });

  // With `media` false, `{{media}}==='mobile'` fails, so the notice is drawn, and the title's
  // `!==` condition holds, laying `size: 'xl'` over its props. With 'mobile' both turn round: the
  // notice is hidden and the title, given no size, has the `md` class.
  it.each([
    ['wide', false, true, 'qv-text--xl'],
    ['mobile', 'mobile', false, 'qv-text--md'],
  ])('on a %s screen, conditions hide nodes and versions lay props over them', (_label, media, noticeShown, sizeClass) => {
    spawn({ media });
    expect(page().includes('Solo en pantallas anchas')).toBe(noticeShown);
    const title = Array.from(document.querySelectorAll('p')).find((p) => p.textContent === 'Pedido')!;
    expect(title.classList.contains(sizeClass)).toBe(true);
  });

  it('serves "props" on the drawn nodes and "data" on the drawn component', async () => {
    spawn();
    GlobalState.send(NAME, { type: 'props', lblMsg: { hide: false, text: 'dibujado' } });
    await nextTick();
    expect(page()).toContain('dibujado');
    GlobalState.send(NAME, { type: 'data', uid: 'probe', data: { label: 'cambiado' } });
    // Waits for pending promise callbacks as well, where the `props` half above needs only one
    // tick.
    await flushPromises();
    expect(document.querySelector('.base-probe .label')!.textContent).toBe('cambiado');
  });
});
