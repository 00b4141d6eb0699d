/*
 * Checks two things the render-function components rely on: the node's theme lives on the root
 * element exactly as long as the component is mounted, and passed attributes merge with the
 * component's own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QVFlex from './QVFlex.vue';
import QVSimpleText from './QVSimpleText.vue';
import QVSimpleButton from './QVSimpleButton.vue';
import QVImage from './QVImage.vue';
import { rootProps } from './kit-node';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('kit components drawn by render functions', () => {
  it.each([
    ['QVFlex', QVFlex],
    ['QVSimpleText', QVSimpleText],
    ['QVSimpleButton', QVSimpleButton],
    ['QVImage', QVImage],
  ])('%s carries the node theme while mounted', (_name, component) => {
    // The `uid` is required here, since without one no theme hooks are made.
    const w = mount(component as any, { props: { uid: 'n1', machine: 'm', theme: { primary: '#123456' } }, attachTo: document.body });
    // The element is kept in a variable so its style can still be read after unmounting.
    const el = w.element as HTMLElement;
    expect(el.style.getPropertyValue('--QV-primary')).toBe('#123456');
    w.unmount();
    expect(el.style.getPropertyValue('--QV-primary')).toBe('');
  });

  it('lays the passed attributes beneath the own ones, keeping classes and listeners of both', () => {
    const mine = () => undefined;
    const theirs = () => undefined;
    // `label` is no plain attribute and is left out; the passed click listener runs before the
    // component's own.
    const merged = rootProps({ class: 'extra', id: 'x', onClick: theirs, label: { a: 1 } }, { class: 'qv-flex', onClick: mine });
    expect(merged).toEqual({ class: 'extra qv-flex', id: 'x', onClick: [theirs, mine] });
    const own = { class: 'qv-flex' };
    // With nothing passed, the very same object comes back, without a merge or a copy.
    expect(rootProps({}, own)).toBe(own);
  });
});
