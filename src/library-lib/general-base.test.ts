/*
 * Checks the emitter base class through a small subclass: emitting, attaching, removing, and the
 * cleanup that ties a listener to the life of its owner. Three kinds of owner appear: plain
 * objects with an id, machine contexts, and other services. Events meant for machines go to a fake
 * sender that collects them in `sent`, so a test can inspect a message or run the callback it
 * carries. The sender and the log setting are renewed before each test, and registered machines
 * are cleaned away afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generalBase, type ListenerOwner } from './general-base';
import { installSender, type MachineEvent } from '@/library-lib/runtime/bus';
import { $cleanMachines, $registerMachine } from '@/kit/services/machine-registry';
import { log, setLogQuiet } from '@/library-lib/log';

class Service extends generalBase {
  kills = 0;
  attachedTypes: string[] = [];
  /**
   * Counts calls of the subclass hook, which lets the kill test prove that a second kill() does
   * not reach it.
   */
  protected override _kill(): void {
    this.kills++;
  }
  /**
   * Runs at the end of a successful attach; one refused because its machine is not running returns
   * earlier and adds nothing here.
   */
  protected override async _attached(type: string): Promise<void> {
    this.attachedTypes.push(type);
  }
}

/** Every listener id of every type, grouped by owner key. */
function table(s: generalBase): Record<string, Record<string, string[]>> {
  // Reduces the records to their ids, so tests can count hooks without comparing callbacks and
  // owner objects.
  const out: Record<string, Record<string, string[]>> = {};
  for (const [type, owners] of Object.entries(s.listeners)) {
    out[type] = {};
    for (const [owner, byId] of Object.entries(owners)) out[type][owner] = Object.keys(byId);
  }
  return out;
}

let sent: Array<{ name: string; event: MachineEvent }>;

beforeEach(() => {
  setLogQuiet(true);
  sent = [];
  // Reports every event as delivered but passes it to no machine; a callback inside an event runs
  // only if the test calls it.
  installSender((name, event) => {
    sent.push({ name, event });
    return { ok: true };
  });
});

afterEach(() => {
  $cleanMachines();
  setLogQuiet(false);
});

/**
 * Registers a stub that offers nothing but a snapshot with this context. The returned owner
 * repeats the context's fields, so a `killed` mark is visible on the owner as well as through the
 * registry.
 */
function registerMachine(name: string, context: Record<string, unknown> = {}) {
  $registerMachine(name, { getSnapshot: () => ({ context }) } as any);
  return { machineName: name, ...context } as ListenerOwner;
}

describe('emit', () => {
  it('gives an empty list when nobody listens', () => {
    expect(new Service().emit('nothing', 1)).toEqual([]);
  });

  // The number is how many results emit returns. Only an immediate object whose stopPropagation is
  // exactly true ends the loop; a promise is not awaited, so the flag it will resolve to has no
  // effect.
  it.each([
    ['a true stopPropagation stops', { stopPropagation: true }, 1],
    ['a false stopPropagation goes on', { stopPropagation: false }, 2],
    ['a pending result goes on', Promise.resolve({ stopPropagation: true }), 2],
    ['a plain value goes on', 'x', 2],
  ])('%s', (_label, first, calls) => {
    const s = new Service();
    const owner = new Service();
    const second = vi.fn(() => 'second');
    // Not awaited on purpose: attach stores the record before its first await, so both listeners
    // are in place when emit runs.
    void s.attach(owner, 'back', 'a', () => first);
    void s.attach(owner, 'back', 'b', second);
    const results = s.emit('back', 7);
    expect(results).toHaveLength(calls);
    expect(results[0]).toBe(first);
    // The first listener is not a spy, so one result means zero calls of the second, and two
    // results mean one.
    expect(second).toHaveBeenCalledTimes(calls - 1);
  });

  it('hands the data to every listener, across owners, in order', () => {
    const s = new Service();
    const order: string[] = [];
    void s.attach(new Service(), 'save', (d) => order.push(`a:${d}`));
    // A bare id is enough to own a listener. Such an owner gets no kill hook, since it has no
    // attach and deattach of its own.
    void s.attach({ id: 'plain' }, 'save', (d) => order.push(`b:${d}`));
    s.emit('save', 'k');
    expect(order).toEqual(['a:k', 'b:k']);
  });

  it('a throwing listener does not keep the next one from hearing the event', () => {
    const s = new Service();
    const next = vi.fn();
    void s.attach({ id: 'o' }, 'save', 'bad', () => {
      throw new Error('boom');
    });
    void s.attach({ id: 'o' }, 'save', 'good', next);
    // The failed listener still takes a place in the results, as undefined; the second undefined
    // is what the empty spy returns.
    expect(s.emit('save')).toEqual([undefined, undefined]);
    expect(next).toHaveBeenCalled();
  });
});

