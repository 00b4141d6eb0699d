// Page timers that keep running while the app is in the background on iOS, through the shell's
// background-timer plug-in. Its timers are known to the page by negative ids, the page's own by
// positive ones. Nothing starts this: the page's timers stay its own unless `init` is called.
import { generalBase } from '@/library-lib/general-base';
import { log } from '@/library-lib/log';
import { getBridge } from '@/library-services/app/bridge';
import { findBackgroundTimer } from './background-timer-plugin';

type Callback = (...args: unknown[]) => unknown;

interface PageTimers {
  oldTimeout: typeof setTimeout;
  oldClearTimeout: typeof clearTimeout;
  oldInterval: typeof setInterval;
  oldClearInterval: typeof clearInterval;
}

const SCOPE = 'timer';

export class backgroundTimer extends generalBase {
  init(): void {
    const page = globalThis as unknown as PageTimers & Record<string, unknown>;
    page.oldTimeout ??= globalThis.setTimeout.bind(globalThis) as typeof setTimeout;
    page.oldClearTimeout ??= globalThis.clearTimeout.bind(globalThis);
    page.oldInterval ??= globalThis.setInterval.bind(globalThis) as typeof setInterval;
    page.oldClearInterval ??= globalThis.clearInterval.bind(globalThis);
    const plugin = findBackgroundTimer();
    if (getBridge().platform() !== 'ios' || !plugin) return;

    const start = (kind: 'setTimeout' | 'setInterval', own: (cb: Callback, t?: number) => unknown, note: string) =>
      (cb?: Callback, time?: number) => {
        try {
          if (!time) return own(cb as Callback, time);
          if (typeof cb !== 'function') return undefined;
          return Number(plugin[kind]({ time }, () => cb())) * -1;
        } catch (e) {
          log.error(SCOPE, note, e);
          return undefined;
        }
      };
    const stop = (kind: 'clearTimeout' | 'clearInterval', own: (id: unknown) => unknown, note: string) => (id?: unknown) => {
      try {
        if (typeof id === 'number' && id < 0) return plugin[kind]({ id: String(id * -1) });
        return own(id);
      } catch (e) {
        log.error(SCOPE, note, e);
        return undefined;
      }
    };
    const g = globalThis as unknown as Record<string, unknown>;
    g.setTimeout = start('setTimeout', page.oldTimeout as never, 'Set timeout');
    g.setInterval = start('setInterval', page.oldInterval as never, 'Set interval');
    g.clearTimeout = stop('clearTimeout', page.oldClearTimeout as never, 'Clear timeout');
    g.clearInterval = stop('clearInterval', page.oldClearInterval as never, 'clear Interval');
  }
}
