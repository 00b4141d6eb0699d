/*
 * Runs the real interpreter, global machine and toolkit together, checking what a sender is told
 * and what ends up in each machine's context. Most cases spawn small machines through the global
 * machine, send to them by name, and then read the `seen` list, which records the pings in the
 * order they were handled. Interpreter and registry are process-wide state, so they are emptied
 * and the global machine started anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalState } from './interpreter';
import { assign, defineMachine } from './define-machine';
import { main } from '@/library-lib/global-machine';
import { installGlobalDeps } from '@/library-lib/global-deps';
import { $cleanMachines, $getMachine } from '@/kit/services/machine-registry';
import { asignar, send2Machine, send2Sub, broadcast2All, send2Parent, attach, deattach, emitMachine, buildContexts } from '@/library-lib/toolkit';
import { setLogQuiet } from '@/library-lib/log';

/**
 * `seen` is replaced by a new array at every PING, never pushed to, so the list in
 * `initialContext` stays empty. `extra` is spread last and can override `data` or `seen`, or add
 * hooks and a view.
 */
const dummy = (id: string, extra: Record<string, any> = {}) =>
  defineMachine(
    {
      id,
      context: { data: { count: 0 }, seen: [] as string[], ...extra },
      entry: 'firstSpawn',
      on: {
        passCtx: { actions: 'passContext' },
        input: { actions: 'setInput' },
        attachListener: { actions: 'attachMachineListener' },
        deattachListener: { actions: 'deattachMachineListener' },
        PING: { actions: assign(({ context, event }: any) => ({ seen: [...context.seen, `ping:${event.n}`] })) },
        BOOM: { actions: () => { throw new Error('boom'); } },
        SELF: {
          actions: [
            ({ context }: any) => GlobalState.send(context.machineName, { type: 'PING', n: 'self' }),
            assign(({ context }: any) => ({ seen: [...context.seen, 'after-self'] })),
          ],
        },
      },
    },
  );

/**
 * Goes through the global machine's "spawn" event instead of calling `GlobalState.spawn`. The
 * non-null assertion relies on the machine being registered by the time `sendGlobal` returns.
 */
function spawn(name: string, machine = dummy(name), extra: Record<string, any> = {}) {
  GlobalState.sendGlobal({ type: 'spawn', machine, name, context: { ...machine.initialContext, machineName: name, ...extra } });
  return $getMachine(name)!;
}

/**
 * Reads the current snapshot at each call. Call it again after a send, since an `assign` produces
 * a new context object.
 */
const ctxOf = (name: string) => (GlobalState.get(name)!.getSnapshot() as any).context;

beforeEach(() => {
  setLogQuiet(true);
  $cleanMachines();
  // Must come before `start`, which overwrites the actor field without stopping the actor held
  // there.
  GlobalState.reset();
  installGlobalDeps({ loaderMachine: undefined, alertMachine: undefined, routerMachine: undefined });
  GlobalState.start(main, { ...main.initialContext });
});
afterEach(() => setLogQuiet(false));

describe('sending by name', () => {
  // The sends are wrapped in functions because the table is built before machine `a` exists; each
  // runs only after the spawn in the test body. A stopped name is gone from the children but still
  // counts as once spawned, hence true, while `ghost` was never spawned, hence false.
  it.each([
    ['never spawned', () => GlobalState.send('ghost', { type: 'PING' }), false],
    ['running', () => GlobalState.send('a', { type: 'PING', n: 1 }), true],
    ['stopped (dropped quietly)', () => (GlobalState.stop('a'), GlobalState.send('a', { type: 'PING', n: 2 })), true],
    ['throwing action', () => GlobalState.send('a', { type: 'BOOM' }), false],
  ])('%s', (_label, act, ok) => {
    spawn('a');
    expect(act().ok).toBe(ok);
  });

  it('keeps a machine alive after a throwing action', () => {
    spawn('a');
    // The wrapper catches the throw and puts it in the delivery frame: this send fails, yet the
    // actor stays active and can take the PING that follows.
    GlobalState.send('a', { type: 'BOOM' });
    expect(GlobalState.send('a', { type: 'PING', n: 3 }).ok).toBe(true);
    expect(ctxOf('a').seen).toEqual(['ping:3']);
  });

  it('queues a self-send behind the current event and finishes it before the send returns', () => {
    spawn('a');
    // While SELF is being handled, the inner PING only joins the mailbox. The second action
    // therefore adds "after-self" first, and the queue is emptied before the outer send returns.
    GlobalState.send('a', { type: 'SELF' });
    expect(ctxOf('a').seen).toEqual(['after-self', 'ping:self']);
  });
});

