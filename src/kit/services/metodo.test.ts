/*
 * Registers plain objects as nodes and calls their methods through $metodo. The function it
 * returns does its lookup on each call, which is why it can be made before a node exists and still
 * find a later one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $metodo } from './metodo';
import { $registerNode, clearNodeRegistry } from './node-registry';

afterEach(() => clearNodeRegistry());

describe('$metodo', () => {
  it('answers a harmless function for a missing node, method or uid', () => {
    // Three ways to end at false: no node registered, a node without that method, and an empty
    // uid, which is turned away before any lookup.
    expect($metodo('containerSearch', 'm', 'scrollToIndex')(3)).toBe(false);
    $registerNode('containerSearch', { methods: {} }, 'm');
    expect($metodo('containerSearch', 'm', 'scrollToIndex')(3)).toBe(false);
    expect($metodo('', 'm', 'scrollToIndex')()).toBe(false);
  });

  it('calls the method a component offers, and a renderer’s drawn component', () => {
    const scrollToIndex = vi.fn((i: number) => i * 2);
    $registerNode('containerSearch', { methods: { scrollToIndex } }, 'm');
    expect($metodo('containerSearch', 'm', 'scrollToIndex')(4)).toBe(8);
    const openMenu = vi.fn();
    // This node has no openMenu itself, so the search goes on to the object that drawn() returns.
    $registerNode('menu', { value: {}, drawn: () => ({ methods: { openMenu } }) }, 'm');
    $metodo('menu', 'm', 'openMenu')(true);
    expect(openMenu).toHaveBeenCalledWith(true);
  });

  it('looks the node up at call time, so it follows a re-registration', () => {
    // Made while nothing is registered under "list"; both results below come from this same
    // function.
    const fn = $metodo('list', 'm', 'reset');
    const first = vi.fn(() => 'first');
    const second = vi.fn(() => 'second');
    $registerNode('list', { methods: { reset: first } }, 'm');
    expect(fn()).toBe('first');
    $registerNode('list', { methods: { reset: second } }, 'm');
    expect(fn()).toBe('second');
  });
});
