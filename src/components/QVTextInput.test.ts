/*
 * Mounts the text field alone, with no screen or renderer around it, and checks what it reports,
 * shows and refuses. A listener on the global event bus collects each report in seen; the tests
 * drive the element with hand-made DOM events and then compare the names and values collected, in
 * order. Because nothing writes reports back into the props, a test that depends on the value prop
 * has to set it itself. Page-wide state such as the bus, the node registry, navigator, the
 * countries global and the timers is put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import QVTextInput from './QVTextInput.vue';
import { $eventBus, clearEventBus, GLOBAL_EVENT, type GlobalEvent } from '@/kit/services/event-bus';
import { $getNode, clearNodeRegistry } from '@/kit/services/node-registry';
import { $metodo } from '@/kit/services/metodo';
import { setLogQuiet } from '@/library-lib/log';

const M = 'submachine_root_0';
let seen: GlobalEvent[];
let wrappers: VueWrapper[] = [];

/**
 * The given props come last and so can replace the default uid. The field is attached to the
 * document because focus, document.activeElement and clicks elsewhere on the page work only for
 * connected elements. Each wrapper is remembered so that afterEach can unmount it.
 */
function field(props: Record<string, unknown> = {}) {
  const w = mount(QVTextInput, { props: { uid: 'txtA', machine: M, nameComp: 'QVTextInput', ...props }, attachTo: document.body });
  wrappers.push(w);
  return w;
}
/**
 * Finds the single-line and the multi-line element alike; the cast only gives both the same
 * members for the tests.
 */
const el = (w: VueWrapper) => w.find('input, textarea').element as HTMLInputElement;
const events = () => seen.map((r) => r.event);
const reported = (event: string) => seen.filter((r) => r.event === event).map((r) => r.value);

/**
 * Returns the event so that a test can read defaultPrevented afterwards. A dispatched key event
 * puts no character into the element, so tests that need text there write it themselves.
 */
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
/**
 * Replaces the whole text and fires "input" without any key press, as a paste does. The key filter
 * and the length limit therefore get no chance to refuse anything here.
 */
function type(w: VueWrapper, text: string) {
  el(w).value = text;
  el(w).dispatchEvent(new Event('input', { bubbles: true }));
}

// The listener has to be added after clearEventBus, which would otherwise drop it. It reads the
// variable seen at each report, so it fills the array created for the current test.
beforeEach(() => {
  setLogQuiet(true);
  clearEventBus();
  clearNodeRegistry();
  seen = [];
  $eventBus.$on<GlobalEvent>(GLOBAL_EVENT, (r) => seen.push(r));
});
// Unmounting ends each field before the next test mounts another under the same uid and machine.
afterEach(() => {
  for (const w of wrappers) w.unmount();
  wrappers = [];
  vi.useRealTimers();
  setLogQuiet(false);
});

describe('key filter and length limit', () => {
  // A selection of null leaves the caret where the assignment of the text put it. For "abcd" with
  // 1 to 3 selected, the new key would replace two characters and leave three, so it passes at
  // maxLength 4; with the range 2 to 2 nothing is replaced and it is refused. The filter is
  // applied whatever the selection is.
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
    ['a letter over a selection is still filtered', { filterRegex: '[^0-9]', maxLength: 2 }, '12', [0, 2], 'a', true],
    ['a digit over a selection at the limit of a filtered field', { filterRegex: '[^0-9]', maxLength: 2 }, '12', [0, 2], '3', false],
    ['a digit at the limit of a filtered field', { filterRegex: '[^0-9]', maxLength: 2 }, '12', null, '3', true],
    ['a limit given as text', { maxLength: '2' }, '12', null, '3', true],
  ])('%s', (_l, { ctrl, ...props }: any, text, selection, key, refused) => {
    // ctrl has been split off in the parameters because it belongs to the key event and is no prop
    // of the field.
    const w = field(props);
    // Setting the value directly fires no "input", which is why "keydown" is the single report
    // expected below.
    el(w).value = text;
    if (selection) el(w).setSelectionRange(selection[0], selection[1]);
    const ev = press(w, key, { ctrlKey: !!ctrl });
    expect(ev.defaultPrevented).toBe(refused);
    // A refused key is reported too; refusing stops the character, not the report. The value
    // reported is the event object itself, not the text.
    expect(events()).toEqual(['keydown']);
    expect(seen[0]).toMatchObject({ uid: 'txtA', machine: M, name: 'QVTextInput', value: ev });
  });

  // The paste goes out as it came, "12ab3". The key release then strips what matches [^0-9],
  // writes "123" into the element and reports that, so a listener sees the unfiltered text first
  // and must take the last report as the valid one.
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

  // The setProps call plays the part of the renderer. Without it the value prop would still be
  // "hola", and Enter would submit that instead of the text in the element.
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
  // $metodo looks a method up by uid and machine and returns it, hence the second pair of
  // parentheses. The error class appears only after the redraw, so each call is followed by a
  // tick.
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
    expect($getNode<any>('txtA', M).input).toBe(el(w));
  });

  // Here removeLastSpace is not set, so getValue answers "uno " with its space, unlike the test
  // above.
  it('offers its methods and its text element to a parent through a template ref', async () => {
    const childRef = ref<any>(null);
    const Parent = defineComponent({ setup: () => () => h(QVTextInput, { ref: childRef, uid: 'txtP' }) });
    const w = mount(Parent, { attachTo: document.body });
    wrappers.push(w);
    const child = childRef.value;
    child.showError();
    await nextTick();
    expect(child.input.classList.contains('errorinput')).toBe(true);
    expect(child.error).toBe(true);
    child.input.value = 'uno ';
    expect(child.getValue()).toBe('uno ');
  });
});

