// The app service: installed version, application state, the back button and the moves to
// and from the background. One instance, `app`, lives for the whole run.
import { generalBase } from '@/library-lib/general-base';
import { log } from '@/library-lib/log';
import { versionToNumber } from '@/library-services/version/version-number';
import { getBridge, type AppState, type BackButtonEvent } from './bridge';

const SCOPE = 'app';

export interface InstalledVersion {
  version: string;
  number?: number;
  [key: string]: unknown;
}

export type BackHandler = () => unknown;

function isPhone(): boolean {
  const p = getBridge().platform();
  return p === 'ios' || p === 'android';
}

export class AppService extends generalBase {
  /** One-shot back handler; false or null when none is set. */
  oneBack: BackHandler | false | null = false;
  /** While true, back presses are ignored. */
  disableBack = false;

  constructor() {
    super();
    const bridge = getBridge();
    bridge.onBackButton((ev) => this.backPress(ev));
    // Deep links are followed by the route table's module (src/views/deep-link.ts); here they are only noted.
    bridge.onUrlOpen(() => log.debug(SCOPE, 'opened by a link'));
    bridge.onStateChange((state) => this.stateChanged(state));
  }

  /** The installed version: "Web" in a browser; on a phone the shell's record with `number` added. */
  async getAppVersion(): Promise<InstalledVersion> {
    if (!isPhone()) return { version: 'Web' };
    const bridge = getBridge();
    let record: Record<string, unknown> | null = null;
    try {
      record = await bridge.shellVersion();
    } catch (e) {
      log.warn(SCOPE, 'the version plug-in failed', e);
    }
    if (record && typeof record.version === 'string' && record.version) {
      return { ...record, version: record.version, number: versionToNumber(record.version) };
    }
    // Requests wait for the version header, so a version is always given.
    let version = '0.0.0';
    try {
      version = (await bridge.bridgeVersion()) || version;
    } catch (e) {
      log.warn(SCOPE, 'the bridge gave no app version', e);
    }
    return { ...(record ?? {}), version, number: versionToNumber(version) };
  }

  getState(): Promise<AppState> {
    return getBridge().getState();
  }

  oneTimeBack(handler: BackHandler | false | null): void {
    this.oneBack = handler;
  }

  /** One back press, from the hardware button or simulated. */
  backPress(ev?: BackButtonEvent): void {
    if (this.disableBack) return;
    const handler = this.oneBack;
    if (handler) {
      this.oneBack = false;
      try {
        handler();
      } catch (e) {
        log.error(SCOPE, 'the one-shot back handler failed', e);
      }
      return;
    }
    const reached = this.emit('backButton', ev);
    if (reached.length === 0) getBridge().historyBack();
  }

  private stateChanged(state: AppState): void {
    if (!state?.isActive) {
      this.emit('backgroundStarted', state);
      if (isPhone()) getBridge().backgroundTask().catch((e) => log.warn(SCOPE, 'background task failed', e));
    } else {
      this.emit('backgroundStopped', state);
      if (isPhone()) {
        getBridge()
          .removeDeliveredNotifications()
          .catch((e) => log.warn(SCOPE, 'could not clear delivered notifications', e));
      }
    }
  }
}
