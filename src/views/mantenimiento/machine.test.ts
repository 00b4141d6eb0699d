/*
 * Covers the maintenance screen in two halves: the tree built from the encoded address parameter,
 * and the machine that asks whether maintenance is over. The view cases need no running machine;
 * they build a tree and search it by uid. The machine cases run against a harness that stands for
 * the server and the page and records operations, loads and reloads. Time moves through `settle`,
 * so the order of presses and waits decides what each assertion sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { openLoaderIds, stopAllLoading } from '@/library-machines/loader';
import { encodeMaintenanceParam } from '@/views/utils/maintenance-param';
import { settle, startHarness, stopHarness, type Harness } from '@/views/global/test-support';
import { machine, RETRY_DELAY_MS } from './machine';
import { FALLBACK_MESSAGE, view } from './view';

// Vitest lifts this above the imports, so the machine already gets the in-memory storage when it
// loads. The factory imports its helper dynamically because the file's own imports are not ready
// at that point.
vi.mock('@/library-services/storage', (orig) => import('@/library-services/graphql/test-storage').then((m) => m.memoryStorageModule(orig)));

/**
 * A fixed origin makes the resolved address of a relative picture predictable.
 */
const ORIGIN = 'https://app.test';
const treeOf = (message: unknown) => view({ params: { message } }, ORIGIN) as any;
/**
 * Depth-first search: a node that matches is returned before its children are looked at, and
 * undefined comes back when no node has the uid.
 */
const find = (tree: any, uid: string): any =>
  tree.uid === uid ? tree : (tree.children ?? []).map((c: any) => find(c, uid)).find(Boolean);

describe('the maintenance view', () => {
  it('shows the message and picture of the parameter in the box "confirmar", in order', () => {
    const tree = treeOf(encodeMaintenanceParam({ msg: 'Volvemos a las 10', img: 'https://cdn.test/m.png' }));
    expect(tree.component).toBe('QVCenterBox');
    const box = find(tree, 'confirmar');
    expect(box.props).toMatchObject({ boxify: 'rounded', vertical: true, maxWidth: '400px' });
    expect(box.children.map((c: any) => c.component)).toEqual(['QVSimpleText', 'QVSimpleText', 'QVImage', 'QVSimpleButton']);
    expect(box.children[0].props.text).toBe('En mantenimiento');
    expect(find(tree, 'msg').props.text).toBe('Volvemos a las 10');
    expect(find(tree, 'imgMante').props.image).toBe('https://cdn.test/m.png');
    expect(find(tree, 'btnReintentar')).toMatchObject({ props: { label: 'Re-intentar', rounded: true, color: 'primary' }, action: { click: 'retry' } });
  });

  it('shows markup in the message as text', () => {
    const tree = treeOf(encodeMaintenanceParam({ msg: '<img src=x onerror=alert(1)>' }));
    // The angle brackets arrive as entities, so the message is displayed and no image element
    // comes of it.
    expect(find(tree, 'msg').props.text).toBe('&lt;img src=x onerror=alert(1)&gt;');
  });

  // A script or data address and an empty one give no picture; a relative path is completed with
  // ORIGIN.
  it.each([
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['/assets/mante.png', 'https://app.test/assets/mante.png'],
    ['', undefined],
  ])('picture %s → %s', (img, shown) => {
    expect(find(treeOf(encodeMaintenanceParam({ msg: 'x', img })), 'imgMante')?.props.image).toBe(shown);
  });

  // Each row fails at a different stage: "@@@" is not base64, btoa('hola') decodes but is not
  // JSON, and the last has nothing to decode.
  it.each([['not base64', '@@@'], ['no JSON', btoa('hola')], ['missing', undefined]])(
    'a parameter that does not decode (%s) shows the general line and the button',
    (_label, param) => {
      const tree = treeOf(param);
      expect(find(tree, 'msg').props.text).toBe(FALLBACK_MESSAGE);
      expect(find(tree, 'imgMante')).toBeUndefined();
      expect(find(tree, 'btnReintentar')).toBeTruthy();
    },
  );
});

describe('the maintenance machine', () => {
  // The machine is spawned under this name and later addressed by it, so both uses must agree.
  const NAME = 'submachine_root_0';
  let h: Harness;
  beforeEach(async () => {
    h = await startHarness();
    h.page.href = 'https://app.test/mantenimiento/abc';
  });
  afterEach(() => {
    // Open loaders would otherwise carry over into the next case and spoil its list of ids.
    stopAllLoading();
    stopHarness();
  });

  function start(): void {
    // The name is added to the initial context as well, next to the spawn name.
    const m = machine({ params: { message: encodeMaintenanceParam({ msg: 'x' }) } });
    GlobalState.sendGlobal({ type: 'spawn', machine: m, name: NAME, context: { ...m.initialContext, machineName: NAME } });
  }

  it('its start runs the check, which loads "/" once maintenance is over', async () => {
    // Set before start(), because the start itself sends the query.
    h.server.enMantenimiento = { enMantenimiento: false };
    start();
    await settle(1);
    expect(h.ops()).toEqual(['enMantenimiento']);
    // Leaving maintenance is a load of "/", recorded separately from the reloads that "retry"
    // causes.
    expect(h.page.loads).toEqual(['/']);
  });

  it('"retry" shows the loader at once and reloads 500 ms later; a second press schedules a second reload', async () => {
    // Maintenance stays on, so the check at start does not leave the page and `loads` is still
    // empty at the end.
    h.server.enMantenimiento = { enMantenimiento: true };
    start();
    await settle(1);
    GlobalState.send(NAME, { type: 'retry' });
    expect(openLoaderIds()).toEqual(['retry-mante']);
    // With a delay of 500 ms, the second press falls at 400 ms. The first reload is due at 500 and
    // the second at 900, so the count is 1 after the next 100 ms and 2 once 500 more have passed.
    await settle(RETRY_DELAY_MS - 100);
    GlobalState.send(NAME, { type: 'retry' });
    // The second press uses the same loader id, so the list still holds one entry.
    expect(openLoaderIds()).toEqual(['retry-mante']);
    await settle(100);
    expect(h.page.reloads).toBe(1);
    await settle(RETRY_DELAY_MS);
    expect(h.page.reloads).toBe(2);
    expect(h.page.loads).toEqual([]);
  });
});
