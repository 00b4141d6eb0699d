// Offline mode: one app-wide state. The representative turns it on in the offline dialog (or a
// screen forces it); the cached wrappers then answer from stored copies. Every change is
// announced on two streams that carry no current value. A copy of the state is kept in the
// web view's local storage so a reload can restore it where the screens choose to.
import { Subject, type Subscription } from 'rxjs';
import { log } from '@/library-lib/log';
import { installOfflineHooks } from '@/library-services/graphql/offline-hooks';
import { restartActivity } from '@/library-services/graphql/session';
import { clearStoreFlag } from '@/services/api-service/store-flag';
import { askOffline, closeOfflineDialog, type DialogAnswer } from './offline-dialog';

export interface OfflineAnswer {
  status: DialogAnswer;
}

export interface OfflineServiceOptions {
  /** Shows the dialog and answers how it closed. */
  ask?: () => Promise<DialogAnswer>;
  /** Closes the dialog when it is open. */
  close?: () => void;
  /** The local storage to record the state in. */
  localStorage?: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  /** Restarts the client's idle time when offline mode ends. */
  restartActivity?: () => Promise<unknown>;
}

export const OFFLINE_MODE_KEY = 'offlineMode';
const SCOPE = 'offline';

function pageStorage(): Storage | null {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage ?? null;
  } catch {
    return null;
  }
}

export class OfflineServiceDef {
  private active = false;
  private pending: Promise<OfflineAnswer> | null = null;
  private readonly mode = new Subject<boolean>();
  private readonly connection = new Subject<boolean>();
  private readonly ask: () => Promise<DialogAnswer>;
  private readonly close: () => void;
  private readonly local: () => Pick<Storage, 'getItem' | 'setItem'> | null;
  private readonly restartActivity: () => Promise<unknown>;

  constructor(options: OfflineServiceOptions = {}) {
    this.ask = options.ask ?? askOffline;
    this.close = options.close ?? closeOfflineDialog;
    this.local = options.localStorage ?? pageStorage;
    this.restartActivity = options.restartActivity ?? restartActivity;
  }

  isActive(): boolean {
    return this.active;
  }

  /** Announces the lost connection; asks the representative unless offline mode is on already. */
  enable(forceAlert = false): Promise<OfflineAnswer> {
    this.announce(this.connection, false);
    if (!this.active || forceAlert) return this.dialog();
    return Promise.resolve({ status: 'accept' });
  }

  forceEneble(): void {
    this.active = true;
    this.record(true);
    this.announce(this.connection, false);
    this.announce(this.mode, true);
  }

  disabled(): void {
    if (this.active) {
      this.active = false;
      // Working from stored answers was activity: the idle time starts again now.
      this.restartActivity().catch((e) => log.warn(SCOPE, 'the activity time could not be stored', e));
      this.announce(this.mode, false);
    }
    this.record(false);
    this.announce(this.connection, true);
    clearStoreFlag();
  }

  getStatusByLocalStorage(): boolean {
    try {
      const text = this.local()?.getItem(OFFLINE_MODE_KEY);
      if (!text) return false;
      return (JSON.parse(text) as { enable?: unknown })?.enable === true;
    } catch {
      return false;
    }
  }

  /** Whether the dialog is on show, its answer pending. */
  isDialogOpen(): boolean {
    return this.pending !== null;
  }

  /** Closes the dialog when it is open; its waiting callers get "decline". */
  closeDialog(): void {
    if (this.pending) this.close();
  }

  OffLineModeStatus(next: (on: boolean) => void): Subscription {
    return this.mode.subscribe(guarded(next, 'OffLineModeStatus'));
  }

  ConectionStatus(next: (connected: boolean) => void): Subscription {
    return this.connection.subscribe(guarded(next, 'ConectionStatus'));
  }

  private dialog(): Promise<OfflineAnswer> {
    if (this.pending) return this.pending;
    const answer = this.ask().then(
      (status) => this.settle(status),
      (e) => {
        log.error(SCOPE, 'the offline dialog failed; counted as "REINTENTAR"', e);
        return this.settle('decline');
      },
    );
    this.pending = answer;
    return answer;
  }

  /** Runs before any waiting caller resumes: they all see the new state. */
  private settle(status: DialogAnswer): OfflineAnswer {
    this.pending = null;
    if (status === 'accept') {
      this.active = true;
      this.record(true);
      this.announce(this.mode, true);
    }
    return { status };
  }

  private record(enable: boolean): void {
    try {
      this.local()?.setItem(OFFLINE_MODE_KEY, JSON.stringify({ enable }));
    } catch (e) {
      log.warn(SCOPE, 'offline mode could not be recorded in local storage', e);
    }
  }

  private announce(subject: Subject<boolean>, value: boolean): void {
    subject.next(value);
  }
}

/** A subscriber that fails is logged; the others still hear the announcement. */
function guarded(next: (value: boolean) => void, stream: string): (value: boolean) => void {
  return (value) => {
    try {
      next(value);
    } catch (e) {
      log.error(SCOPE, `a subscriber of ${stream} failed`, e);
    }
  };
}

export const OfflineService = new OfflineServiceDef();

// The GraphQL client reads offline mode through its hook, never importing this module.
installOfflineHooks({ isOfflineActive: () => OfflineService.isActive() });
