/*
 * Mounts the three placeholder components and checks the DOM they produce, mostly by the classes
 * `drawShape` writes. The general one is driven by page name and compared with the data in
 * SKELETON_PAGES; the line and search ones are checked for their fixed look. Each case mounts
 * afresh, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QVSkeletonGeneral from './QVSkeletonGeneral.vue';
import QVSkeleton from './QVSkeleton.vue';
import QVSkeletonSearch from './QVSkeletonSearch.vue';
import { SKELETON_PAGES } from './skeleton/shapes';

/**
 * Returns only the markup inside the column, so differences on the column element itself, such as
 * its centring class, do not show in comparisons.
 */
const shape = (page: string) => mount(QVSkeletonGeneral, { props: { page } }).find('.qv-sk').element.innerHTML;

describe('QVSkeletonGeneral', () => {
  it('an unknown page draws an empty column', () => {
    const w = mount(QVSkeletonGeneral, { props: { page: 'nada' } });
    expect(w.find('.qv-sk').exists()).toBe(true);
    expect(w.find('.qv-sk').element.children).toHaveLength(0);
    // Every plain object inherits 'constructor', so this case fails if the page is looked up
    // without an own-key check.
    expect(shape('constructor')).toBe('');
  });

  it('"terminos" draws the same shape as "default", and the default page is "default"', () => {
    expect(shape('terminos')).toBe(shape('default'));
    expect(mount(QVSkeletonGeneral).find('.qv-sk').element.innerHTML).toBe(shape('default'));
    expect(mount(QVSkeletonGeneral, { props: { page: 'default' } }).findAll('.qv-sk-block')).toHaveLength(6);
  });

  // Cases come from the data itself, so a new page is tested at once; a centred one must also be
  // added to the list below.
  it.each(Object.keys(SKELETON_PAGES))('page "%s" draws its bars, centred only where it should be', (page) => {
    const w = mount(QVSkeletonGeneral, { props: { page } });
    expect(w.findAll('.qv-sk-bar').length).toBeGreaterThan(0);
    const centred = ['dashboard', 'folletos', 'cambiar-pin', 'actualizar-datos'].includes(page);
    expect(w.find('.qv-sk').classes('qv-sk--centred')).toBe(centred);
  });

  it('the bars of the home page pulse too', () => {
    expect(mount(QVSkeletonGeneral, { props: { page: 'dashboard' } }).classes()).toContain('qv-sk--bars');
    expect(mount(QVSkeletonGeneral, { props: { page: 'saldos' } }).classes()).not.toContain('qv-sk--bars');
  });
});

describe('the line and search placeholders', () => {
  it('draw a bordered card of four bars and a pill', () => {
    const line = mount(QVSkeleton);
    expect(line.findAll('.qv-sk-bar').map((b) => (b.element as HTMLElement).style.width)).toEqual(['40%', '70%', '65%', '40%']);
    expect(line.find('.qv-sk-edge').exists()).toBe(true);
    expect(mount(QVSkeletonSearch).classes()).toContain('qv-sk-search');
  });
});
