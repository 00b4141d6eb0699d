/*
 * Drives the header machine through the interpreter and checks the view tree left in its context.
 * Each test starts from a reset interpreter with the main machine running and a newly spawned
 * header. Events go in by machine name and nodes are read back by uid, so nothing is rendered.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { findNode } from '@/kit/services/tree-access';
import { setLogQuiet } from '@/library-lib/log';
import { headerMachine, INITIAL_TITLE } from './index';

const NAME = 'submachine_root_header';

function spawn(name: string, machine: any, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a caller can override machineName or viewId as well as
  // add a slot.
  GlobalState.sendGlobal({ type: 'spawn', machine, name, context: { ...machine.initialContext, machineName: name, viewId: 'root', ...extra } });
}

/**
 * Read anew on each call, so an assertion after send sees the context which that event left.
 */
const ctx = () => (GlobalState.get(NAME)!.getSnapshot() as any).context;
const node = (uid: string) => findNode(uid, ctx().view)!;
const send = (event: Record<string, unknown>) => GlobalState.send(NAME, event as any);

beforeEach(() => {
  setLogQuiet(true);
  $cleanMachines();
  GlobalState.reset();
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined });
  GlobalState.start(main, { ...main.initialContext });
  spawn(NAME, headerMachine(), { slot: 'header' });
});

describe('header slot', () => {
  it('starts with the brand title, no close date and no gift', () => {
    expect(node('headerTitle').props!.text).toBe(INITIAL_TITLE);
    expect(node('fechaCierre').props!.text).toBe('');
    expect(node('fechaCierre').hide).toBe(true);
    expect(node('gift').hide).toBe(true);
    expect(node('gift').action).toEqual({ click: 'CLICK_GIFT' });
  });

  it('keeps the last close date when a later screen sets a text title', () => {
    send({ type: 'changeTitle', data: { titulo: 'Mi pedido', fechaCierre: 'Fecha límite de captura 12/5/2025' } });
    expect(node('headerTitle').props!.text).toBe('Mi pedido');
    expect(node('fechaCierre')).toMatchObject({ hide: false, props: { text: 'Fecha límite de captura 12/5/2025' } });
    // A plain text makes changeTitle set headerTitle alone, so the date from the record above
    // stays in the tree.
    send({ type: 'changeTitle', data: 'Saldos' });
    expect(node('headerTitle').props!.text).toBe('Saldos');
    expect(node('fechaCierre').props!.text).toBe('Fecha límite de captura 12/5/2025');
  });

  // Both values meet the early return in changeTitle. Without it null would pass the later type
  // test, since typeof null is "object", and the destructuring would throw.
  it.each([[undefined], [null]])('ignores a title it cannot read (%s)', (data) => {
    send({ type: 'changeTitle', data });
    expect(node('headerTitle').props!.text).toBe(INITIAL_TITLE);
  });

  it('passes "<br>" through, so the text component breaks the line', () => {
    send({ type: 'changeTitle', data: 'Perfil<br>Dama 10001' });
    expect(node('headerTitle').props!.text).toBe('Perfil<br>Dama 10001');
  });

  it('shows and hides the gift, twice alike', () => {
    // Each type comes twice in a row to show that it sets hide to a fixed value and does not
    // toggle it.
    for (const [type, hide] of [['showButtonGift', false], ['showButtonGift', false], ['hideButtonGift', true], ['hideButtonGift', true]] as const) {
      send({ type });
      expect(node('gift').hide).toBe(hide);
    }
  });

  it('sends "show_gift" to the first screen of its view, and nothing breaks without one', () => {
    // No first screen has been spawned yet, so show_gift has no receiver here.
    expect(send({ type: 'CLICK_GIFT' }).ok).toBe(true);
    const got: unknown[] = [];
    const first = defineMachine({ id: 'first', context: {}, on: { show_gift: { actions: ({ event }: any) => void got.push(event) } } });
    // Target "0" in the header's view "root" leads to this machine name, so the stub must be
    // spawned under it.
    spawn('submachine_root_0', first);
    send({ type: 'CLICK_GIFT' });
    expect(got).toEqual([{ type: 'show_gift', data: {} }]);
  });
});
