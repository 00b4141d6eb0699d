/*
 * Exercises the quantity steppers through taps, keys and typed text, and checks the shared record,
 * the alerts and the order of reports. `mountStepper` hands one reactive record to the component
 * and keeps it in `record`; parent listeners and the bus handler then append to the same `reports`
 * list, which makes their relative order visible. Alerts go to a mocked helper and collect in
 * `alerts.shown`. The plain numeric at the end is mounted directly, because it is expected to move
 * its value without any report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { reactive } from 'vue';
import { $eventBus, GLOBAL_EVENT } from '@/kit/services/event-bus';
import QVNumericExt from './QVNumericExt.vue';
import QVNumericExt2 from './QVNumericExt2.vue';
import QVNumeric from './QVNumeric.vue';
import { MAX_ORDINARY_TEXT, MAX_PAID_PRIZE_TEXT, type RowQuantity } from './stepper/rules';

/**
 * `vi.mock` is moved above the imports, so its factory needs a variable created by `vi.hoisted`.
 * The mocked helper reads `alerts.shown` at each call, which is why the reset may replace the
 * array but must keep the `alerts` object.
 */
const alerts = vi.hoisted(() => ({ shown: [] as [string, string][] }));
vi.mock('@/utils/alert-helpers', () => ({ simpleAlert: (title: string, text: string) => alerts.shown.push([title, text]) }));

type Report = { via: 'parent' | 'bus'; event: string; value: number; sameRecord: boolean };
let reports: Report[];
let record: RowQuantity;
/**
 * The bus event carries the whole record as its value, so the quantity sits at `e.value.value`. It
 * is copied as a number at once, since the record may change later. `sameRecord` compares by
 * identity: an equal copy of the record would fail.
 */
const onBus = (e: any) => reports.push({ via: 'bus', event: e.event, value: e.value.value, sameRecord: e.value === record && e.name === '' && e.uid === 'row1' && e.machine === 'm1' });

beforeEach(() => {
  reports = [];
  alerts.shown = [];
  $eventBus.$on(GLOBAL_EVENT, onBus);
});
afterEach(() => {
  $eventBus.$off(GLOBAL_EVENT, onBus);
  document.body.innerHTML = '';
});

const EVENTS = ['change', 'input', 'add', 'sub', 'remove', 'goToAdd', 'submit', 'close'];

function mountStepper(kind: 'ext' | 'ext2', data: Partial<RowQuantity>, props: Record<string, unknown> = {}): VueWrapper {
  // `record` must be set before the mount, because both kinds of listener compare against it. The
  // spread comes last, so a test's data overrides the defaults.
  record = reactive({ min: 0, max: 10, value: 0, ...data }) as RowQuantity;
  // Vue passes listeners as props named `on` plus the capitalised event, so "goToAdd" becomes
  // `onGoToAdd`.
  const listeners = Object.fromEntries(
    EVENTS.map((ev) => [`on${ev[0].toUpperCase()}${ev.slice(1)}`, (r: RowQuantity) => reports.push({ via: 'parent', event: ev, value: r.value, sameRecord: r === record })]),
  );
  return mount(kind === 'ext' ? QVNumericExt : QVNumericExt2, {
    props: { data: record, uid: 'row1', machine: 'm1', ...props, ...listeners },
    attachTo: document.body,
  });
}

async function tap(w: VueWrapper, which: 'plus' | 'minus') {
  const el = w.find(`.qv-stepper__${which}`);
  // The pointer moves 1 px between press and release, which still counts as a tap. The click
  // follows as in a browser; the single "goToAdd" report further down shows that the three events
  // together count once.
  await el.trigger('pointerdown', { clientX: 5, clientY: 5, button: 0, pointerType: 'mouse' });
  await el.trigger('pointerup', { clientX: 6, clientY: 5, button: 0, pointerType: 'mouse' });
  await el.trigger('click', { detail: 1 });
}

const seq = () => reports.map((r) => `${r.via}:${r.event}:${r.value}`);

