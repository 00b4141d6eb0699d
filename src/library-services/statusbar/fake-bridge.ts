// A status-bar bridge for tests: records the styles set and answers the given insets.
import { vi } from 'vitest';
import type { BarStyle, StatusBarBridge } from './bridge';
import type { Insets } from './insets-plugin';

export function createFakeStatusBarBridge(insets: Insets | null | Error = null) {
  return {
    setStyle: vi.fn(async (_s: BarStyle) => undefined),
    insets: vi.fn(async () => {
      if (insets instanceof Error) throw insets;
      return insets;
    }),
  } satisfies StatusBarBridge;
}