describe('two machines', () => {
  it('message each other, merge values and broadcast', async () => {
    spawn('submachine_root_0');
    spawn('submachine_root_1');
    expect(await send2Machine({}, { type: 'PING', n: 'm' }, 'submachine_root_1')).toBe(true);
    expect(await send2Sub({ machineName: 'x' }, { type: 'PING', n: 's' }, 0)).toBe(true);
    expect(await send2Machine({}, { type: 'PING' }, 'nobody')).toBe(false);
    expect(await send2Parent({ machineName: 'submachine_root_0' }, { type: 'PING' })).toBe(false);
    // This PING has no `n`, so a dummy receiving it would record "ping:undefined". Neither list
    // below has that entry, so it reached neither submachine.
    expect(await send2Parent({ machineName: 'submachine_root_header' }, { type: 'PING' })).toBe(true);
    asignar(ctxOf('submachine_root_0'), { data: { count: 5 } });
    expect(ctxOf('submachine_root_0').data).toEqual({ count: 5 });
    expect(await broadcast2All({}, { type: 'PING', n: 'all' })).toBe(true);
    expect(ctxOf('submachine_root_0').seen).toEqual(['ping:s', 'ping:all']);
    expect(ctxOf('submachine_root_1').seen).toEqual(['ping:m', 'ping:all']);
    expect(buildContexts()).toEqual({ submachine_root_0: { data: { count: 5 } }, submachine_root_1: { data: { count: 0 } } });
  });

  it('stops a broadcast at the first failed delivery', async () => {
    spawn('m1');
    spawn('m2');
    spawn('m3');
    // Spawned under the name `m2`, this machine takes the place of the dummy there. The
    // expectations fix the delivery order: `m1` is reached before the failure, `m3` after it would
    // have been and so not at all.
    const bad = defineMachine({ id: 'bad', on: { PING: { actions: () => { throw new Error('x'); } } } });
    GlobalState.sendGlobal({ type: 'spawn', machine: bad, name: 'm2', context: { machineName: 'm2' } });
    expect(await broadcast2All({}, { type: 'PING', n: 1 })).toBe(false);
    expect(ctxOf('m1').seen).toEqual(['ping:1']);
    expect(ctxOf('m3').seen).toEqual([]);
  });

  it('runs hooks: onStart once, then initialized; onContextChange after each pass', async () => {
    const onStart = vi.fn(async () => undefined);
    const onContextChange = vi.fn();
    spawn('h', dummy('h', { onStart, onContextChange }));
    // `onStart` is async, so `initialized` is set only some ticks later. The microtask turns and
    // the zero timeout let that work finish before the checks.
    await Promise.resolve();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(ctxOf('h').initialized).toBe(true);
    expect(ctxOf('h').spawned).toBe(1);
    asignar(ctxOf('h'), { x: 1 });
    expect(onContextChange).toHaveBeenLastCalledWith(expect.objectContaining({ x: 1, initialized: true }), expect.anything());
  });

  it('keeps and drops machine listeners', () => {
    spawn('background_global');
    const cb = vi.fn();
    // The answered request carries the id that `deattach` needs; the later call with an unknown id
    // must leave the listeners as they are.
    const req = attach({ viewId: 'root' }, { machine: 'background_global', on: 'kill' }, cb)!;
    emitMachine(ctxOf('background_global'), { attach: 'kill', data: 7 });
    expect(cb).toHaveBeenCalledWith(expect.anything(), 7);
    deattach({ viewId: 'root' }, req);
    expect(ctxOf('background_global').listeners).toEqual({});
    deattach({ viewId: 'root' }, { ...req, id: 'unknown' });
    expect(ctxOf('background_global').listeners).toEqual({});
  });

  it('merges function-valued fields as values, never calling them', () => {
    spawn('f');
    // An XState `assign` record would call a function-valued field to compute its value. `asignar`
    // must store the hook itself, or merging `onFocus` would fire it.
    const hook = vi.fn();
    asignar(ctxOf('f'), { onFocus: hook });
    expect(hook).not.toHaveBeenCalled();
    expect(ctxOf('f').onFocus).toBe(hook);
  });

  it('makes the tree reactive and keeps the same object', () => {
    spawn('t', dummy('t', { view: { component: 'QVFlex', children: [] } }));
    // `toBe` compares identity: a merge of an unrelated field must hand back the very same proxy,
    // not a copy of the tree.
    const view = ctxOf('t').view;
    asignar(ctxOf('t'), { y: 2 });
    expect(ctxOf('t').view).toBe(view);
  });
});

describe('global machine', () => {
  it('merges "save" and publishes a live globalContext', async () => {
    // The binding is taken before the save, so the check passes only if this same object shows the
    // later value.
    const { globalContext } = await import('@/library-lib/global-machine');
    GlobalState.sendGlobal({ type: 'save', data: { lang: 'en' } });
    expect(globalContext.lang).toBe('en');
    expect((globalThis as any).globalContext.lang).toBe('en');
  });
});
