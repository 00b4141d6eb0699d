/*
 * Covers how names resolve: own definitions win over kit ones, and $loadRemote answers from that
 * same table. The table is shared by the module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { $components, clearComponents, registerComponent } from './components';
import { $loadRemote } from './load-remote';

afterEach(() => clearComponents());

const Kit = defineComponent({ name: 'KitOne', render: () => null });
const Own = defineComponent({ name: 'OwnOne', render: () => null });

describe('components table and $loadRemote', () => {
  it('lets an own component replace a kit one of the same name', () => {
    registerComponent('QVImage', Kit, 'kit');
    registerComponent('QVFlex', Kit, 'kit');
    // No origin is given, so this counts as an own component; the kit entry stays in its own map
    // underneath.
    registerComponent('QVImage', Own);
    expect($components()).toEqual({ QVImage: Own, QVFlex: Kit });
  });

  it('calls back, after the current work, for a locally registered component', async () => {
    registerComponent('QVCarrusel', Own);
    const cb = vi.fn();
    const done = $loadRemote('QVCarrusel', '', cb);
    // Checked before awaiting, which shows that the callback does not run inside the call itself.
    expect(cb).not.toHaveBeenCalled();
    await expect(done).resolves.toBe(true);
    expect(cb).toHaveBeenCalledWith(Own);
  });

  it('refuses an unknown name: no download, no callback', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const cb = vi.fn();
    await expect($loadRemote('QVFromTheBucket', 'https://bucket.example/x.js', cb)).resolves.toBe(false);
    // Gives a wrongly queued callback one more turn to run before its absence is checked.
    await Promise.resolve();
    expect(cb).not.toHaveBeenCalled();
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