describe('stepper taps', () => {
  // For ext2 the rows differ in their numbers alone, 99 against 3, while the ext row for the paid
  // prize text also carries `isPremioPagado`. Two taps must give two alerts, so the message is not
  // limited to the first.
  it.each([
    ['ext2', { value: 99, max: 99, min: 1 }, MAX_ORDINARY_TEXT],
    ['ext2', { value: 3, max: 3, min: 1 }, MAX_PAID_PRIZE_TEXT],
    ['ext', { value: 97, max: 97, min: 1 }, MAX_ORDINARY_TEXT],
    ['ext', { value: 3, max: 3, min: 1, isPremioPagado: true }, MAX_PAID_PRIZE_TEXT],
  ] as const)('%s at %j: plus shows "Cantidad máxima" and reports nothing', async (kind, data, text) => {
    const w = mountStepper(kind, data);
    expect(w.find('.qv-stepper__plus--max').exists()).toBe(true);
    await tap(w, 'plus');
    await tap(w, 'plus');
    expect(alerts.shown).toEqual([
      ['Cantidad máxima', text],
      ['Cantidad máxima', text],
    ]);
    expect(reports).toEqual([]);
    expect(record.value).toBe(data.value);
  });

  it('raises by a tap: the record changes before change, input, add; parent before bus', async () => {
    const w = mountStepper('ext', { value: 4, max: 5, min: 1 });
    await tap(w, 'plus');
    expect(record.value).toBe(5);
    // Starting from 4, even the first entry reads 5, so the record is written before anyone is
    // told. Each event reaches the parent and then the bus before the next event begins.
    expect(seq()).toEqual(['parent:change:5', 'bus:change:5', 'parent:input:5', 'bus:input:5', 'parent:add:5', 'bus:add:5']);
    expect(reports.every((r) => r.sameRecord)).toBe(true);
    expect(w.find('.qv-stepper__plus--max').exists()).toBe(true);
    expect(w.find('.qv-stepper__text').text()).toBe('5');
    expect(record.suffix).toBe('');
  });

  it('a cart line (min 1) at 1 has an empty minus area; at 2 minus lowers to 1 with change, input, sub', async () => {
    const w = mountStepper('ext2', { value: 1, max: 99, min: 1 }, { confirmRequired: true });
    expect(w.find('.qv-stepper__minus').text()).toBe('');
    expect(w.find('.qv-stepper__minus').attributes('disabled')).toBeDefined();
    await tap(w, 'minus');
    expect(reports).toEqual([]);
    // Changed directly on the shared record, as its owner would do; the tick lets the minus area
    // redraw before it is read.
    record.value = 2;
    await w.vm.$nextTick();
    expect(w.find('.qv-stepper__minus').text()).toBe('-');
    await tap(w, 'minus');
    expect(record.value).toBe(1);
    expect(reports.filter((r) => r.via === 'bus').map((r) => r.event)).toEqual(['change', 'input', 'sub']);
  });

  it('an offered line (min 0, canDelete) at 1 shows the trash; its tap lowers to 0 reporting "sub", not "remove"', async () => {
    const w = mountStepper('ext2', { value: 1, max: 99, min: 0 }, { canDelete: true, confirmRequired: true });
    expect(w.find('.qv-stepper__minus img').exists()).toBe(true);
    await tap(w, 'minus');
    expect(record.value).toBe(0);
    expect(reports.filter((r) => r.via === 'bus').map((r) => r.event)).toEqual(['change', 'input', 'sub']);
    expect(w.find('.qv-stepper__minus').text()).toBe('');
    expect(w.find('.qv-stepper__minus img').exists()).toBe(false);
  });

  it('confirmRequired below the maximum: plus reports "goToAdd" only and keeps the value', async () => {
    const w = mountStepper('ext2', { value: 2, max: 99, min: 1 }, { confirmRequired: true });
    await tap(w, 'plus');
    // The value stays 2 and no "change", "input" or "add" appears: the stepper hands the decision
    // over instead of raising.
    expect(seq()).toEqual(['parent:goToAdd:2', 'bus:goToAdd:2']);
  });

  // The alert belongs to a value exactly at its maximum. A 12 with maximum 10 is already past it,
  // and a 0 with minimum 1 already under, so neither tap may move the value or raise an alert.
  it.each([
    ['plus above the maximum', { value: 12, max: 10, min: 0 }, 'plus'],
    ['minus below the minimum', { value: 0, max: 10, min: 1 }, 'minus'],
  ] as const)('%s leaves the value alone, without alert or report', async (_l, data, which) => {
    const w = mountStepper('ext2', data);
    if (which === 'minus') {
      // The minus area of a value off the minimum still shows "-".
      expect(w.find('.qv-stepper__minus').text()).toBe('-');
    }
    await tap(w, which);
    expect(record.value).toBe(data.value);
    expect(reports).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });

  it('a press that moves beyond the tolerance is no tap', async () => {
    const w = mountStepper('ext', { value: 2, max: 9, min: 1 });
    const el = w.find('.qv-stepper__plus');
    await el.trigger('pointerdown', { clientX: 0, clientY: 0, button: 0 });
    await el.trigger('pointerup', { clientX: 40, clientY: 0, button: 0 });
    expect(record.value).toBe(2);
  });

  it('disabled: the value alone; with the typed field ArrowUp at the maximum still alerts, typed entries are still written', async () => {
    const w = mountStepper('ext2', { value: 99, max: 99, min: 1 }, { disabled: true, autofocus: true });
    expect(w.find('.qv-stepper__plus').exists()).toBe(false);
    expect(w.find('.qv-stepper__minus').exists()).toBe(false);
    expect(w.find('.qv-stepper--disabled').exists()).toBe(true);
    const field = w.find('input');
    await field.trigger('keyup', { key: 'ArrowUp', keyCode: 38 });
    expect(alerts.shown).toEqual([['Cantidad máxima', MAX_ORDINARY_TEXT]]);
    (field.element as HTMLInputElement).value = '7';
    await field.trigger('input');
    expect(record.value).toBe(7);
    // Typing wrote 7 although the row is disabled, but ArrowDown leaves it, even though 7 is well
    // above the minimum of 1.
    await field.trigger('keyup', { key: 'ArrowDown', keyCode: 40 });
    expect(record.value).toBe(7);
  });
});