describe('attach and deattach', () => {
  it('makes a fresh id when the callback takes its place, and the handle removes exactly that one', async () => {
    const s = new Service();
    const owner = { id: 'owner' };
    const a = await s.attach(owner, 'save', () => 'a');
    const b = await s.attach(owner, 'save', () => 'b');
    expect(a.id).not.toBe(b.id);
    // The handle remembers owner, type and the generated id, so the other listener of the same
    // owner stays.
    await a.deattach();
    expect(s.emit('save')).toEqual(['b']);
    expect(s.attachedTypes).toEqual(['save', 'save']);
  });

  it('registers before its first wait, so an immediate emit reaches the listener', () => {
    const s = new Service();
    void s.attach({ id: 'o' }, 'loaded', () => 'heard');
    expect(s.emit('loaded')).toEqual(['heard']);
  });

  it('replaces a listener of the same id', async () => {
    const s = new Service();
    await s.attach({ id: 'o' }, 'save', 'x', () => 1);
    // The two owner literals are different objects, yet they share a record because listeners are
    // keyed by the id string "o".
    await s.attach({ id: 'o' }, 'save', 'x', () => 2);
    expect(s.emit('save')).toEqual([2]);
  });

  it('refuses a deattach without id and leaves the listeners as they were', async () => {
    const s = new Service();
    const error = vi.spyOn(log, 'error');
    await s.attach({ id: 'o' }, 'save', 'x', () => 1);
    await s.deattach({ id: 'o' }, 'save');
    expect(error).toHaveBeenCalledWith('service', 'No definiste un ID para quitar el listener. Es obligatorio');
    expect(s.emit('save')).toEqual([1]);
  });

  it('drops the owner and type records that become empty', async () => {
    const s = new Service();
    const h = await s.attach({ id: 'o' }, 'save', 'x', () => 1);
    await h.deattach();
    // toEqual ignores prototypes, so the prototype-less table that the class uses still matches a
    // plain empty object.
    expect(s.listeners).toEqual({});
  });
});

describe('machine owners', () => {
  it('asks the machine to end the listener with it; the machine end removes it', async () => {
    const s = new Service();
    const ctx = registerMachine('background_global');
    await s.attach(ctx, 'save', 'watch', () => 'heard');

    // The attach itself sends one message; its id joins service id, type and listener id, which
    // keeps hooks of different services apart on one machine.
    expect(sent).toHaveLength(1);
    const { name, event } = sent[0];
    expect(name).toBe('background_global');
    expect(event).toMatchObject({ type: 'attachListener', attach: 'kill', id: `${s.id}_save_watch` });
    expect(s.emit('save')).toEqual(['heard']);

    // What the machine does as it ends: runs the kept callback with its context.
    await (event.cb as (c: unknown) => Promise<void>)(ctx);
    expect(s.emit('save')).toEqual([]);
    // Still one message: the callback removes the listener with the ignore flag set, so an ending
    // machine is not told to forget a hook it is already running.
    expect(sent).toHaveLength(1);
  });

  it('gives no listener to a machine that is not running', async () => {
    const s = new Service();
    // This name was never registered, so the record is taken out again and no hook is requested.
    await s.attach({ machineName: 'submachine_root_0' }, 'save', 'x', () => 1);
    expect(s.emit('save')).toEqual([]);
    expect(sent).toEqual([]);
  });

  // The owner passed to attach carries only the name, so the killed mark has to be found through
  // the machine's registered context.
  it.each([
    ['registered and alive', {}, 1],
    ['killed', { killed: Date.now() }, 0],
  ])('removing the listener of a machine %s sends deattachListener %i time(s)', async (_l, context, sends) => {
    const s = new Service();
    const ctx = registerMachine('background_global', context);
    const h = await s.attach({ machineName: 'background_global' }, 'save', 'x', () => 1);
    // Discards the attachListener message, leaving only what the removal sends to be counted.
    sent = [];
    await h.deattach();
    expect(sent).toHaveLength(sends);
    if (sends) expect(sent[0].event).toEqual({ type: 'deattachListener', attach: 'kill', id: `${s.id}_save_x` });
    expect(ctx).toBeDefined();
  });

  it('kill tells the machine to forget its hook', async () => {
    const s = new Service();
    registerMachine('background_global');
    await s.attach({ machineName: 'background_global' }, 'loaded', 'x', () => 1);
    sent = [];
    s.kill();
    // Although "loaded" is not a kill listener and its callback does not run, its hook on the
    // machine must still be withdrawn.
    expect(sent.map((m) => m.event)).toEqual([{ type: 'deattachListener', attach: 'kill', id: `${s.id}_loaded_x` }]);
  });
});

