// Position watchers by type. At most one runs: that of the highest-priority type being listened
// to. "alwaysLocation" is served by the background watcher while the shell offers one.
import { log } from '@/library-lib/log';
import { translate } from '@/library-lib/texts';
import { getLocationBridge, type DevicePosition, type PositionError } from './bridge';

export type PositionType = 'location' | 'accurateLocation' | 'alwaysLocation';

export const POSITION_TYPES: readonly PositionType[] = ['location', 'accurateLocation', 'alwaysLocation'];

/**
 * While `id` is false the type is listened to but has no running watcher, and `kill` does nothing.
 */
interface WatcherRecord {
  id: string | false;
  kill: () => Promise<void>;
}

export interface WatcherHost {
  emitPosition(types: PositionType[], report: { data: DevicePosition | false; error?: PositionError }): void;
  permissionProblem(): void;
  backgroundPosition(): void;
}

const SCOPE = 'location';
const noop = async () => undefined;

export function isPositionType(type: string): type is PositionType {
  return (POSITION_TYPES as readonly string[]).includes(type);
}

/**
 * Joins code and message so that one text search covers both: code 1 with message 'denied' gives
 * '1 denied'.
 */
export function errorText(error: unknown): string {
  if (!error) return '';
  if (typeof error === 'string') return error;
  const e = error as PositionError;
  return `${e.code ?? ''} ${e.message ?? ''}`;
}

/**
 * Control runs through `refresh`: `add` and `remove` change `records`, then `refresh` stops the
 * lower types and starts the top one. Positions go to the host with the list of types listened to
 * at that moment.
 */
export class LocationWatchers {
  /** Ascending priority. */
  serviceOrder: PositionType[] = ['location', 'accurateLocation', 'alwaysLocation'];
  /**
   * False once a background start has failed; nothing in this class sets it back.
   */
  backgroundType: PositionType | false = 'alwaysLocation';
  records: Partial<Record<PositionType, WatcherRecord>> = {};

  constructor(private host: WatcherHost) {}

  /** The types being listened to, highest priority first. */
  active(): PositionType[] {
    // Copied before reversing, since `reverse` works in place and would flip the priorities.
    return [...this.serviceOrder].reverse().filter((t) => this.records[t]);
  }

  async add(type: PositionType): Promise<void> {
    if (!this.records[type]) this.records[type] = { id: false, kill: noop };
    await this.refresh();
  }

  async remove(type: PositionType): Promise<void> {
    const record = this.records[type];
    if (!record) return;
    // Deleted before stopping, so `active` no longer counts the type when `refresh` picks the next
    // one.
    delete this.records[type];
    await this.stop(record);
    await this.refresh();
  }

  private async stop(record: WatcherRecord): Promise<void> {
    if (record.id === false) return;
    const kill = record.kill;
    // Cleared before awaiting, so a second stop during the wait returns at the check above and
    // does not kill twice.
    record.id = false;
    record.kill = noop;
    try {
      await kill();
    } catch (e) {
      log.warn(SCOPE, 'a position watcher did not stop', e);
    }
  }

  private async refresh(): Promise<void> {
    const [top, ...others] = this.active();
    // Lower types stop before the top one starts. With 'location' running and 'accurateLocation'
    // added, the first is stopped and then the second starts; a top type that already runs is left
    // alone.
    for (const type of others) await this.stop(this.records[type]!);
    if (top && this.records[top]!.id === false) await this.start(top);
  }

  private async start(type: PositionType): Promise<void> {
    const bridge = getLocationBridge();
    const record = this.records[type]!;
    if (type === this.backgroundType) {
      try {
        // Thrown into the catch below, so a missing plug-in and a failed start take the same
        // fallback.
        if (!bridge.backgroundAvailable()) throw new Error('no background location');
        const id = await bridge.addBackgroundWatcher(
          {
            backgroundTitle: translate('alwaystracking-tit'),
            backgroundMessage: translate('alwaystracking-msg'),
            requestPermissions: true,
            stale: false,
            distanceFilter: 0,
          },
          (pos, error) => this.backgroundReport(pos, error),
        );
        record.id = id;
        record.kill = () => bridge.removeBackgroundWatcher(id);
        return;
      } catch (e) {
        log.info(SCOPE, 'background tracking is not available; watching in the foreground', e);
        // 'alwaysLocation' drops to the lowest place: with 'location' also listened to, `active`
        // now gives 'location' first, and `refresh` starts that one in the foreground. Listened to
        // alone, 'alwaysLocation' itself starts there, without high accuracy. `backgroundType`
        // must be false before that `refresh`, or this lone type would try the background again
        // without end.
        this.serviceOrder = ['alwaysLocation', 'location', 'accurateLocation'];
        this.backgroundType = false;
        await this.refresh();
        return;
      }
    }
    try {
      const id = await bridge.watchPosition({ enableHighAccuracy: type === 'accurateLocation' }, (pos, error) =>
        this.foregroundReport(pos, error),
      );
      record.id = id;
      record.kill = () => bridge.clearWatch(id);
    } catch (e) {
      // The id stays false, so a later `refresh` tries again if the type is still on top.
      log.warn(SCOPE, 'a position watcher did not start', e);
    }
  }

  private report(pos: DevicePosition | null, error?: PositionError): boolean {
    // Checks the type and not truthiness, so latitude 0 counts as a position.
    if (pos && typeof pos.coords?.latitude === 'number') {
      this.host.emitPosition(this.active(), { data: pos, error });
      return true;
    }
    return false;
  }

  private backgroundReport(pos: DevicePosition | null, error?: PositionError): void {
    if (this.report(pos, error)) {
      this.host.backgroundPosition();
      return;
    }
    // A call with neither a usable position nor an error is dropped.
    if (!error) return;
    const text = errorText(error);
    if (error.code === 'NOT_AUTHORIZED' || text.includes('denied')) this.host.permissionProblem();
    this.host.emitPosition(this.active(), { data: false, error });
  }

  private foregroundReport(pos: DevicePosition | null, error?: PositionError): void {
    if (this.report(pos, error)) return;
    // Reached only without a usable position; iOS location errors can carry this domain name in
    // their text.
    if (error && errorText(error).includes('kCLErrorDomain')) this.host.permissionProblem();
  }
}
