// Thin adapters over the phone's status bar and the shell's insets. Tests swap in a fake with
// `setStatusBarBridge`.
import { StatusBar, Style } from '@capacitor/status-bar';
import { readInsets, type Insets } from './insets-plugin';

/** "dark": light text for dark backgrounds; "light": dark text for light backgrounds. */
export type BarStyle = 'dark' | 'light';

export interface StatusBarBridge {
  setStyle(style: BarStyle): Promise<void>;
  /** The shell's insets; null where there is no such plug-in. */
  insets(): Promise<Insets | null>;
}

export const capacitorStatusBarBridge: StatusBarBridge = {
  setStyle: (style) => StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light }),
  insets: () => readInsets(),
};

let current: StatusBarBridge = capacitorStatusBarBridge;

export function getStatusBarBridge(): StatusBarBridge {
  return current;
}

/** Swaps the bridge (tests); without an argument the real one comes back. */
export function setStatusBarBridge(bridge?: StatusBarBridge): void {
  current = bridge ?? capacitorStatusBarBridge;
}
