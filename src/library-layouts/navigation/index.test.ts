/*
 * Mounts the navigation layout with the real renderer and checks it from outside: a test clicks,
 * sends a machine event or reports on the bus, then reads the DOM or the recorded router events.
 * Machine ids follow the view record, so view `root` has the layout machine `layout_root` and the
 * screens `submachine_root_0` and `submachine_root_1`. `show` has to come first in a test, because
 * `part` looks inside the mounted layout and throws while there is none. Vue patches the DOM
 * later, so a tick is awaited between a state change and the DOM check.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { setLogQuiet } from '@/library-lib/log';
import { setProps2Layout } from '@/library-lib/props';
import { layoutComponentOf } from '@/library-lib/views';
import { $eventBus } from '@/kit/services/event-bus';
import { navigationLayout } from './index';
import { flush, routerSeen, show, startPage, textScreen, viewRecord } from '../test-setup';

// The layouts ask the page's media queries for the screen size; happy-dom answers them from its viewport.
const setWidth = (width: number) => (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width });

// The narrow viewport is set before the page starts, so the media queries already answer for 400
// pixels when the layout first mounts.
beforeEach(async () => {
  setLogQuiet(true);
  setWidth(400);
  await startPage();
});
// The viewport belongs to the window, which `startPage` does not rebuild; without this the 1200 of
// the desktop test would outlast it.
afterEach(() => {
  setLogQuiet(false);
  setWidth(1024);
});

const el = () => document.querySelector<HTMLElement>('[data-layout="root"] .ui-navigation')!;
/**
 * Gives null for a missing element, so a test can assert absence with `toBeNull`.
 */
const part = (selector: string) => el().querySelector<HTMLElement>(selector);
/**
 * Passed options replace the default record and are not merged with it. No `header` is slotted,
 * which is why the first test finds that container empty.
 */
const view = (screens: Array<[string, ReturnType<typeof textScreen>]>, options: Record<string, unknown> = { roundedTop: true }) =>
  viewRecord({
    layout: navigationLayout,
    options,
    screens,
    slotted: { menu: { machine: textScreen('menu', 'Menú lateral') }, search: { machine: textScreen('search', 'Buscador') } },
  });
const home = textScreen('home', 'Inicio');
const saldos = textScreen('saldos', 'Saldos');

describe('navigation layout', () => {
  it('mounts its slots and screen into their containers; the empty header stays in place', async () => {
    await show([view([['/', home]])]);
    expect(part('[data-slot="menu"][data-id="root"]')!.textContent).toBe('Menú lateral');
    expect(part('[data-slot="search"][data-id="root"]')!.textContent).toBe('Buscador');
    expect(part('[data-slot="header"][data-id="root"]')!.childElementCount).toBe(0);
    // The `+` also pins the order: the content container must directly follow `.blockingView`, or
    // the lookup gives null.
    expect(part('.blockingView + .content[data-slot="default"]')!.textContent).toBe('Inicio');
  });

  it('"close" closes the menu that the menu control opened', async () => {
    await show([view([['/', home]])]);
    part('.ui-hamburger')!.click();
    await nextTick();
    expect(part('.ui-menu--shown')).not.toBeNull();
    GlobalState.send('layout_root', { type: 'close' });
    await nextTick();
    expect(part('.ui-menu--shown')).toBeNull();
    expect(part('.ui-hamburger')!.getAttribute('aria-expanded')).toBe('false');
  });

  it('the menu follows "hamburger" reports of the view and closes on a click of "btnClose"', async () => {
    await show([view([['/', home]])]);
    // The `onHamburger` hook installed by `startPage` does nothing, so the menu cannot open
    // through it here.
    const report = (machine: string, event: string, uid: string, value: unknown = null) =>
      $eventBus.$emit('global-event', { event, uid, machine, name: 'X', value });
    report('submachine_root_header', 'hamburger', 'btnMenu', true);
    await nextTick();
    expect(part('.ui-menu--shown')).not.toBeNull();
    // Same uid and event, but from the menu of another view: this menu has to stay open.
    report('submachine_other_menu', 'click', 'btnClose');
    await nextTick();
    expect(part('.ui-menu--shown')).not.toBeNull();
    report('submachine_root_menu', 'click', 'btnClose');
    await nextTick();
    expect(part('.ui-menu--shown')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('"showSearch" %s sets the search area shown: %s', async (value, shown) => {
    await show([view([['/', home]])]);
    // Starts from the opposite value, so neither row can pass on the initial state: for `false`
    // the area is first set visible, then hidden by the event.
    GlobalState.send('layout_root', { type: 'data', uid: 'main', data: { visibleSearch: !value } });
    GlobalState.send('layout_root', { type: 'showSearch', value });
    await nextTick();
    expect(part('.ui-search')!.style.display !== 'none').toBe(shown);
  });

  it('`hideSearch` written by a screen hides the search area and its control', async () => {
    await show([view([['/', home]])]);
    part('.ui-search-toggle')!.click();
    await nextTick();
    expect(part('.ui-search')!.style.display).toBe('');
    setProps2Layout(GlobalState.get('submachine_root_0')!.getSnapshot().context, { data: { hideSearch: true } });
    await nextTick();
    expect(part('.ui-search')!.style.display).toBe('none');
    // The area stays in the DOM with an inline `display: none`, while its control is removed
    // altogether.
    expect(part('.ui-search-toggle')).toBeNull();
  });

  it('has no menu control with `hideHamburger`, and none on a desktop, where the menu stays shown', async () => {
    await show([view([['/', home]], { hideHamburger: true })]);
    expect(part('.ui-hamburger')).toBeNull();
    // The layout is already mounted at 400 pixels, so it has to react to the change; nothing has
    // opened the menu that is then shown.
    setWidth(1200);
    window.dispatchEvent(new Event('resize'));
    await nextTick();
    expect(layoutComponentOf('layout_root')?.media).toBe('desktop');
    expect(part('.ui-menu--shown')).not.toBeNull();
  });

  it('goes back by cutting the stack at the top screen; `manualBack` runs instead when set', async () => {
    await show([view([['/', home], ['/saldos', saldos]])]);
    const stack = part('[data-slot="default"]')!;
    expect([...stack.children].map((c) => [c.textContent, c.classList.contains('ui-stack-below')])).toEqual([
      ['Inicio', true],
      ['Saldos', false],
    ]);
    let manual = 0;
    const ctx = GlobalState.get('submachine_root_1')!.getSnapshot().context;
    setProps2Layout(ctx, { data: { manualBack: () => manual++ } });
    await nextTick();
    part('.ui-back')!.click();
    expect(manual).toBe(1);
    // With the override off, the same button cuts the stack.
    setProps2Layout(ctx, { data: { manualBack: false } });
    await nextTick();
    part('.ui-back')!.click();
    await flush();
    // The list holds exactly one event, so the earlier click that ran `manualBack` sent the router
    // nothing. Index 0 is the screen below the top one.
    expect(routerSeen()).toEqual([expect.objectContaining({ type: 'VIEW_NAVIGATE', data: expect.objectContaining({ index: 0, path: '/' }) })]);
    expect(GlobalState.isRunning('submachine_root_1')).toBe(false);
  });
});
