/*
 * Mounts the navigation layout into the page and checks what it draws, reports and hides. Input
 * reaches it by three ways: clicks on its controls, props given to `draw`, and calls on its
 * handle, which stand in for the view framework filling slots or setting state. State changes made
 * through the handle appear in the page after the next tick, so those tests wait before looking.
 * The window width and the event bus outlive a test and have to be put back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { $eventBus } from '../services/event-bus';
import UINavigation from './UINavigation.vue';
import type { LayoutComponentHandle } from './layout-frame';

// The layouts ask the page's media queries for the screen size; happy-dom answers them from its viewport.
const setWidth = (width: number) => (window as unknown as { happyDOM: { setViewport(v: { width: number }): void } }).happyDOM.setViewport({ width });

enableAutoUnmount(afterEach);
// A narrow width set by one test would otherwise decide the screen class in the next.
afterEach(() => {
  setWidth(1024);
});

/**
 * The part of `machine` after the underscore has to equal `machineId` ("layout_root" gives
 * "root"): the shared layout state ignores "hamburger" reports from other views.
 */
const draw = (props: Record<string, unknown> = {}) =>
  mount(UINavigation, { props: { uid: 'main', machine: 'layout_root', machineId: 'root', index: 0, ...props }, attachTo: document.body });
const handleOf = (w: ReturnType<typeof draw>) => w.vm as unknown as LayoutComponentHandle;

describe('UINavigation', () => {
  it('draws every container of the view while empty, the stack right after the blocking layer', () => {
    const w = draw();
    expect(w.findAll('[data-id="root"]').map((c) => c.attributes('data-slot'))).toEqual(['menu', 'header', 'search', 'default']);
    expect(w.find('.blockingView + .content[data-slot="default"]').exists()).toBe(true);
  });

  it('the menu control toggles `open` and reports "hamburger"; the blocking layer closes the menu', async () => {
    setWidth(400);
    const seen = vi.fn();
    $eventBus.$on('global-event', seen);
    const w = draw();
    await w.get('.ui-hamburger').trigger('click');
    expect(w.find('.ui-menu--shown').exists()).toBe(true);
    await w.get('.blockingView').trigger('click');
    // Taken off before the last assertions, so a failure in them leaves no listener on the shared
    // bus.
    $eventBus.$off('global-event', seen);
    expect(w.find('.ui-menu--shown').exists()).toBe(false);
    expect(seen.mock.calls.map(([r]) => [r.event, r.value])).toEqual([
      ['hamburger', true],
      ['hamburger', false],
    ]);
  });

  it('offers the search control only while the search slot holds something', async () => {
    const w = draw({ searchSide: 'left' });
    expect(w.find('.ui-search-toggle').exists()).toBe(false);
    // The slot's key alone marks it as filled, so an empty object is enough here.
    handleOf(w).changed({ views: [], slots: { search: {} } }, 'root');
    await w.vm.$nextTick();
    await w.get('.ui-search-toggle').trigger('click');
    expect(w.get('.ui-search').isVisible()).toBe(true);
    // `setData` accepts the state names `open` and `visibleSearch`; other keys are logged and
    // dropped.
    handleOf(w).setData({ visibleSearch: false });
    await w.vm.$nextTick();
    expect(w.get('.ui-search').isVisible()).toBe(false);
  });

  it('keeps no menu column without a hamburger and without a menu', async () => {
    const w = draw({ hideHamburger: true });
    expect(w.classes()).toContain('ui-navigation--menuless');
    expect(w.find('[data-slot="menu"]').exists()).toBe(true);
    handleOf(w).changed({ views: [], slots: { menu: {} } }, 'root');
    await w.vm.$nextTick();
    expect(w.classes()).not.toContain('ui-navigation--menuless');
    // With the hamburger kept, the column stays even though the menu slot is empty.
    expect(draw().classes()).not.toContain('ui-navigation--menuless');
  });
});
