/*
 * Checks that a loading node takes its uid and loader from the given config, or from the default
 * only when the config is undefined or null.
 */
import { describe, expect, it } from 'vitest';
import { loaderView } from './loader-view';

describe('loaderView', () => {
  it.each([
    ['no config', undefined, 'lblCargandoDatos', 'ripple'],
    ['null', null, 'lblCargandoDatos', 'ripple'],
    ['a full config', { uid: 'lblFolletos', text: 'x', loader: 'dots' }, 'lblFolletos', 'dots'],
    ['a uid only: no default merged', { uid: 'lblSolo' }, 'lblSolo', undefined],
  ])('%s', (_label, config, uid, loader) => {
    const node = loaderView(config as never);
    expect(node).toMatchObject({ uid, component: 'QVFlex', hide: false, props: { vertical: true, marginTop: '16px', marginBottom: '16px' } });
    // `toEqual` ignores undefined keys, so the uid-only row passes with no loader set.
    expect(node.children).toEqual([{ component: 'QVLoad', props: { textAlign: 'center', loader } }]);
  });
});
