/*
 * Checks how keys given to a `StatelessCall` end up as props, attributes or listeners when a
 * render function is called directly. `Card` stores whatever it receives in the shared `seen`, and
 * `callWith` feeds it a record key by key and returns that capture. Each call overwrites `seen`,
 * so it must be read before the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { h, type FunctionalComponent, type PropType } from 'vue';
import { StatelessCall, isCallable } from './stateless-call';

type Seen = { props: Record<string, unknown>; attrs: Record<string, unknown>; emit: (e: string, ...a: unknown[]) => void };
let seen: Seen;

const Card: FunctionalComponent<Record<string, unknown>> = (props, { attrs, emit }) => {
  seen = { props, attrs, emit };
  return h('div');
};
// `either` and `flag` differ only in type order, which decides whether an empty string is cast to
// true.
Card.props = {
  open: Boolean,
  label: { type: String, default: 'x' },
  either: [String, Boolean] as PropType<string | boolean>,
  flag: [Boolean, String] as PropType<boolean | string>,
  alignItems: String,
  items: { type: Array, default: () => ['made'] },
};
Card.emits = ['pick'];
Card.inheritAttrs = false;
// `isCallable` requires this mark together with `inheritAttrs` false.
Object.assign(Card, { drawsInPlace: true });

/**
 * Keys are set in the record's order, which is what makes the later spelling win in the last row.
 */
function callWith(raw: Record<string, unknown>): Seen {
  const call = new StatelessCall(Card);
  for (const [k, v] of Object.entries(raw)) call.set(k, v);
  call.call({});
  return seen;
}

describe('calling a stateless component', () => {
  it.each([
    ['absent: Boolean false, defaults, factory default', {}, { open: false, label: 'x', either: false, flag: false, items: ['made'] }],
    ['"" is true for a Boolean', { open: '' }, { open: true }],
    ['the hyphenated name is true when Boolean comes first', { flag: 'flag' }, { flag: true }],
    ['"" stays a text when String comes first', { either: '' }, { either: '' }],
    ['undefined takes the default', { label: undefined }, { label: 'x' }],
    ['a hyphenated key reaches its prop', { 'align-items': 'center' }, { alignItems: 'center' }],
    ['a later spelling wins', { 'align-items': 'start', alignItems: 'end' }, { alignItems: 'end' }],
  ])('%s', (_label, raw, expected) => {
    // Absent props without a factory sit on the prototype of the props object; `toMatchObject`
    // finds inherited values too.
    expect(callWith(raw).props).toMatchObject(expected);
  });

  it('keeps undeclared keys as attributes and declared listeners apart, both reachable by emit', () => {
    const onPick = vi.fn();
    const onOther = vi.fn();
    const { attrs, emit } = callWith({ open: true, title: 't', onPick, onOther });
    // `onOther` appears here because `Card` does not declare `other`; the declared `onPick` is
    // kept only as a listener.
    expect(attrs).toEqual({ title: 't', onOther });
    emit('pick', 1);
    emit('other', 2);
    expect(onPick).toHaveBeenCalledWith(1);
    expect(onOther).toHaveBeenCalledWith(2);
  });

  it('skips Vue’s own keys of a record and reads only its own enumerable keys', () => {
    const call = new StatelessCall(Card);
    // `inherited` and `hidden` would show up as attributes if `assign` read more than own
    // enumerable keys.
    const record = Object.create({ inherited: 1 });
    Object.assign(record, { key: 'k', ref: 'r', label: 'l' });
    Object.defineProperty(record, 'hidden', { value: 1, enumerable: false });
    call.assign(record);
    call.call({});
    expect(seen.props.label).toBe('l');
    expect(seen.attrs).toEqual({});
  });

  it('is only for render functions that say they can be drawn in place', () => {
    expect(isCallable(Card)).toBe(true);
    const plain: FunctionalComponent = () => h('i');
    expect(isCallable(plain)).toBe(false);
    expect(isCallable({ render: () => h('i') })).toBe(false);
  });
});
