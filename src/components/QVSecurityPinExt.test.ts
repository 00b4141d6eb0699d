/*
 * Tests the row of PIN boxes as a controlled input: the row reports its whole text, its owner
 * writes that text back as `value`, and the new value lays out the boxes again. `row` plays that
 * owner for most tests, and the last block lets `UIEngine` do it with a reactive node. The helpers
 * imitate browser input with raw events and then wait for the redraw, while `seen` records what
 * reached the event bus. Rows are attached to the document because the focus is part of what is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import QVSecurityPinExt from './QVSecurityPinExt.vue';
import { nextTick, reactive } from 'vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '@/kit/services/event-bus';
import { clearComponents, registerComponent } from '@/kit/services/components';
import { UIEngine } from '@/library-lib/renderer/UIEngine';

let seen: GlobalEvent[];
let wrappers: VueWrapper[] = [];

beforeEach(() => {
  seen = [];
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
});
afterEach(() => {
  // A tap elsewhere in the document can affect a mounted row, so rows left over from one test
  // could disturb the next.
  for (const w of wrappers) w.unmount();
  wrappers = [];
  clearEventBus();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A row drawn as the renderer draws it: every "input" text is written back into `value`. */
function row(props: Record<string, unknown> = {}) {
  // The handler refers to `w` before `mount` has returned it, which works because no input arrives
  // until later. `props` is spread last, so a test can replace the defaults.
  const w: VueWrapper = mount(QVSecurityPinExt, {
    props: { uid: 'txtPin', machine: 'submachine_root_0', length: 4, onInput: (v: string) => void w.setProps({ value: v }), ...props },
    attachTo: document.body,
  });
  wrappers.push(w);
  return w;
}

const boxes = (w: VueWrapper) => w.findAll('input').map((b) => b.element as HTMLInputElement);
const shown = (w: VueWrapper) => boxes(w).map((b) => b.value);
const focusedIndex = (w: VueWrapper) => boxes(w).indexOf(document.activeElement as HTMLInputElement);
/**
 * A "keyup" report carries the keyboard event itself, so it is reduced to its key for comparison.
 */
const reports = () => seen.map((r) => [r.event, r.event === 'keyup' ? (r.value as KeyboardEvent).key : r.value]);

/** What the browser does for a keystroke that puts `text` into box k: key down, input, key up. */
async function type(w: VueWrapper, k: number, text: string, key = text) {
  const box = boxes(w)[k];
  box.focus();
  box.dispatchEvent(new KeyboardEvent('keydown', { key }));
  box.value = box.value + text;
  box.dispatchEvent(new Event('input'));
  // Two ticks leave room for the written-back value to redraw the row and for work that follows
  // the redraw.
  await nextTick();
  await nextTick();
  // The input may have moved the focus, and a browser sends the key's release to the focused
  // element: after a digit in box 0 that is box 1.
  (document.activeElement ?? box).dispatchEvent(new KeyboardEvent('keyup', { key }));
}

/** A paste replaces the box's text with what was pasted. */
async function paste(w: VueWrapper, k: number, text: string) {
  const box = boxes(w)[k];
  box.focus();
  box.value = text;
  box.dispatchEvent(new Event('input'));
  await nextTick();
  await nextTick();
}

async function backspace(w: VueWrapper, k: number) {
  const box = boxes(w)[k];
  box.focus();
  // A dispatched key event deletes nothing by itself, so a change in the boxes comes from the row.
  // It is cancelable and returned so that a test can see whether the row suppressed the browser's
  // deletion.
  const key = new KeyboardEvent('keydown', { key: 'Backspace', keyCode: 8, cancelable: true });
  box.dispatchEvent(key);
  await nextTick();
  await nextTick();
  return key;
}

