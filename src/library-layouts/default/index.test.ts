/*
 * Tests the default and navigation layout factories, first as plain calls and then, for the
 * default one, mounted on a page. The mounted cases show view records, act through the close
 * control or through events sent to the `layout_` machine of a view, and then read the DOM, the
 * machine's snapshot or the events the router received. Clicks and events need a `flush` before
 * their effects are read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { setLogQuiet } from '@/library-lib/log';
import { layoutComponentOf } from '@/library-lib/views';
import { defaultLayout } from './index';
import { navigationLayout } from '../navigation';
import { flush, routerSeen, show, startPage, textScreen, viewRecord } from '../test-setup';

// Logging is quieted before the page starts, so messages from the start are covered too.
beforeEach(async () => {
  setLogQuiet(true);
  await startPage();
});
afterEach(() => setLogQuiet(false));

/**
 * Throws when no machine of that name is registered, so a missing layout fails the case here.
 */
const ctx = (name: string) => (GlobalState.get(name)!.getSnapshot() as any).context;
/**
 * Queries afresh on every call, so it finds the current element after a redraw.
 */
const layoutEl = (view: string) => document.querySelector<HTMLElement>(`[data-layout="${view}"] .ui-layout`)!;

describe('layout factories', () => {
  it.each([
    [defaultLayout, 'default'],
    [navigationLayout, 'navigation'],
  ])('answer their type name to "type" and build nothing', (factory, type) => {
    // The command wins over the options passed with it: a string comes back, not a machine.
    expect(factory({}, { transparent: true }, 'type')).toBe(type);
  });

  it.each([
    [defaultLayout, 'UILayout'],
    [navigationLayout, 'UINavigation'],
  ])('build a machine whose tree is one node "main" with the options as props', (factory, component) => {
    const options = { transparent: true, hideClose: false };
    const machine = factory({}, options) as any;
    expect(machine.initialContext.view).toEqual({ component, uid: 'main', props: options });
    // Changing the machine's props must leave the caller's options alone, which holds because the
    // factory spreads them into a new object. Without that, one view could alter the options every
    // later view starts from.
    machine.initialContext.view.props.hideClose = true;
    expect(options.hideClose).toBe(false);
    expect((factory({}) as any).initialContext.view.props).toEqual({});
  });
});

describe('default layout', () => {
  // The defaults describe a layer above the root view; cases override the view name, the index or
  // the options.
  const modal = (view = 'dlg', viewIndex = 1, options: Record<string, unknown> = { transparent: true }) =>
    viewRecord({ view, viewIndex, layout: defaultLayout, options, screens: [['/modal', textScreen('modal', 'Ventana')]] });
  const root = viewRecord({ layout: defaultLayout, options: { transparent: false }, screens: [['/b', textScreen('b', 'Página B')]] });

  it('mounts with every container present, and the screen in the stack container', async () => {
    await show([root]);
    const el = layoutEl('root');
    // These containers are there even with nothing in them, so each is expected to exist with zero
    // children; a missing one would give undefined and fail.
    for (const slot of ['menu', 'header', 'search']) {
      expect(el.querySelector(`[data-slot="${slot}"][data-id="root"]`)?.childElementCount).toBe(0);
    }
    expect(el.querySelector('[data-slot="default"][data-id="root"]')!.textContent).toContain('Página B');
    expect(layoutComponentOf('layout_root')?.media).toBe('desktop');
  });

  it('does not handle "close"', async () => {
    await show([root]);
    const before = GlobalState.get('layout_root')!.getSnapshot();
    expect(GlobalState.send('layout_root', { type: 'close' }).ok).toBe(true);
    // Compares identity, not content: `close` is not among the layout's events, so the send
    // succeeds yet the snapshot stays the very same object.
    expect(GlobalState.get('layout_root')!.getSnapshot()).toBe(before);
  });

  it('closes a layer by its control, and the root view by going to "/"', async () => {
    await show([root, modal()]);
    layoutEl('dlg').querySelector<HTMLButtonElement>('.ui-close')!.click();
    layoutEl('root').querySelector<HTMLButtonElement>('.ui-close')!.click();
    await flush();
    // The layer asks for its own removal by name, while the root view navigates to "/". The list
    // is exact, so an extra event from either click would fail too.
    expect(routerSeen()).toEqual([
      expect.objectContaining({ type: 'popLayout', layout: 'dlg' }),
      { type: 'NAVIGATE', data: { path: '/', payload: {}, useHistory: true } },
    ]);
  });

  // The same modal record with the name `root` and index 0 must send only the navigation and no
  // `popLayout`.
  it('a layer opened as the root view also closes to "/"', async () => {
    await show([modal('root', 0)]);
    layoutEl('root').querySelector<HTMLButtonElement>('.ui-close')!.click();
    await flush();
    expect(routerSeen()).toEqual([{ type: 'NAVIGATE', data: { path: '/', payload: {}, useHistory: true } }]);
  });

  // Three views are shown together, so the options of one layer are seen not to affect the other.
  it('draws no close control with `hideClose`, and the route\'s class on it otherwise', async () => {
    await show([root, modal('dlg', 1, { hideClose: true }), modal('folleto', 2, { closeClass: 'folletoClose' })]);
    expect(layoutEl('dlg').querySelector('.ui-close')).toBeNull();
    expect(layoutEl('folleto').querySelector('.ui-close')!.classList).toContain('folletoClose');
  });

  it('serves "props" on the drawn node "main"', async () => {
    await show([root]);
    GlobalState.send('layout_root', { type: 'props', main: { hideClose: true } });
    await flush();
    expect(layoutEl('root').querySelector('.ui-close')).toBeNull();
    // The event changes the drawn node only: the close control goes, while the machine's context
    // keeps the props it was built with.
    expect(ctx('layout_root').view.props).toEqual({ transparent: false });
  });
});
