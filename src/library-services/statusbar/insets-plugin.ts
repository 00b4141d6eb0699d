// The phone shell's own insets plug-in: `top()` answers the status bar's height (and the
// navigation bar's and the window's) in pixels. A browser has none: the adapter answers null.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface Insets {
  statusBarHeight: number;
  navHeight?: number;
  windowHeight?: number;
}

interface InsetsPluginShape {
  top(): Promise<Insets> | Insets;
}

function findPlugin(): InsetsPluginShape | null {
  const global = (globalThis as { InsetsPlugin?: InsetsPluginShape }).InsetsPlugin;
  if (global && typeof global.top === 'function') return global;
  try {
    if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('InsetsPlugin')) {
      return registerPlugin<InsetsPluginShape>('InsetsPlugin');
    }
  } catch {
    // no bridge at all
  }
  return null;
}

export async function readInsets(): Promise<Insets | null> {
  const plugin = findPlugin();
  if (!plugin) return null;
  const answer = await plugin.top();
  return answer && typeof answer === 'object' ? answer : null;
}
