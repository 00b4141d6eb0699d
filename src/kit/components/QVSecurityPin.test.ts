/*
 * Drives the PIN input both through the renderer, where typed digits must end up in the node tree,
 * and mounted directly, where only its boxes are examined. `seen` and `w` are shared by the tests:
 * the first is refilled through a new bus listener before each test, the second is unmounted
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick, reactive } from 'vue';
import QVSecurityPin from './QVSecurityPin.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '../services/event-bus';
import { registerComponent } from '../services/components';
import { UIEngine } from '@/library-lib/renderer/UIEngine';
import { $obtenerValor } from '../services/tree-access';

let seen: GlobalEvent[];
let w: VueWrapper | null = null;
beforeEach(() => {
  seen = [];
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
});
afterEach(() => {
  // The first test attaches to `document.body`, so without unmounting its boxes would stay in the
  // page.
  w?.unmount();
  w = null;
  clearEventBus();
});

/**
 * A function, not a constant, so each call reads the boxes as they are after the latest render.
 */
const boxes = () => w!.findAll('input').map((b) => b.element as HTMLInputElement);

describe('QVSecurityPin', () => {
  it('keeps the typed digits as its node value and reports each key release with the key event', async () => {
    // The renderer finds the component by the name in the node, so it must be registered before
    // mounting.
    registerComponent('QVSecurityPin', QVSecurityPin, 'kit');
    const node = reactive({ component: 'QVSecurityPin', uid: 'pin', value: '', props: { length: 4, rounded: true, password: true } });
    // The element has to be in the document for `focus()` to take effect.
    w = mount(UIEngine, { props: { value: node, machine: 'submachine_root_0' }, attachTo: document.body });
    const box = boxes()[0];
    box.focus();
    // All of it enters through one box, as a paste would: the letter and the space are dropped and
    // '0123' fills the four boxes.
    box.value = '0a12 3';
    box.dispatchEvent(new Event('input'));
    await nextTick();
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    // The value is kept as a string; as a number the leading zero would be lost.
    expect($obtenerValor('pin', 'value', [node])).toBe('0123');
    expect(seen.map((r) => r.event)).toEqual(['input', 'keyup']);
    expect(seen[0]).toMatchObject({ uid: 'pin', name: 'QVSecurityPin', value: '0123' });
    // A key release carries the key event itself as its value, so a screen can react to Enter
    // (13).
    expect((seen[1].value as KeyboardEvent).keyCode).toBe(13);
  });

  it('is masked on request, with a numeric keyboard and the one-time-code hint', async () => {
    w = mount(QVSecurityPin, { props: { password: true, length: 5 } });
    expect(boxes()).toHaveLength(5);
    expect(boxes().every((b) => b.type === 'password' && b.getAttribute('inputmode') === 'numeric')).toBe(true);
    expect(boxes()[0].getAttribute('autocomplete')).toBe('one-time-code');
  });

  it('clears when the screen empties its value', async () => {
    w = mount(QVSecurityPin, { props: { value: '4321' } });
    await nextTick();
    // No length is given, so four boxes are drawn.
    expect(boxes().map((b) => b.value)).toEqual(['4', '3', '2', '1']);
    await w.setProps({ value: '' });
    expect(boxes().map((b) => b.value)).toEqual(['', '', '', '']);
  });
});