describe('QVSecurityPinExt typing and pasting', () => {
  it('one digit in the first empty box: the digit, focus on box 1, "input" before "keyup"', async () => {
    const w = row();
    await type(w, 0, '7');
    expect(shown(w)).toEqual(['7', '', '', '']);
    expect(focusedIndex(w)).toBe(1);
    expect(reports()).toEqual([
      ['input', '7'],
      ['keyup', '7'],
    ]);
    expect(seen[0]).toMatchObject({ uid: 'txtPin', machine: 'submachine_root_0', name: 'QVSecurityPinExt' });
    expect(w.emitted('input')).toEqual([['7']]);
  });

  it('the last box keeps the focus and the value holds all four digits', async () => {
    const w = row({ value: '123' });
    await nextTick();
    await type(w, 3, '4');
    expect(focusedIndex(w)).toBe(3);
    expect(seen.find((r) => r.event === 'input')?.value).toBe('1234');
  });

  // Pasted digits are spread from the box they land in, and those past the fourth box are cut. If
  // room remains, the focus goes to the first empty box: "98" fills 0 and 1 and moves it to 2.
  // Once the row is full the focus stays where the paste happened, at 0 or 2 here.
  it.each([
    ['six digits into box 0 of an empty row', '', 0, '123456', ['1', '2', '3', '4'], '1234', 0],
    ['two digits into box 2 after two filled', '12', 2, '34', ['1', '2', '3', '4'], '1234', 2],
    ['two digits into box 0 of an empty row', '', 0, '98', ['9', '8', '', ''], '98', 2],
    ['digits with blanks and signs', '', 0, '1 2-3', ['1', '2', '3', ''], '123', 3],
  ])('paste: %s', async (_l, start, k, text, laid, value, focus) => {
    const w = row({ value: start });
    await nextTick();
    await paste(w, k, text);
    expect(shown(w)).toEqual(laid);
    expect(reports()).toEqual([['input', value]]);
    expect(focusedIndex(w)).toBe(focus);
  });

  it('a masked digits row shakes at a letter for 0.4 s and leaves the box empty, value unchanged', async () => {
    vi.useFakeTimers();
    const w = row({ password: true, value: '5' });
    await nextTick();
    await paste(w, 1, 'a');
    expect(shown(w)).toEqual(['5', '', '', '']);
    expect(reports()).toEqual([['input', '5']]);
    const shaking = () => w.get('div').classes().includes('qv-pin-ext--shake');
    // The shake is on after this first millisecond. It still shows at 400 ms in all and is gone at
    // 401, which fits a length of 400 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(shaking()).toBe(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(shaking()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shaking()).toBe(false);
  });

  it('a blank typed into a masked box shakes too; an emptied box does not', async () => {
    vi.useFakeTimers();
    const w = row({ password: true });
    await paste(w, 0, ' ');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.get('div').classes()).toContain('qv-pin-ext--shake');
    await vi.advanceTimersByTimeAsync(400);
    await paste(w, 0, '');
    await vi.advanceTimersByTimeAsync(1);
    expect(w.get('div').classes()).not.toContain('qv-pin-ext--shake');
  });

  it('a character outside the BMP empties a text row that held a value', async () => {
    const w = row({ type: 'text', value: 'ab' });
    await nextTick();
    // The emoji takes two UTF-16 code units, unlike a plain letter. Here it wipes the earlier "ab"
    // as well, not just its own box.
    await paste(w, 2, '😀');
    expect(reports()).toEqual([['input', '']]);
    expect(shown(w)).toEqual(['', '', '', '']);
  });

  it('the browser\'s change event reports "change" then "input"', async () => {
    const w = row({ value: '12' });
    await nextTick();
    boxes(w)[1].dispatchEvent(new Event('change'));
    expect(reports()).toEqual([
      ['change', '12'],
      ['input', '12'],
    ]);
    expect(w.emitted('change')).toEqual([['12']]);
  });
});