/**
 * Each entry holds a name and a dialling code. The three codes all begin with 5, so a match on the
 * first digit would not do, and the space inside "5 03" has to be removed before it can match a
 * value such as "+50312".
 */
const COUNTRIES = {
  MX: ['México', '52'],
  GT: ['Guatemala', '502'],
  SV: ['El Salvador', '5 03'],
};

describe('phone mode', () => {
  // The countries are a page global and must be there before the field is mounted; the test that
  // needs them absent deletes them again first.
  beforeEach(() => {
    (globalThis as any).countries = COUNTRIES;
  });
  afterEach(() => {
    delete (globalThis as any).countries;
  });
  const label = (w: VueWrapper) => w.find('.qv-textinput-prefix').text();
  const picked = (w: VueWrapper) => (w.find('select').element as HTMLSelectElement).value;

  // A known prefix is cut from the shown text together with the spaces: "+502 5555 1234" leaves
  // "55551234" and selects GT. No entry matches "+1 555", so it stays whole, spaces included,
  // under the label "+00" with no country picked.
  it.each([
    // value, label, shown, picker
    ['', '+00', '', ''],
    ['+52', '+52', '', 'MX'],
    ['+502 5555 1234', '+502', '55551234', 'GT'],
    ['+50312', '+503', '12', 'SV'],
    ['+1 555', '+00', '+1 555', ''],
  ])('value "%s" shows the label %s and the text "%s"', (value, lbl, shown, country) => {
    const w = field({ type: 'smart-tel', value });
    expect(label(w)).toBe(lbl);
    expect(el(w).value).toBe(shown);
    expect(el(w).type).toBe('tel');
    expect(el(w).classList.contains('telClass')).toBe(true);
    expect(picked(w)).toBe(country);
  });

  it('lists every country with its code and is disabled without countryChange', () => {
    const w = field({ type: 'smart-tel', countryChange: false });
    expect(w.findAll('option').map((o) => o.text())).toEqual(['México (+52)', 'Guatemala (+502)', 'El Salvador (+503)']);
    expect(w.find('select').attributes('disabled')).toBeDefined();
  });

  // Text starting with a plus sign counts as a complete number, and the selected prefix is not
  // added again: with "+52" selected, "+52 55 1234 5678" is reported as "+525512345678" and shown
  // as "5512345678". Plain "55" gets the prefix and becomes "+5255". In the last row the prefix
  // leaves the element even though the value prop is still empty.
  it.each([
    ['digits behind the selected prefix', '+52', '55', '+5255', '55'],
    ['digits as typed without a selected country', '', '55', '55', '55'],
    ['a pasted international number, whole and without spaces', '+52', '+52 55 1234 5678', '+525512345678', '5512345678'],
    ['a pasted number of another country', '', '+502 1234', '+5021234', '1234'],
  ])('reports %s', (_l, value, typed, report, shown) => {
    const w = field({ type: 'smart-tel', value });
    type(w, typed);
    expect(reported('input')).toEqual([report]);
    expect(el(w).value).toBe(shown);
  });

  // The picker does not exist during the first draw, so it has to be set when it appears as well
  // as when the value changes. The extra tick after each setProps waits for work queued by the
  // redraw itself.
  it('the picker follows the value, also in a field that becomes a phone field after its first draw', async () => {
    const w = field({ type: 'text', value: '+52' });
    expect(w.find('select').exists()).toBe(false);
    await w.setProps({ type: 'smart-tel' });
    await nextTick();
    expect(picked(w)).toBe('MX');
    await w.setProps({ value: '+502 1' });
    await nextTick();
    expect(picked(w)).toBe('GT');
    await w.setProps({ value: '+1 555' });
    await nextTick();
    expect(picked(w)).toBe('');
  });

  // The number is written without an "input" event, so the one report expected comes from the
  // picker. It joins the new prefix "+502" to the text in the element, and the old "+52" is gone.
  it('picking a country reports its prefix with the typed number', async () => {
    const w = field({ type: 'smart-tel', value: '+52' });
    el(w).value = '1234';
    await w.find('select').setValue('GT');
    expect(reported('input')).toEqual(['+5021234']);
    expect(el(w).value).toBe('1234');
  });

  // Without a list no prefix can be recognised, so "+52" remains in the text and the typed "+5255"
  // is reported unchanged.
  it('without the page countries shows "+00", an empty picker, and reports as typed', () => {
    delete (globalThis as any).countries;
    const w = field({ type: 'smart-tel', value: '+52' });
    expect(label(w)).toBe('+00');
    expect(w.findAll('option')).toHaveLength(0);
    expect(el(w).value).toBe('+52');
    type(w, '+5255');
    expect(reported('input')).toEqual(['+5255']);
  });
});

