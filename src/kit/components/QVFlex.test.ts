/*
 * Checks which props of the flex box become classes or inline style, and that the wrapper
 * component leaves its node props out of the markup. Values outside the known sets must vanish
 * without disturbing the valid ones beside them.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import QVFlex from './QVFlex.vue';
import QVExternal from './QVExternal.vue';

describe('QVFlex', () => {
  // An unknown separation such as 'huge' gives no gap class at all, and a box that is not vertical
  // is marked horizontal.
  it.each([
    [{ vertical: true, separation: 'md', boxify: true }, ['qv-flex--vertical', 'qv-gap--md', 'qv-flex--boxify']],
    [{ separation: 'huge' }, ['qv-flex--horizontal']],
  ])('classes for %j', (props, classes) => {
    const w = mount(QVFlex, { props });
    // `toEqual` compares the full list in order, so a stray class fails too.
    expect(w.classes()).toEqual(['qv-flex', ...classes]);
  });

  it('draws its children and takes only known alignment values', () => {
    const w = mount(QVFlex, {
      props: { gap: '8px', alignItems: 'center', justifyContent: 'url(x)', expanded: true },
      slots: { default: () => [h('span', 'a'), h('span', 'b')] },
    });
    expect(w.findAll('span')).toHaveLength(2);
    const style = w.attributes('style');
    expect(style).toContain('gap: 8px');
    expect(style).toContain('align-items: center');
    expect(style).toContain('flex-grow: 1');
    expect(style).not.toContain('justify-content');
  });
});

describe('QVExternal', () => {
  it('holds the wrapped component and writes none of the node props into the page', () => {
    const w = mount(QVExternal, {
      props: { uid: 'x', machine: 'm', nameComp: 'QVExternal' },
      attrs: { label: { a: 1 }, marginTop: '16px', style: 'margin-top: 16px' },
      slots: { default: () => h('b', 'inner') },
    });
    expect(w.classes()).toEqual(['qv-external']);
    // The whole attribute map is compared, so neither the `label` object nor the passed `style`
    // may reach the element.
    expect(w.attributes()).toEqual({ class: 'qv-external' });
    expect(w.get('b').text()).toBe('inner');
  });
});