describe('QVSecurityPinExt Backspace and focus', () => {
  it('Backspace in box 1 of a full row reports the other three; the echo closes up the row', async () => {
    const w = row({ value: '1234' });
    await nextTick();
    const key = await backspace(w, 1);
    // Taking the 2 out of "1234" reports "134"; once written back, that text is laid from box 0,
    // so the 3 and the 4 each move one box left.
    expect(reports()).toEqual([['input', '134']]);
    expect(shown(w)).toEqual(['1', '3', '4', '']);
    // The browser's own deletion would take the "3" the echo just laid there.
    expect(key.defaultPrevented).toBe(true);
  });

  // Nothing is deleted in either case, so nothing is reported. From box 2 the focus steps back
  // one; box 0 has none before it.
  it.each([
    ['empty box 0: nothing happens', '', 0, 0],
    ['empty box 2: the focus moves to box 1', '12', 2, 1],
  ])('Backspace in an %s', async (_l, value, k, focus) => {
    const w = row({ value });
    await nextTick();
    await backspace(w, k);
    expect(focusedIndex(w)).toBe(focus);
    expect(reports()).toEqual([]);
  });

  it('a tap on an empty box sends the focus to the first empty one; a filled box keeps it', async () => {
    const w = row({ value: '1' });
    await nextTick();
    // Box 3 is empty and so is box 1 before it, so the focus is redirected there, leaving no gap
    // in the text.
    boxes(w)[3].focus();
    expect(focusedIndex(w)).toBe(1);
    boxes(w)[0].focus();
    expect(focusedIndex(w)).toBe(0);
  });

  it('a tap outside the row leaves no box focused; a tap on another box keeps that one', async () => {
    const w = row({ value: '12' });
    await nextTick();
    boxes(w)[0].focus();
    // A tap focuses the box it lands on before its click arrives.
    boxes(w)[1].focus();
    boxes(w)[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(focusedIndex(w)).toBe(1);
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(focusedIndex(w)).toBe(-1);
  });

  it('a tap on a later empty box keeps the focus the redirect gave the first empty one', async () => {
    const w = row({ value: '1' });
    await nextTick();
    boxes(w)[3].focus();
    // The click's target is box 3 although box 1 has the focus. A click inside the row must not
    // count as one outside it, or the focus just redirected would be dropped.
    boxes(w)[3].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(focusedIndex(w)).toBe(1);
  });
});

describe('QVSecurityPinExt value from the screen and look', () => {
  it.each([
    ['12 34', ['1', '2', '3', '4']],
    ['123456', ['1', '2', '3', '4']],
    ['', ['', '', '', '']],
    [1234, ['1', '2', '3', '4']],
  ])('value %j lays %j and reports nothing', async (value, laid) => {
    const w = row({ value: '99' });
    await nextTick();
    // This value comes from the owner, so it must be laid out silently. Blanks are dropped, text
    // past four characters is cut, a number is accepted like its digits, and the empty text clears
    // the earlier "99".
    await w.setProps({ value });
    expect(shown(w)).toEqual(laid);
    expect(seen).toEqual([]);
  });

  it.each([
    [7, 'repeat(auto-fit, minmax(60px, 1fr))'],
    [6, 'repeat(auto-fit, minmax(20px, 1fr))'],
  ])('length %i uses %s', (length, columns) => {
    const w = row({ length });
    expect(boxes(w)).toHaveLength(length);
    expect((w.get('div').element as HTMLElement).style.gridTemplateColumns).toBe(columns);
  });

  it('masked boxes are password fields with a numeric keyboard and the given fill-in hint', () => {
    const w = row({ password: true, autocomplete: 'new-password' });
    for (const b of boxes(w)) {
      expect(b.type).toBe('password');
      expect(b.getAttribute('inputmode')).toBe('numeric');
      expect(b.getAttribute('autocomplete')).toBe('new-password');
    }
    expect(boxes(row())[0].type).toBe('number');
  });

  it('disabled dims the row only with a colour, and never stops typing', async () => {
    const plain = row({ disabled: true });
    expect(plain.get('div').classes()).not.toContain('qv-pin-ext--disabled');
    // The same `disabled` flag adds the dimmed class only together with a colour; the paste below
    // still gets through.
    const coloured = row({ disabled: true, color: 'primary' });
    expect(coloured.get('div').classes()).toEqual(expect.arrayContaining(['btn-color-primary', 'qv-pin-ext--disabled']));
    await paste(coloured, 0, '4');
    expect(shown(coloured)[0]).toBe('4');
  });
});

describe('QVSecurityPinExt drawn by the renderer', () => {
  afterEach(() => clearComponents('own'));

  it('writes every reported text into the node, which lays the boxes anew; the screen can clear it', async () => {
    registerComponent('QVSecurityPinExt', QVSecurityPinExt);
    // No `onInput` is given here: `UIEngine` has to write each reported text into `node.value`,
    // and the node must be reactive for the later assignment to redraw the boxes.
    const node = reactive({
      component: 'QVSecurityPinExt',
      uid: 'txtPin',
      value: '',
      props: { length: 4, rounded: true, password: true },
      action: { keyup: 'VALIDAR_PINES' },
    });
    const w = mount(UIEngine, { props: { value: node, machine: 'submachine_root_0' }, attachTo: document.body });
    wrappers.push(w);
    await paste(w, 0, '1234');
    expect(node.value).toBe('1234');
    await backspace(w, 1);
    expect(node.value).toBe('134');
    expect(shown(w)).toEqual(['1', '3', '4', '']);
    node.value = '';
    await nextTick();
    await nextTick();
    expect(shown(w)).toEqual(['', '', '', '']);
    // Clearing the node adds no third entry, since a change from the screen is not reported.
    expect(reports()).toEqual([
      ['input', '1234'],
      ['input', '134'],
    ]);
  });
});