/**
 * Pairs of user agent and vendor. The user agent of desktop Chrome also contains the word Safari,
 * so that word alone cannot tell the two desktops apart; the vendor can.
 */
const BROWSERS = {
  desktopChrome: ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 'Google Inc.'],
  desktopSafari: ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 'Apple Computer, Inc.'],
  iPhone: ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1', 'Apple Computer, Inc.'],
  android: ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 'Google Inc.'],
} as const;

/**
 * Defines the properties on the navigator object itself, where they hide the getters it inherits.
 * They must be configurable, or ownBrowser could not delete them. Call this before mounting, so
 * that the field never sees the real browser.
 */
function asBrowser(which: keyof typeof BROWSERS) {
  const [ua, vendor] = BROWSERS[which];
  Object.defineProperty(navigator, 'userAgent', { get: () => ua, configurable: true });
  Object.defineProperty(navigator, 'vendor', { get: () => vendor, configurable: true });
}
/**
 * Deleting the object's own properties brings the inherited getters back into view.
 */
function ownBrowser() {
  delete (navigator as any).userAgent;
  delete (navigator as any).vendor;
}

describe('date fields by browser', () => {
  afterEach(ownBrowser);

  // On a desktop a half-typed date would be reported at each keystroke, so "input" and "change"
  // stay silent here, and Enter and blur send both reports instead. Enter does so twice, at the
  // press before "keydown" and at the release before "submit".
  it('in a desktop browser cuts a long year, reports nothing while typing, and reports at Enter and at blur', () => {
    asBrowser('desktopChrome');
    const w = field({ type: 'date' });
    // The test DOM empties a five-digit year on its own; a browser keeps it until the field cuts it.
    let text = '';
    // An own property on the element replaces the DOM's date parsing with a plain string. Both the
    // text typed by the test and the shorter one written by the field pass through this setter, so
    // "20245-03-04" can be seen turning into "2024-03-04".
    Object.defineProperty(el(w), 'value', { get: () => text, set: (v: string) => (text = v), configurable: true });
    type(w, '20245-03-04');
    expect(el(w).value).toBe('2024-03-04');
    el(w).dispatchEvent(new Event('change', { bubbles: true }));
    expect(events()).toEqual([]);
    press(w, 'Enter', { keyCode: 13 });
    expect(events()).toEqual(['input', 'change', 'keydown']);
    release(w, 'Enter', { keyCode: 13 });
    expect(events()).toEqual(['input', 'change', 'keydown', 'input', 'change', 'submit', 'keyup']);
    // Empties the list in place so that only the reports of the blur are compared below.
    seen.length = 0;
    el(w).dispatchEvent(new FocusEvent('blur'));
    expect(events()).toEqual(['input', 'change', 'blur']);
    expect(reported('change')).toEqual(['2024-03-04']);
  });

  // Even "keydown" is missing from the reports. Backspace is swallowed like the digit, but first
  // the field clears the whole date, because the browser's own deletion no longer happens.
  it('in desktop Safari swallows every key without a report; Backspace empties the field', () => {
    asBrowser('desktopSafari');
    const w = field({ type: 'date', value: '2024-03-04' });
    expect(el(w).classList.contains('SafariDesktop')).toBe(true);
    const digit = press(w, '5', { keyCode: 53 });
    expect(digit.defaultPrevented).toBe(true);
    press(w, 'Backspace', { keyCode: 8 });
    expect(el(w).value).toBe('');
    expect(events()).toEqual([]);
  });

  // A single "change" from the element yields both reports, in the order "input", "change". The
  // key pressed afterwards adds only its "keydown", so keys are not swallowed on a phone.
  it.each(['iPhone', 'android'] as const)('on a phone (%s) reports "input" and "change" at the change, like a picker', (which) => {
    asBrowser(which);
    const w = field({ type: 'date' });
    el(w).value = '2024-03-04';
    el(w).dispatchEvent(new Event('change', { bubbles: true }));
    press(w, '5', { keyCode: 53 });
    expect(events()).toEqual(['input', 'change', 'keydown']);
    expect(reported('input')).toEqual(['2024-03-04']);
  });

  // The class depends on the browser alone, while swallowing keys also needs the date type, so the
  // class must not be taken as a sign of a date field.
  it('a text field in desktop Safari is not a date field', () => {
    asBrowser('desktopSafari');
    const w = field({});
    expect(el(w).classList.contains('SafariDesktop')).toBe(true);
    press(w, 'a', { keyCode: 65 });
    expect(events()).toEqual(['keydown']);
  });
});

