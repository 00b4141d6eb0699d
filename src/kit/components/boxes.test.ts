/*
 * Checks the box components through the class, inline style and children they render, and `cssUrl`
 * both directly and through the picture box that takes an address. Much of it concerns values that
 * end up in a style attribute: one that could smuggle in a second declaration must be dropped
 * whole, not trimmed to its valid beginning. The story is checked by the number of figures it
 * draws.
 */
import { describe, expect, it } from 'vitest';
import { h } from 'vue';
import { mount } from '@vue/test-utils';
import QVDiv from './QVDiv.vue';
import QVCenterBox from './QVCenterBox.vue';
import QVFloat from './QVFloat.vue';
import QVBGImage from './QVBGImage.vue';
import QVStory from './QVStory.vue';
import { cssUrl } from './css-url';

const child = () => h('span', { class: 'kid' }, 'dentro');

describe('boxes', () => {
  it.each([
    ['QVDiv', QVDiv, 'qv-div'],
    ['QVCenterBox', QVCenterBox, 'qv-center-box'],
    ['QVFloat', QVFloat, 'qv-float'],
    ['QVBGImage', QVBGImage, 'qv-bg-image'],
  ])('%s holds its children and takes class and box props', (_n, comp, cls) => {
    const w = mount(comp as any, { props: { class: 'mia', paddingTop: '15px' }, slots: { default: child } });
    expect(w.classes()).toEqual(expect.arrayContaining([cls, 'mia']));
    expect(w.get('.kid').text()).toBe('dentro');
    expect(w.attributes('style')).toContain('padding-top: 15px');
  });

  it('places a float by its offsets and keeps a bad z-index out', () => {
    // Beginning with a valid number does not save this z-index: the text after the semicolon
    // discards all of it, while the offsets beside it still apply.
    const w = mount(QVFloat as any, { props: { top: '-80px', left: '-20px', right: '-20px', zIndex: '1;color:red' } });
    const style = w.attributes('style')!;
    expect(style).toContain('position: absolute');
    expect(style).toContain('top: -80px');
    expect(style).not.toContain('z-index');
  });

  it('keeps the centre box from scrolling sideways only with a known overflow value', () => {
    expect(mount(QVCenterBox as any, { props: { overflowX: 'hidden' } }).attributes('style')).toContain('overflow-x: hidden');
    // With its one declaration refused, the box has no style attribute at all, hence undefined and
    // not an empty string.
    expect(mount(QVCenterBox as any, { props: { overflowX: 'hidden;x' } }).attributes('style')).toBeUndefined();
  });

  // The third address is refused for its quote, which would close the url early. The `javascript:`
  // one already fails on its parentheses, before its scheme is looked at.
  it.each([
    ['/assets/login.jpg', 'url("/assets/login.jpg")'],
    ['https://x.mx/a.png', 'url("https://x.mx/a.png")'],
    ['a.png") ; background: red', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('background picture %s', (image, url) => {
    expect(cssUrl(image)).toBe(url);
    // A missing style attribute reads as undefined, so it becomes an empty string that both checks
    // below can search.
    const style = mount(QVBGImage as any, { props: { image } }).attributes('style') ?? '';
    if (url) expect(style).toContain('background-image');
    else expect(style).not.toContain('background-image');
  });

  it('draws an empty story with no steps, and one figure per step', () => {
    expect(mount(QVStory as any, { props: { steps: [] } }).findAll('figure')).toHaveLength(0);
    // Leaving `steps` out has to behave like an empty list.
    expect(mount(QVStory as any, { props: {} }).findAll('figure')).toHaveLength(0);
    // The second step has neither picture nor title and still counts as a figure.
    const w = mount(QVStory as any, { props: { steps: [{ image: '/a.png', title: 'Uno' }, {}] } });
    expect(w.findAll('figure')).toHaveLength(2);
    expect(w.get('figcaption').text()).toBe('Uno');
  });
});
