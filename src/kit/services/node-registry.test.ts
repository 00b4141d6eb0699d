/*
 * Exercises the registry with plain objects, compared by identity. It covers a redraw where old
 * and new instances overlap, lookups with and without a machine, and empty or unknown uids.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { $getNode, $registerNode, $removeNode, clearNodeRegistry } from './node-registry';

afterEach(() => clearNodeRegistry());

describe('node registry', () => {
  it('keeps the newer instance when the older one goes after a redraw', () => {
    const oldR = { name: 'old' };
    const newR = { name: 'new' };
    $registerNode('btnOk', oldR, 'submachine_root_0');
    $registerNode('btnOk', newR, 'submachine_root_0'); // the redraw registers first
    // The entry now holds newR, so the old instance's removal is refused and answers false.
    expect($removeNode('btnOk', 'submachine_root_0', oldR)).toBe(false); // then the old one goes
    expect($getNode('btnOk', 'submachine_root_0')).toBe(newR);
    expect($removeNode('btnOk', 'submachine_root_0', newR)).toBe(true);
    expect($getNode('btnOk', 'submachine_root_0')).toBeUndefined();
  });

  it('keeps machines apart and answers the latest across machines without one', () => {
    const a = {};
    const b = {};
    $registerNode('main', a, 'layout_root');
    $registerNode('main', b, 'layout_modal');
    expect($getNode('main', 'layout_root')).toBe(a);
    // Without a machine the entry with the highest sequence number wins, here b, registered after
    // a.
    expect($getNode('main')).toBe(b);
    // No instance is passed, so the entry goes whatever it holds, and the older one becomes the
    // latest left.
    $removeNode('main', 'layout_modal');
    expect($getNode('main')).toBe(a);
  });

  it('answers nothing for unknown uids and refuses empty registrations', () => {
    $registerNode('', {}, 'm');
    expect($getNode('', 'm')).toBeUndefined();
    expect($getNode('nope', 'm')).toBeUndefined();
    expect($removeNode('nope', 'm')).toBe(false);
  });
});