describe('focus on Apple browsers', () => {
  afterEach(ownBrowser);

  // On an Apple browser a focus is followed by one blur and one new focus, unless noAutoFocus is
  // set. The long wait shows that the field's own re-focus does not schedule another, which would
  // otherwise go on without end.
  it.each([
    ['an Apple browser', 'iPhone', {}, ['focus', 'blur', 'focus']],
    ['an Apple browser with noAutoFocus', 'iPhone', { noAutoFocus: true }, ['focus']],
    ['another browser', 'android', {}, ['focus']],
  ] as const)('%s: one focus gives %j, and a field left focused settles', (_l, which, props, want) => {
    // The clock has to be faked before the focus, or the re-focus would be scheduled on the real
    // one.
    vi.useFakeTimers();
    asBrowser(which);
    const w = field(props);
    el(w).focus();
    // After 49 ms the re-focus must not have begun yet.
    vi.advanceTimersByTime(49);
    expect(events()).toEqual(['focus']);
    vi.advanceTimersByTime(2000);
    expect(events()).toEqual(want);
    expect(document.activeElement).toBe(el(w));
  });

  // The guard against an endless loop must not outlast one round. Each of the two focuses given
  // here yields focus, blur, focus, and the blur made by the test stands between them, which makes
  // seven reports.
  it('each focus the user gives schedules its own re-focus', () => {
    vi.useFakeTimers();
    asBrowser('iPhone');
    const w = field({});
    el(w).focus();
    vi.advanceTimersByTime(100);
    el(w).blur();
    el(w).focus();
    vi.advanceTimersByTime(100);
    expect(events()).toEqual(['focus', 'blur', 'focus', 'blur', 'focus', 'blur', 'focus']);
  });
});

describe('click outside', () => {
  // Returns the inner span while the mark sits on the box around it, so the field has to search
  // the ancestors of the clicked element and not just the element.
  function outside(marked: boolean) {
    const box = document.createElement('div');
    if (marked) box.setAttribute('prevent-outside', 'true');
    const inner = document.createElement('span');
    box.appendChild(inner);
    document.body.appendChild(box);
    return inner;
  }

  // The two flags are whether the box is marked and whether the field should still have the focus
  // after the click.
  it.each([
    ['an unmarked element blurs the field', {}, false, false],
    ['an element under a "prevent-outside" ancestor keeps the focus', {}, true, true],
    ['a colour field is never blurred', { type: 'color' }, false, true],
  ])('%s', (_l, props, marked, focused) => {
    const w = field(props);
    const target = outside(marked);
    el(w).focus();
    // click() sends the event without moving the focus, so a lost focus here is the field's own
    // doing.
    target.click();
    expect(document.activeElement === el(w)).toBe(focused);
    target.parentElement!.remove();
  });

  // A click on either part must not count as outside. The machine is null because only the box
  // matters here; it is drawn even with nothing to start in it.
  it('the eye and the in-view box carry "prevent-outside"', () => {
    const w = field({ showEye: true, hasMachine: { id: 'pop', machine: null } });
    expect(w.find('.qv-textinput-eye-box').attributes('prevent-outside')).toBe('true');
    expect(w.find('.qv-textinput-body').attributes('prevent-outside')).toBe('true');
  });
});

