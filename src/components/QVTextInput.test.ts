import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import QVTextInput from './QVTextInput.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '@/kit/services/event-bus';
import { clearNodeRegistry } from '@/kit/services/node-registry';
import { $metodo } from '@/kit/services/metodo';
import { setLogQuiet } from '@/library-lib/log';

const M = 'submachine_root_0';
let seen: GlobalEvent[];
let wrappers: VueWrapper[] = [];

function field(props: Record<string, unknown> = {}) {
  const w = mount(QVTextInput, { props: { uid: 'txtA', machine: M, nameComp: 'QVTextInput', ...props }, attachTo: document.body });
  wrappers.push(w);
  return w;
}
const el = (w: VueWrapper) => w.find('input, textarea').element as HTMLInputElement;
const events = () => seen.map((r) => r.event);
const reported = (event: string) => seen.filter((r) => r.event === event).map((r) => r.value);

function press(w: VueWrapper, key: string, init: KeyboardEventInit & { keyCode?: number } = {}) {
  const down = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...init });
  el(w).dispatchEvent(down);
  return down;
}
function release(w: VueWrapper, key: string, init: KeyboardEventInit & { keyCode?: number } = {}) {
  const up = new KeyboardEvent('keyup', { key, cancelable: true, bubbles: true, ...init });
  el(w).dispatchEvent(up);
  return up;
}
function type(w: VueWrapper, text: string) {
  el(w).value = text;
  el(w).dispatchEvent(new Event('input', { bubbles: true }));
}

beforeEach(() => {
  setLogQuiet(true);
  clearEventBus();
  clearNodeRegistry();
  seen = [];
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
});
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('key filter and length limit', () => {
  it.each([
    // label, props, text, selection, key, refused
    ['a letter in a digits-only field', { filterRegex: '[^0-9]' }, '12', null, 'a', true],
    ['a digit in a digits-only field', { filterRegex: '[^0-9]' }, '12', null, '3', false],
    ['Backspace in a digits-only field', { filterRegex: '[^0-9]' }, '12', null, 'Backspace', false],
    ['a fifth character at maxLength 4', { maxLength: 4 }, 'abcd', null, 'e', true],
    ['a fifth character over a selection', { maxLength: 4 }, 'abcd', [1, 3], 'e', false],
    ['a caret without selection counts as none', { maxLength: 4 }, 'abcd', [2, 2], 'e', true],
    ['Backspace at maxLength', { maxLength: 4 }, 'abcd', null, 'Backspace', false],
    ['an arrow at maxLength', { maxLength: 4 }, 'abcd', null, 'ArrowLeft', false],
    ['Ctrl+V at maxLength', { maxLength: 4, ctrl: true }, 'abcd', null, 'v', false],
    ['a third character below maxLength', { maxLength: 4 }, 'ab', null, 'c', false],
    ['no limit without maxLength', {}, 'abcdefghij', null, 'k', false],
  ])('%s', (_l, { ctrl, ...props }: any, text, selection, key, refused) => {
    const w = field(props);
    el(w).value = text;
    if (selection) el(w).setSelectionRange(selection[0], selection[1]);
    const ev = press(w, key, { ctrlKey: !!ctrl });
    expect(ev.defaultPrevented).toBe(refused);
    expect(events()).toEqual(['keydown']);
    expect(seen[0]).toMatchObject({ uid: 'txtA', machine: M, name: 'QVTextInput', value: ev });
  });

  it('reports a pasted text, then cleans it at the key release and reports it again before "keyup"', () => {
    const w = field({ filterRegex: '[^0-9]' });
    type(w, '12ab3');
    release(w, 'v', { keyCode: 86 });
    expect(events()).toEqual(['input', 'input', 'keyup']);
    expect(reported('input')).toEqual(['12ab3', '123']);
    expect(el(w).value).toBe('123');
    expect(w.emitted('input')).toEqual([['12ab3'], ['123']]);
  });
});

describe('cleaning and submit', () => {
  it('cuts trailing spaces from the report and leaves them in the field', () => {
    const w = field({ removeLastSpace: true });
    type(w, 'Ana  ');
    expect(reported('input')).toEqual(['Ana']);
    expect(el(w).value).toBe('Ana  ');
  });

  it('Enter submits the value prop (the text last reported back), then "keyup"', async () => {
    const w = field({ value: 'hola' });
    type(w, 'hola mundo');
    await w.setProps({ value: 'hola mundo' });
    release(w, 'Enter', { keyCode: 13 });
    expect(events()).toEqual(['input', 'submit', 'keyup']);
    expect(reported('submit')).toEqual(['hola mundo']);
  });
});

describe('methods', () => {
  it('shows and clears the error and answers the cleaned text through the registry', async () => {
    const w = field({ removeLastSpace: true });
    $metodo('txtA', M, 'showError')();
    await nextTick();
    expect(el(w).classList.contains('errorinput')).toBe(true);
    $metodo('txtA', M, 'clearError')();
    await nextTick();
    expect(el(w).classList.contains('errorinput')).toBe(false);
    el(w).value = 'x ';
    expect($metodo('txtA', M, 'getValue')()).toBe('x');
  });
});