describe('the typed field', () => {
  it('takes the focus with its text selected and shows 1 for 0', () => {
    const w = mountStepper('ext', { value: 0, max: 99, min: 0 }, { autofocus: true });
    const el = w.find('input').element as HTMLInputElement;
    expect(document.activeElement).toBe(el);
    expect(el.value).toBe('1');
    expect(el.placeholder).toBe('1');
  });

  // Typed text is turned into a whole number and held within 1 to 99: "150" drops to 99, "2.5"
  // loses its fraction, and the empty text, "0" and "-3" end at 1. The field is rewritten to the
  // resulting number.
  it.each([
    ['ext', '150', 99, '99'],
    ['ext', '0', 1, '1'],
    ['ext', '', 1, '1'],
    ['ext', '2.5', 2, '2'],
    ['ext', '-3', 1, '1'],
    ['ext2', '150', 99, '99'],
    ['ext2', '0', 1, '1'],
    ['ext2', '', 1, '1'],
    ['ext2', '2.5', 2, '2'],
    ['ext2', '-3', 1, '1'],
  ] as const)('%s, min 1 / max 99: typed %j gives %d, the field shows %j, and "input" is reported', async (kind, text, value, shown) => {
    const w = mountStepper(kind, { value: 5, max: 99, min: 1 }, { autofocus: true });
    const field = w.find('input');
    (field.element as HTMLInputElement).value = text;
    await field.trigger('input');
    expect(record.value).toBe(value);
    expect((field.element as HTMLInputElement).value).toBe(shown);
    expect(seq()).toEqual([`parent:input:${value}`, `bus:input:${value}`]);
  });

  it('min 0: typed "0" keeps 0 while the field shows 1', async () => {
    const w = mountStepper('ext', { value: 3, max: 99, min: 0 }, { autofocus: true });
    const field = w.find('input');
    (field.element as HTMLInputElement).value = '0';
    await field.trigger('input');
    // The record and the field may differ here: 0 is within the bounds, yet the field displays it
    // as 1.
    expect(record.value).toBe(0);
    expect((field.element as HTMLInputElement).value).toBe('1');
  });

  it('keys: the own effect of the arrows is suppressed; ArrowUp raises, ArrowDown at the minimum reports "remove", Enter and Esc go to the parent only', async () => {
    const w = mountStepper('ext', { value: 1, max: 99, min: 1 }, { autofocus: true });
    const field = w.find('input');
    // Built by hand so that `defaultPrevented` can be read afterwards; without `cancelable` a
    // `preventDefault` call would have no effect.
    const down = new KeyboardEvent('keydown', { key: 'ArrowUp', keyCode: 38, cancelable: true });
    field.element.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
    await field.trigger('keyup', { key: 'ArrowDown', keyCode: 40 });
    await field.trigger('keyup', { key: 'ArrowUp', keyCode: 38 });
    // ArrowDown came first, at the minimum of 1. Had it lowered the value to 0, ArrowUp would have
    // ended at 1 rather than 2.
    expect(record.value).toBe(2);
    reports = [];
    await field.trigger('keyup', { key: 'Enter', keyCode: 13 });
    await field.trigger('keyup', { key: 'Escape', keyCode: 27 });
    // Each key's release reports "input" to both sides first; "submit" and "close" have no bus
    // entry.
    expect(seq()).toEqual(['parent:input:2', 'bus:input:2', 'parent:submit:2', 'parent:input:2', 'bus:input:2', 'parent:close:2']);
  });

  it('follows a value the row changes', async () => {
    const w = mountStepper('ext2', { value: 3, max: 99, min: 1 }, { autofocus: true });
    record.value = 8;
    await w.vm.$nextTick();
    expect((w.find('input').element as HTMLInputElement).value).toBe('8');
    expect(w.find('.qv-stepper__text').text()).toBe('8');
  });
});

describe('QVNumeric', () => {
  it('clicks move the value within its bounds and report nothing', async () => {
    const data = reactive({ min: 0, max: 2, value: 1 });
    const w = mount(QVNumeric, { props: { data } });
    // Relies on the minus button preceding the plus button. From 1, two raises stop at 2 and three
    // lowerings stop at 0.
    const [minus, plus] = w.findAll('button');
    await plus.trigger('click');
    await plus.trigger('click');
    expect(data.value).toBe(2);
    await minus.trigger('click');
    await minus.trigger('click');
    await minus.trigger('click');
    expect(data.value).toBe(0);
    expect(w.text()).toContain('0');
    expect(reports).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});