describe('the eye', () => {
  // Each row names the event that starts the hold and the one that ends it. Leaving the eye or a
  // cancelled touch must end it as well, or the password would stay readable with no release to
  // hide it.
  it.each([
    ['mouseup', 'mousedown', 'mouseup'],
    ['mouseleave', 'mousedown', 'mouseleave'],
    ['touchend', 'touchstart', 'touchend'],
    ['touchcancel', 'touchstart', 'touchcancel'],
  ])('shows the password while held and hides it at %s, keeping the default action off', async (_l, down, up) => {
    const w = field({ isPassword: true, showEye: true });
    const eye = w.find('.qv-textinput-eye-box').element;
    expect(el(w).type).toBe('password');
    const press = new Event(down, { cancelable: true });
    eye.dispatchEvent(press);
    await nextTick();
    // Preventing the default of the press also keeps the browser from moving the focus out of the
    // field.
    expect(press.defaultPrevented).toBe(true);
    expect(el(w).type).toBe('text');
    eye.dispatchEvent(new Event(up, { cancelable: true }));
    await nextTick();
    expect(el(w).type).toBe('password');
  });

  // The eye is drawn in phone mode but must not turn "tel" into "text". A helper image on a field
  // that is no password field does nothing when pressed.
  it.each([
    ['phone mode', { type: 'smart-tel', showEye: true }, 'tel'],
    ['a plain helper image', { helperImage: '/assets/i.svg' }, 'text'],
  ])('changes nothing in %s', async (_l, props, typeAfter) => {
    const w = field(props);
    w.find('showEye' in props ? '.qv-textinput-eye-box' : '.qv-textinput-helper').element.dispatchEvent(new Event('mousedown', { cancelable: true }));
    await nextTick();
    expect(el(w).type).toBe(typeAfter);
  });

  // The type is compared without regard to case: "PASSWORD" is masked, and makes the image act as
  // the eye.
  it('a helper image of a password field acts as the eye for the mouse', async () => {
    const w = field({ type: 'PASSWORD', helperImage: '/assets/i.svg' });
    const img = w.find('.qv-textinput-helper').element;
    img.dispatchEvent(new Event('mousedown', { cancelable: true }));
    await nextTick();
    expect(el(w).type).toBe('text');
    img.dispatchEvent(new Event('mouseleave', { cancelable: true }));
    await nextTick();
    expect(el(w).type).toBe('password');
  });
});

// A field whose uid starts with "table:" keeps the text it reported and shows it, so the trimmed
// "Ana" replaces "Ana  ". With another uid the element keeps what was typed, since no new value
// arrives.
describe('"table:" fields', () => {
  it.each([
    ['table:tblPedido:0:cantidad', 'Ana'],
    ['txtNombre', 'Ana  '],
  ])('uid %s shows "%s" after reporting it, though nothing writes it back', async (uid, shown) => {
    const w = field({ uid, removeLastSpace: true });
    type(w, 'Ana  ');
    await nextTick();
    expect(el(w).value).toBe(shown);
  });

  // The kept "5" stands only until the value prop changes; otherwise a table row could never be
  // updated from outside.
  it('a value set later wins over the kept text', async () => {
    const w = field({ uid: 'table:t:0:k', value: '1' });
    type(w, '5');
    await w.setProps({ value: '7' });
    expect(el(w).value).toBe('7');
  });
});

