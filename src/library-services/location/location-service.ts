// The one-shot position reading with its network and position guards and the permission alert,
// plus position watchers by type (kept in `LocationWatchers`).
import { generalBase, type ListenerOwner } from '@/library-lib/general-base';
import { log } from '@/library-lib/log';
import { stopLoading, type LoaderRecord } from '@/library-machines/loader';
import { getBridge } from '@/library-services/app/bridge';
import type { MachineContext } from '@/library-lib/runtime/types';
import { showNoPosition, showOffline, showPermissionAlert } from './alerts';
import { getLocationBridge, type DevicePosition, type PositionError } from './bridge';
import { guard } from './guard';
import { LocationWatchers, errorText, isPositionType, type PositionType } from './watchers';

/**
 * On a phone the two guards add up: a slow network answer followed by a silent position can take
 * nearly 7500 + 15000 = 22500 ms before the reading gives up.
 */
export const NETWORK_GUARD_MS = 7500;
export const POSITION_GUARD_MS = 15000;
/** Longer than the position guard, so the guard decides and not the plug-in. */
export const PLUGIN_TIMEOUT_MS = 20000;
const DEFAULT_LOADER = 'confirmarloading';
const SCOPE = 'location';

/**
 * `ignore` means an alert was already requested, for a time-out or no network; `denied` comes
 * after the permission alert has closed; `false` is a failure that is only logged.
 */
export type PositionResult = { lat: number; lng: number } | { ignore: true } | { error: 'denied' } | false;

export interface GetPositionOptions {
  loader?: string | LoaderRecord;
}

/**
 * Matches by code or by text. The apostrophe in the last text is the typographic one: the same
 * sentence with a straight one is not taken for a refusal.
 */
export function isPermissionRefusal(error: unknown): boolean {
  const e = (error ?? {}) as PositionError;
  const text = errorText(error);
  // A browser reports a refusal as the numeric code 1 (PERMISSION_DENIED).
  return e.code === 'NOT_AUTHORIZED' || e.code === 1 || text.includes('denied') || text.includes('operation couldn’t');
}

export class GeolocationService extends generalBase {
  lastLocation: DevicePosition | false = false;
  /**
   * Holds back repeated permission alerts; a background position resets it.
   */
  showedError = false;
  watchers = new LocationWatchers({
    emitPosition: (types, report) => {
      // A report with `data: false` still goes out to the listeners but leaves the last known
      // position as it was.
      if (report.data) this.lastLocation = report.data;
      types.forEach((t) => this.emit(t, report));
    },
    permissionProblem: () => this.noLocation(null),
    backgroundPosition: () => {
      this.showedError = false;
    },
  });

  /**
   * Read through on each access, because the watchers replace this array when background tracking
   * fails.
   */
  get serviceOrder(): PositionType[] {
    return this.watchers.serviceOrder;
  }

  get backgroundType(): PositionType | false {
    return this.watchers.backgroundType;
  }

  /**
   * Failures resolve too instead of rejecting: a network status error is rethrown into the outer
   * catch, which logs it and gives false. Browsers skip the network step.
   */
  async getPosition(ctx: MachineContext | null, options: GetPositionOptions = {}): Promise<PositionResult> {
    try {
      const bridge = getLocationBridge();
      if (getBridge().isNative()) {
        const net = await guard(() => bridge.networkStatus(), NETWORK_GUARD_MS);
        if (net.kind === 'timeout') {
          showNoPosition(ctx);
          return { ignore: true };
        }
        if (net.kind === 'error') throw net.error;
        if (!net.value?.connected) {
          showOffline(ctx);
          return { ignore: true };
        }
      }
      const pos = await guard(() => bridge.currentPosition({ timeout: PLUGIN_TIMEOUT_MS }), POSITION_GUARD_MS);
      if (pos.kind === 'timeout') {
        showNoPosition(ctx);
        return { ignore: true };
      }
      if (pos.kind === 'value') {
        const { latitude, longitude } = pos.value.coords;
        return { lat: latitude, lng: longitude };
      }
      // Runs before the refusal check, so the loader is told to stop before the permission alert
      // opens.
      this.stopLoader(ctx, options.loader);
      if (isPermissionRefusal(pos.error)) {
        // Waits for the alert to close; an alert that cannot open calls back at once, so the
        // reading does not hang on it.
        await new Promise<void>((resolve) => this.noLocation(ctx, resolve));
        return { error: 'denied' };
      }
      log.warn(SCOPE, 'no position', pos.error);
      return false;
    } catch (e) {
      log.warn(SCOPE, 'reading the position failed', e);
      return false;
    }
  }

  /** The permission alert; opens the system settings on a phone when it closes, then `cb`. */
  noLocation(ctx: MachineContext | null, cb?: () => void): void {
    // A call with `cb` shows the alert even if it was shown before, because its caller waits for
    // the callback.
    if (this.showedError && !cb) return;
    this.showedError = true;
    const onPhone = getBridge().isNative();
    showPermissionAlert(ctx, onPhone, () => {
      // Not awaited: `cb` runs without waiting for the settings page, and a rejection is only
      // logged.
      if (onPhone) getLocationBridge().openSettings().catch((e) => log.warn(SCOPE, 'settings page did not open', e));
      try {
        cb?.();
      } catch (e) {
        log.error(SCOPE, 'permission alert callback failed', e);
      }
    });
  }

  getLastLocation(): DevicePosition | false {
    return this.lastLocation;
  }

  getActiveServices(): PositionType[] {
    return this.watchers.active();
  }

  /** Starts (true) or stops (false) listening in the background for `ctx`. */
  async shouldBackground(bg: boolean, ctx: ListenerOwner): Promise<void> {
    if (bg) await this.attach(ctx, 'alwaysLocation', 'background', () => undefined);
    else await this.deattach(ctx, 'alwaysLocation', 'background');
  }

  private stopLoader(ctx: MachineContext | null, loader: GetPositionOptions['loader']): void {
    // A string is used as it is and a record gives its id; a missing id or an empty string ends up
    // as the default.
    const id = typeof loader === 'string' ? loader : loader?.id ?? DEFAULT_LOADER;
    try {
      stopLoading(ctx, id || DEFAULT_LOADER);
    } catch (e) {
      log.warn(SCOPE, 'loader did not stop', e);
    }
  }

  protected override async _attached(type: string): Promise<void> {
    if (isPositionType(type)) await this.watchers.add(type);
  }

  protected override async _deattached(type: string): Promise<void> {
    // Other listeners of the type may remain, so its watcher goes only with the last one.
    if (isPositionType(type) && !this.hasListeners(type)) await this.watchers.remove(type);
  }
}
