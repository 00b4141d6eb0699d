/*
 * Covers the two kinds of loader: those kept app-wide by id, and the one owned by the loader
 * machine. Loaders by id sit in a map that outlives a test, so they are stopped before and after
 * each one; the loader machine keeps its handle in its own context, outside that map. The owner
 * tests follow a loader's "kill" listener from being attached to the starting machine until it is
 * run or withdrawn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLoaders } from '@/kit/services/loader';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines } from '@/kit/services/machine-registry';
import { emitMachine } from '@/library-lib/toolkit/listeners';
import { setLogQuiet } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { openLoaderIds, startLoading, stopAllLoading, stopLoading } from './loaders';
import { loaderMachine } from './loader-machine';

/**
 * A machine able to hold listeners: without the attach and detach handlers, the events that
 * `startLoading` and `stopLoading` send would bind nothing. `extra` goes into its context, which
 * is how a test supplies `onStart`.
 */
const owner = (extra: Record<string, unknown> = {}) =>
  defineMachine({
    id: 'owner',
    context: { ...extra },
    entry: 'firstSpawn',
    on: {
      passCtx: { actions: 'passContext' },
      attachListener: { actions: 'attachMachineListener' },
      deattachListener: { actions: 'deattachMachineListener' },
    },
  });

/**
 * `machineName` must be in the context, because the loader functions use it as the address for
 * their listener events and send nothing when it is missing. The returned context is the one read
 * just after spawning; call `ctxOf` again to see later listeners.
 */
function spawnOwner(name: string, extra: Record<string, unknown> = {}): MachineContext {
  const machine = owner(extra);
  GlobalState.sendGlobal({ type: 'spawn', machine, name, context: { ...machine.initialContext, machineName: name } });
  return ctxOf(name);
}

const ctxOf = (name: string): MachineContext => (GlobalState.get(name)!.getSnapshot() as any).context;
/**
 * Gives null when the loader has no text element, which keeps "no text" apart from an empty text.
 */
const shownTexts = () => openLoaders().map((l) => l.el?.querySelector('.qv-loader-text')?.textContent ?? null);

beforeEach(() => {
  setLogQuiet(true);
  stopAllLoading();
  $cleanMachines();
  GlobalState.reset();
  installGlobalDeps({ loaderMachine, alertMachine: undefined, routerMachine: undefined });
  GlobalState.start(main, { ...main.initialContext });
});
afterEach(() => {
  stopAllLoading();
  setLogQuiet(false);
});

describe('loaders by id', () => {
  it('a second start under an open id replaces the first; one stop closes it', () => {
    const first = startLoading({}, 'cambio_wompi');
    startLoading({}, { id: 'cambio_wompi', type: 'squares' });
    expect(openLoaders()).toHaveLength(1);
    // The earlier loader's element must have left the page, not merely been dropped from the list.
    expect(first.el?.isConnected).toBe(false);
    stopLoading({}, 'cambio_wompi');
    expect(openLoaders()).toEqual([]);
  });

  it('a loader without id gets a fresh one, which only stopAllLoading closes', () => {
    const { id } = startLoading(null, { type: 'squares' });
    expect(openLoaderIds()).toEqual([id]);
    // Stopping an unrelated id leaves the loader alone, since its generated id is known only from
    // the returned record.
    stopLoading(null, 'confirmarloading');
    expect(openLoaders()).toHaveLength(1);
    expect(openLoaders()[0].el?.classList.contains('qv-loader--squares')).toBe(true);
  });

  it('stopAllLoading closes every loader, whoever opened it', () => {
    const screen = spawnOwner('submachine_root_0');
    startLoading(screen, 'retry-mante');
    startLoading(null, { id: 'confirmarloading', type: 'norvida', message: 'Obteniendo Ubicación' });
    // Only "retry-mante" was bound to this screen, yet the detach event goes to it for both ids;
    // the one it never held must do no harm.
    stopAllLoading(screen);
    expect(openLoaders()).toEqual([]);
    expect(ctxOf('submachine_root_0').listeners).toEqual({});
  });

  // Columns are the request, the caller's context and the text shown. Only a missing message falls
  // back to the context: `{}` with "Espera" shows "Espera", whereas `message: false` shows nothing
  // although the context has a text.
  it.each([
    ['false: no text', { message: false }, { message: 'Espera' }, null],
    ['missing: the caller\'s message', {}, { message: 'Espera' }, 'Espera'],
    ['given', { message: 'Enviando' }, { message: 'Espera' }, 'Enviando'],
    ['missing, caller without one: no text', {}, {}, null],
  ] as const)('message %s', (_label, request, ctx, text) => {
    startLoading(ctx, { ...request, id: 'l' });
    expect(shownTexts()).toEqual([text]);
  });
});

describe('binding to the owner machine', () => {
  it('is kept as a kill listener, and ending the owner stops the loader', () => {
    const ctx = spawnOwner('background_global');
    startLoading(ctx, 'confirmarloading');
    // Read again because `ctx` dates from before the listener was attached.
    const after = ctxOf('background_global');
    expect(Object.keys(after.listeners?.kill ?? {})).toEqual(['loader-confirmarloading']);
    emitMachine(after, { attach: 'kill' });
    expect(openLoaders()).toEqual([]);
    // The listener's callback is `stopLoading`, so running it also detaches it. The emptied "kill"
    // group must go too, leaving `{}`.
    expect(ctxOf('background_global').listeners).toEqual({});
  });

  it('is withdrawn by stopLoading, also for an id that is not open', () => {
    const ctx = spawnOwner('background_global');
    startLoading(ctx, 'a');
    stopLoading(ctx, { id: 'a' });
    // The detach event is sent before the loader is looked up, so an id that was never opened
    // still goes through it.
    stopLoading(ctx, 'never-opened');
    expect(ctxOf('background_global').listeners).toEqual({});
  });

  it('the start sequence stops "tree-load" once the screen has started', async () => {
    spawnOwner('submachine_root_0', {
      onStart: (c: MachineContext) => {
        startLoading(c, 'tree-load');
        // Checked inside `onStart` to show that the loader really was open; the empty list further
        // down would otherwise also pass if it had never started.
        expect(openLoaderIds()).toEqual(['tree-load']);
      },
    });
    // Waiting one timer turn lets the start sequence finish, including the `stopLoader` plug that
    // `loaders.ts` installs when imported.
    await new Promise((r) => setTimeout(r, 0));
    expect(openLoaderIds()).toEqual([]);
    expect(ctxOf('submachine_root_0').initialized).toBe(true);
  });
});

describe('loaderMachine', () => {
  it('shows one loader, keeps its text on "changeText", and uses the new text next time', () => {
    const send = (e: any) => GlobalState.send('loaderMachine', e);
    send({ type: 'show' });
    expect(shownTexts()).toEqual(['Cargando...']);
    send({ type: 'changeText', message: 'Guardando' });
    // The text is read only on entering "show"; "changeText" just stores it in the context for the
    // next time.
    expect(shownTexts()).toEqual(['Cargando...']);
    send({ type: 'hide' });
    expect(openLoaders()).toEqual([]);
    send({ type: 'show' });
    expect(shownTexts()).toEqual(['Guardando']);
    // "show" is handled only in the hidden state, so the loader has to be hidden before it can be
    // shown with another message.
    send({ type: 'hide' });
    // False is not undefined, so it overrides the stored "Guardando" and the loader has no text.
    send({ type: 'show', message: false });
    expect(shownTexts()).toEqual([null]);
  });
});