// The rows go by precedence: isNumber beats isPassword, and isPassword beats type.
describe('element and looks', () => {
  it.each([
    [{ isNumber: true, isPassword: true, type: 'tel' }, 'number'],
    [{ isPassword: true, type: 'tel' }, 'password'],
    [{ type: 'smart-tel' }, 'tel'],
    [{ type: 'email' }, 'email'],
  ])('%j gives the element type %s', (props, want) => {
    expect(el(field(props)).type).toBe(want);
  });

  // The lists are compared whole and in order, so an extra class fails too. An unknown size such
  // as "huge" falls back to "md".
  it.each([
    [{ size: 'xl' }, ['xl']],
    [{ size: 'huge', rounded: true, transparent: true }, ['md', 'rounded', 'transparent']],
    [{ type: 'color' }, ['md', 'colorInput']],
    [{ type: 'textarea', size: 'sm' }, ['sm']],
  ])('%j gives the classes %j', (props, want) => {
    expect([...el(field(props)).classList]).toEqual(want);
  });

  // The limits follow the type prop, not the drawn element: with isNumber but no type the element
  // is a number input, yet gets no min. In the last field textColor gives red and childrenStyle
  // green; green wins because childrenStyle is applied later.
  it('passes its attributes, limits only to number and date fields, and styles the element in order', () => {
    const number = el(field({ type: 'number', minNumber: 1, maxNumber: 99, maxLength: 2, placeholder: 'Cantidad', name: 'cant', autocomplete: 'off' }));
    expect([number.min, number.max, number.maxLength, number.placeholder, number.name, number.autocomplete]).toEqual(['1', '99', 2, 'Cantidad', 'cant', 'off']);
    const text = el(field({ isNumber: true, minNumber: 1, maxNumber: false, removeAutoCaps: true, disabled: true }));
    expect(text.hasAttribute('min')).toBe(false);
    expect(text.getAttribute('autocapitalize')).toBe('none');
    expect(text.disabled).toBe(true);
    const styled = el(field({ textColor: 'red', borderColor: 'blue', inputPadding: '2px', textAlign: 'center', childrenStyle: { color: 'green' } }));
    expect(styled.style.color).toBe('green');
    expect(styled.style.borderColor).toBe('blue');
    expect(styled.style.padding).toBe('2px');
    expect(styled.style.textAlign).toBe('center');
  });

  // The container's own height and the margin from the placement must both survive in one style
  // attribute, so neither may overwrite the other.
  it('hands class, style and other attributes of the placement to its container', () => {
    const w = mount(QVTextInput, { props: { uid: 'x', height: '60px' }, attrs: { class: 'mt-2', style: 'margin-left: 3px', 'data-test': 'campo' } });
    wrappers.push(w);
    expect(w.classes()).toEqual(expect.arrayContaining(['qv-textinput-container', 'mt-2', 'fullH']));
    expect(w.attributes('style')).toContain('margin-left: 3px');
    expect(w.attributes('style')).toContain('height: 60px');
    expect(w.attributes('data-test')).toBe('campo');
  });

  // With no maxlength on the element the browser enforces nothing itself; the fourth character is
  // stopped by the key handler alone.
  it('a multi-line box takes the length limit at key press only', () => {
    const w = field({ type: 'textarea', maxLength: 3 });
    expect(el(w).tagName).toBe('TEXTAREA');
    expect(el(w).hasAttribute('maxlength')).toBe(false);
    el(w).value = 'abc';
    expect(press(w, 'd').defaultPrevented).toBe(true);
  });

  // The class is taken off first so that a second call can restart the animation. Counted from the
  // call it is absent at 0 ms, present at 1 and 400, and gone at 401. The tick inside shaking lets
  // the class reach the element and still works while the timers are faked.
  it('shakes: the class goes off, comes back after 1 ms and leaves 400 ms later', async () => {
    vi.useFakeTimers();
    const w = field({});
    const shaking = async () => (await nextTick(), w.classes().includes('shaker'));
    $metodo('txtA', M, 'shake')();
    expect(await shaking()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await shaking()).toBe(true);
    vi.advanceTimersByTime(399);
    expect(await shaking()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(await shaking()).toBe(false);
  });
});

// The log must be switched on here, because a quiet log would let this test pass whatever the
// field wrote. The PIN goes through each path in turn: "48x21" is reported, the key release cleans
// it to "4821", "9" is refused at the limit of 4, and Enter and getValue read it back. Neither
// form may appear in any captured console call.
describe('what is typed stays off the console', () => {
  it('a PIN typed, pasted, refused, submitted and read back is never written to the console', async () => {
    setLogQuiet(false);
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => undefined));
    const w = field({ isPassword: true, showEye: true, maxLength: 4, filterRegex: '[^0-9]', removeLastSpace: true, uid: 'table:t:0:pin' });
    press(w, '4');
    type(w, '48x21');
    release(w, 'x', { keyCode: 88 });
    press(w, '9');
    el(w).dispatchEvent(new Event('change'));
    release(w, 'Enter', { keyCode: 13 });
    $metodo('table:t:0:pin', M, 'getValue')();
    await nextTick();
    const printed = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' ')));
    expect(printed.filter((t) => t.includes('4821') || t.includes('48x21'))).toEqual([]);
  });
});
