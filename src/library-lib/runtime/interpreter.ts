// The global interpreter: owns the global actor and every machine spawned under it, and
// delivers events by name. A send is processed before it returns (a machine sending to
// itself is queued behind its current event by the actor's mailbox).
import { createActor, type AnyActorRef, type AnyStateMachine } from 'xstate';
import { markRaw, reactive, isReactive } from 'vue';
import { beginDelivery, endDelivery, reportActionError } from './errors';
import { installSender, type SendOutcome } from './bus';
import type { AnyMachineEvent, MachineContext } from './types';
import { log } from '@/library-lib/log';

export class SendError extends Error {
  constructor(message: string, override readonly cause?: unknown) {
    super(message);
    this.name = 'SendError';
  }
}

const RAW_KEYS = ['vueI', 'loaderRef', 'alertRef', 'routerRef', 'body', 'machine', 'element'];

/** Trees become reactive before a machine starts; refs, elements and hosts never do. */
export function prepareContext(context: MachineContext): MachineContext {
  for (const key of RAW_KEYS) {
    const v = context[key];
    if (v && typeof v === 'object') markRaw(v);
  }
  if (context.view && typeof context.view === 'object' && !isReactive(context.view)) {
    context.view = reactive(context.view);
  }
  return context;
}

export class GlobalInterpreter {
  actor: AnyActorRef | null = null;
  private readonly children = new Map<string, AnyActorRef>();
  private readonly everSpawned = new Set<string>();

  start(machine: AnyStateMachine, input?: MachineContext): AnyActorRef {
    const actor = createActor(machine, { input, id: 'app' });
    this.actor = actor;
    actor.subscribe({ error: (e) => log.error('machine', 'global machine stopped', e) });
    beginDelivery();
    actor.start();
    endDelivery();
    return actor;
  }

  /** Creates and starts a child at once (its entry action runs now), then keeps it by name. */
  spawn(name: string, machine: AnyStateMachine, context: MachineContext): AnyActorRef {
    const child = createActor(machine, { input: prepareContext(context), parent: this.actor ?? undefined, id: name });
    child.subscribe({ error: (e) => reportActionError(name, e, 'machine') });
    beginDelivery();
    child.start();
    endDelivery();
    this.children.set(name, child);
    this.everSpawned.add(name);
    return child;
  }

  get(name: string): AnyActorRef | undefined {
    return this.children.get(name);
  }

  isRunning(name: string): boolean {
    const a = this.children.get(name);
    return !!a && a.getSnapshot().status === 'active';
  }

  wasSpawned(name: string): boolean {
    return this.everSpawned.has(name);
  }

  /** Delivers to a named child. Never spawned, or a failing handler: not ok. Stopped: dropped. */
  send(name: string, event: AnyMachineEvent): SendOutcome {
    if (!this.everSpawned.has(name)) return { ok: false, error: new SendError(`no machine named ${name}`) };
    const actor = this.children.get(name);
    if (!actor || actor.getSnapshot().status !== 'active') return { ok: true };
    return deliver(actor, event, name);
  }

  sendGlobal(event: AnyMachineEvent): SendOutcome {
    if (!this.actor) return { ok: false, error: new SendError('global machine not started') };
    return deliver(this.actor, event, 'app');
  }

  /** Stops a child; with `only`, only when the name still holds that very actor. */
  stop(name: string, only?: AnyActorRef): void {
    const actor = this.children.get(name);
    if (!actor || (only && actor !== only)) return;
    this.children.delete(name);
    stopActor(actor);
  }

  context(): MachineContext {
    return (this.actor?.getSnapshot() as { context: MachineContext } | undefined)?.context ?? {};
  }

  /** Ends everything; for tests and a second root instance. */
  reset(): void {
    for (const a of this.children.values()) stopActor(a);
    this.children.clear();
    this.everSpawned.clear();
    if (this.actor && this.actor.getSnapshot().status === 'active') this.actor.stop();
    this.actor = null;
  }
}

/** Children have the global actor as parent; they are stopped through the internal path. */
function stopActor(actor: AnyActorRef): void {
  if (actor.getSnapshot().status !== 'active') return;
  const internal = actor as AnyActorRef & { _stop?: () => void };
  if (typeof internal._stop === 'function') internal._stop();
  else actor.stop();
}

function deliver(actor: AnyActorRef, event: AnyMachineEvent, name: string): SendOutcome {
  beginDelivery();
  try {
    actor.send(event);
  } catch (e) {
    endDelivery();
    return { ok: false, error: new SendError(`${name} failed on ${event.type}`, e) };
  }
  const errors = endDelivery();
  if (actor.getSnapshot().status === 'error') {
    return { ok: false, error: new SendError(`${name} stopped on ${event.type}`, actor.getSnapshot().error) };
  }
  return errors.length ? { ok: false, error: new SendError(`${name} failed on ${event.type}`, errors[0]) } : { ok: true };
}

/** The app's one interpreter (`GlobalState` of the root component). */
export const GlobalState = new GlobalInterpreter();

installSender((name, event) => GlobalState.send(name, event));
