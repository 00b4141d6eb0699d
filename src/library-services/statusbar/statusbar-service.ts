// The app's status strips ("bars"), one shown at a time by priority, and the phone's own status
// bar kept in step with the page: its text style on iOS, its height as "--top" on Android.
import { generalBase } from '@/library-lib/general-base';
import { log } from '@/library-lib/log';
import { rootState, type StatusData } from '@/app/root-state';
import { getBridge } from '@/library-services/app/bridge';
import type { StatusBarData } from '@/kit/components/status-bar-data';
import { getStatusBarBridge, type BarStyle } from './bridge';
import { styleForTextColor } from './text-color';

const SCOPE = 'statusbar';
const STRIP_SELECTOR = '.qv-status-bar';
const STRIP_LOOK_MS = 50;
const STRIP_LOOKS = 100;
const COLOR_DELAY_MS = 5;

export type BarType = 'urgent' | 'loader' | 'upload' | 'message';

export interface StatusBarEntry {
  id: string;
  action: StatusBarData['action'];
  loader: boolean;
  closes: boolean;
  message?: string;
  color: string;
}

export interface AddBarData {
  type: BarType | string;
  message?: string;
  color?: string;
  loader?: boolean;
  hideLoader?: boolean;
  closes?: boolean;
  action?: StatusBarData['action'];
}

const isIos = () => getBridge().platform() === 'ios';
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Sets "--top" to the phone status bar's height; only Android reports it. */
export async function applyTopInset(): Promise<void> {
  if (getBridge().platform() !== 'android') return;
  try {
    const insets = await getStatusBarBridge().insets();
    const height = insets?.statusBarHeight;
    if (typeof height !== 'number' || !Number.isFinite(height)) return;
    document.documentElement.style.setProperty('--top', `${height}px`);
  } catch (e) {
    log.warn(SCOPE, 'no top inset', e);
  }
}

export function entryFor(id: string, data: AddBarData): StatusBarEntry {
  const isLoader = data.type === 'loader';
  return {
    id,
    action: data.action || false,
    loader: (isLoader || !!data.loader) && !data.hideLoader,
    closes: !isLoader && !!data.closes,
    message: data.message,
    color: data.color || 'primary',
  };
}

export class StatusBarService extends generalBase {
  /** Bar types in priority order. */
  readonly types: readonly BarType[] = ['urgent', 'loader', 'upload', 'message'];
  /** Bar id to the type it was last added under. */
  bars: Record<string, { type: string }> = {};

  protected override _postconstructor(): void {
    void applyTopInset();
  }

  /** The bar to show, or false; with no bar on iOS it sets the default style. */
  getActive(): StatusBarEntry | false {
    const data = rootState.statusData;
    for (const type of this.types) {
      const first = Object.values(data[type] ?? {})[0];
      if (first) return first as StatusBarEntry;
    }
    this.setDefault();
    return false;
  }

  async addBar(id: string, data: AddBarData): Promise<void> {
    const entry = entryFor(id, data);
    const type = String(data.type);
    this.bars[id] = { type };
    const current = rootState.statusData;
    rootState.statusData = { ...current, [type]: { ...(current[type] ?? {}), [id]: entry } };
    if (!isIos()) return;
    const strip = await this.waitForStatusBar();
    if (!strip) return;
    await wait(COLOR_DELAY_MS);
    try {
      await this.setStyle(styleForTextColor(getComputedStyle(strip).color));
    } catch (e) {
      log.error(SCOPE, 'status strip colour not usable', e);
    }
  }

  async removeBar(id: string): Promise<void> {
    const known = this.bars[id];
    if (!known) return;
    delete this.bars[id];
    const { type } = known;
    const next: StatusData = { ...rootState.statusData };
    const remaining = { ...(next[type] ?? {}) };
    delete remaining[id];
    if (Object.keys(remaining).length === 0) delete next[type];
    else next[type] = remaining;
    rootState.statusData = next;
    if (isIos() && this.getActive() === false) await this.setStyle('dark');
  }

  setDefault(): void {
    if (isIos()) void this.setStyle('light');
  }

  /** The root's status strip once it is drawn; null when it never shows. */
  async waitForStatusBar(): Promise<HTMLElement | null> {
    for (let look = 0; look < STRIP_LOOKS; look++) {
      await wait(STRIP_LOOK_MS);
      const el = document.querySelector<HTMLElement>(STRIP_SELECTOR);
      if (el) return el;
    }
    return null;
  }

  private async setStyle(style: BarStyle): Promise<void> {
    try {
      await getStatusBarBridge().setStyle(style);
    } catch (e) {
      log.warn(SCOPE, 'status bar style not set', e);
    }
  }
}
