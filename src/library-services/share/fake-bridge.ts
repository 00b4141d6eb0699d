// A share bridge for tests: records what was shared and copied.
import { vi } from 'vitest';
import type { ShareAnswer, ShareBridge, ShareOptions } from './bridge';

export function createFakeShareBridge(opts: { webShare?: boolean; answer?: ShareAnswer | Error } = {}) {
  return {
    share: vi.fn(async (_o: ShareOptions) => {
      if (opts.answer instanceof Error) throw opts.answer;
      return opts.answer ?? { activityType: 'fake' };
    }),
    webShareAvailable: vi.fn(() => opts.webShare ?? false),
    writeClipboard: vi.fn(async (_t: string) => undefined),
  } satisfies ShareBridge;
}