describe('service owners', () => {
  // Attaching makes three records: "save" on the store, a kill hook on the client, and the store's
  // own kill hook in answer to that. The nesting counter goes 0, 1, 2 and stops there; without it
  // the two services would hook each other endlessly.
  it('a listener owned by a service dies with that service and leaves no hook behind', async () => {
    const store = new Service();
    const client = new Service();
    await store.attach(client, 'save', 'follow', () => 'heard');
    expect(table(client).kill?.[store.id]).toHaveLength(1);
    expect(table(store).kill?.[client.id]).toHaveLength(1);

    // The client's kill hook removes "save" from the store, then the hook cleanup removes the
    // answering record, all before kill() returns.
    client.kill();
    expect(store.emit('save')).toEqual([]);
    expect(store.listeners).toEqual({});
  });

  it('removing such a listener once leaves no hook on either side', async () => {
    const store = new Service();
    const client = new Service();
    const h = await store.attach(client, 'save', 'follow', () => 1);
    await h.deattach();
    expect(store.listeners).toEqual({});
    expect(client.listeners).toEqual({});
  });

  // The opposite direction: the store dies first, and the client must not keep a callback pointing
  // at it.
  it('killing the emitter takes its hooks off the owner', async () => {
    const store = new Service();
    const client = new Service();
    await store.attach(client, 'save', 'follow', () => 1);
    store.kill();
    expect(store.listeners).toEqual({});
    expect(client.listeners).toEqual({});
  });
});

describe('kill', () => {
  it('runs once, telling the "kill" listeners without data', async () => {
    const s = new Service();
    const onKill = vi.fn();
    await s.attach({ id: 'o' }, 'kill', 'bye', onKill);
    // Listeners of other types are discarded by kill() without being called.
    await s.attach({ id: 'o' }, 'save', 'other', vi.fn());
    s.kill();
    s.kill();
    expect(s.kills).toBe(1);
    expect(s.killed).toBe(true);
    expect(onKill).toHaveBeenCalledTimes(1);
    // Asserts an empty argument list, which differs from emit, where the callback gets a data
    // argument even if it is undefined.
    expect(onKill).toHaveBeenCalledWith();
    expect(s.listeners).toEqual({});
  });
});

describe('identity', () => {
  it('is three guids joined by "-", fresh for every object', () => {
    const a = new Service();
    const b = new Service();
    // Three guids giving 18 parts means that each splits into six groups at its dashes.
    expect(a.id.split('-')).toHaveLength(18);
    expect(a.id).not.toBe(b.id);
  });

  it('hands the construction data to _postconstructor', () => {
    // Kept outside the class because the hook runs inside the base constructor, before any field
    // of the subclass would be initialised.
    const seen: unknown[] = [];
    class WithData extends generalBase {
      protected override _postconstructor(data?: unknown): void {
        seen.push(data);
      }
    }
    new WithData({ a: 1 });
    expect(seen).toEqual([{ a: 1 }]);
  });
});
