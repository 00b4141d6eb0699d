// The field inside a real screen: the renderer, the root's dispatch and the in-view machines.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { assign, defineMachine } from '@/library-lib/runtime/define-machine';
import { registerComponent } from '@/kit/services/components';
import { setLogQuiet } from '@/library-lib/log';
import { setProps } from '@/library-lib/props';
import { initMachine, killMachine } from '@/library-lib/views';
import { defaultLayout } from '@/library-layouts/default';
import { flush, show, startPage, viewRecord } from '@/library-layouts/test-setup';
import QVTextInput from './QVTextInput.vue';

/**
 * These ids must agree with what the layout and the field build: the lookups in GlobalState find
 * nothing under any other name. The last part of POP is the id given in hasMachine below.
 */
const SCREEN = 'submachine_root_0';
const POP = 'inview_root_pop';

const popup = () =>
  defineMachine({
    id: 'pop',
    context: { view: { component: 'QVSimpleText', uid: 'lblPop', props: { text: 'Resultados' } } },
    entry: 'firstSpawn',
    on: { passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' } },
  });

/**
 * The screen logs every report in seen, in order of arrival. The plain "input" handler runs
 * setInput before it logs, and NUM_CHANGED and NUM_DONE log what context.input holds at that
 * moment, so a line such as "NUM_CHANGED stored 42" proves that the text was stored before the
 * mapped event came.
 */
const screen = () =>
  defineMachine({
    id: 'fields',
    context: {
      data: {},
      input: {},
      seen: [] as string[],
      view: {
        component: 'QVFlex',
        uid: 'main',
        children: [
          { component: 'QVTextInput', uid: 'txtNum', props: { filterRegex: '[^0-9]' }, action: { input: 'NUM_CHANGED', change: 'NUM_DONE' } },
          { component: 'QVTextInput', uid: 'txtSearch', props: { hasMachine: { id: 'pop', machine: popup } } },
        ],
      },
    },
    entry: 'firstSpawn',
    on: {
      passCtx: { actions: 'passContext' },
      kill: { actions: 'killMachine' },
      input: {
        actions: [
          'setInput',
          assign(({ context, event }: any) => ({ seen: [...context.seen, `input:${event.value}`] })),
        ],
      },
      change: { actions: assign(({ context, event }: any) => ({ seen: [...context.seen, `change:${event.value}`] })) },
      submit: { actions: assign(({ context, event }: any) => ({ seen: [...context.seen, `submit:${event.value}`] })) },
      NUM_CHANGED: { actions: assign(({ context }: any) => ({ seen: [...context.seen, `NUM_CHANGED stored ${context.input.txtNum}`] })) },
      NUM_DONE: { actions: assign(({ context }: any) => ({ seen: [...context.seen, `NUM_DONE stored ${context.input.txtNum}`] })) },
    },
  });

/**
 * Takes a new snapshot at each call, because assign replaces seen with a new array and a context
 * kept from before an event would not show it.
 */
const ctx = () => (GlobalState.get(SCREEN)!.getSnapshot() as any).context;

// The order matters: the component has to be registered and shared has to be in place before show
// draws the screen, since drawing the second field also starts its in-view machine.
beforeEach(async () => {
  setLogQuiet(true);
  await startPage();
  registerComponent('QVTextInput', QVTextInput);
  (globalThis as any).shared = { initMachine, killMachine };
  await show([viewRecord({ layout: defaultLayout, options: {}, screens: [['/', screen]] })]);
  await flush();
});
afterEach(() => {
  delete (globalThis as any).shared;
  setLogQuiet(false);
});

describe('the field in a screen', () => {
  it('a mapped "input" and "change" arrive twice, the text stored under the uid before the mapped event', async () => {
    const el = document.querySelector<HTMLInputElement>('.qv-textinput-container input')!;
    el.value = '42';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    el.dispatchEvent(new Event('change', { bubbles: true }));
    await flush();
    expect(ctx().seen).toEqual(['input:42', 'NUM_CHANGED stored 42', 'change:42', 'NUM_DONE stored 42']);
    expect(ctx().input).toEqual({ txtNum: '42' });
    // The renderer wrote the report back into the node, so the field's value follows it.
    expect(ctx().view.children[0].value).toBe('42');
  });

  // The flush between the two events is needed. Enter submits the value prop, and that prop holds
  // "7" only after the renderer has written the report back.
  it('Enter submits the text last reported, which the renderer wrote back into the node', async () => {
    const el = document.querySelector<HTMLInputElement>('.qv-textinput-container input')!;
    el.value = '7';
    el.dispatchEvent(new Event('input', { bubbles: true }));
    await flush();
    el.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13, bubbles: true }));
    await flush();
    expect(ctx().seen.filter((l: string) => l.startsWith('submit'))).toEqual(['submit:7']);
  });

  it('follows props a screen changes while it is shown (type, filter, limit, disabled, value)', async () => {
    const el = () => document.querySelector<HTMLInputElement>('.qv-textinput-container input')!;
    // Answers true when the field refused the key. The event must be cancelable, or preventDefault
    // would leave no trace to read.
    const key = (k: string) => {
      const ev = new KeyboardEvent('keydown', { key: k, cancelable: true });
      el().dispatchEvent(ev);
      return ev.defaultPrevented;
    };
    expect(key('a')).toBe(true);
    // With the filter emptied and a limit of 1, the letter refused above now passes, because the
    // field is still empty.
    setProps(ctx(), { txtNum: { filterRegex: '', maxLength: 1, type: 'tel' } });
    await flush();
    expect(el().type).toBe('tel');
    expect(key('a')).toBe(false);
    setProps(ctx(), { txtNum: { value: '5', type: 'date', disabled: true } });
    await flush();
    expect([el().type, el().disabled]).toEqual(['date', true]);
    // This call does not repeat value or maxLength, so the checks below also show that setProps
    // keeps earlier props: "5" already fills the limit of 1 set two calls before, and "6" is
    // refused.
    setProps(ctx(), { txtNum: { type: 'tel', disabled: false } });
    await flush();
    expect(el().value).toBe('5');
    expect(key('6')).toBe(true);
  });

  it('starts its in-view machine once inside its box, ends it when it goes and starts a new one when shown again', async () => {
    const first = GlobalState.get(POP);
    expect(GlobalState.isRunning(POP)).toBe(true);
    // Looks the box up at each call, since hiding the field takes its element away and showing it
    // draws another. Index 1 is txtSearch, the second field of the screen.
    const box = () => document.querySelectorAll<HTMLElement>('.qv-textinput-container')[1].querySelector('.qv-textinput-body');
    expect(box()!.textContent).toContain('Resultados');
    // A change to an unrelated prop redraws the field but must leave the same machine object
    // running.
    setProps(ctx(), { txtSearch: { placeholder: 'Buscar' } });
    await flush();
    expect(GlobalState.get(POP)).toBe(first);
    setProps(ctx(), { txtSearch: { hide: true } });
    await flush();
    expect(GlobalState.isRunning(POP)).toBe(false);
    setProps(ctx(), { txtSearch: { hide: false } });
    await flush();
    expect(GlobalState.isRunning(POP)).toBe(true);
    // Comparing with the first object tells a fresh start from a machine that was merely resumed.
    expect(GlobalState.get(POP)).not.toBe(first);
    expect(box()!.textContent).toContain('Resultados');
  });
});
