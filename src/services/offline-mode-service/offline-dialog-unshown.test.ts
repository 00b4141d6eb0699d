/*
 * Covers the case where the alert service shows nothing: askOffline must still answer, but only
 * after its pause, or failed calls would repeat without a break.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import { askOffline, UNSHOWN_PAUSE_MS } from './offline-dialog';

vi.mock('@/library-machines/alert', () => ({
  promisedAlert: async () => undefined,
  isAlertOpen: () => false,
  destroyAlert: () => undefined,
}));

describe('an offline dialog that cannot be shown', () => {
  it('answers "REINTENTAR" after a pause, so the calls run again at a calm pace', async () => {
    setLogQuiet(true);
    vi.useFakeTimers();
    try {
      let answer: string | undefined;
      void askOffline().then((a) => (answer = a));
      // One millisecond short of the pause there is still no answer.
      await vi.advanceTimersByTimeAsync(UNSHOWN_PAUSE_MS - 1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(answer).toBe('decline');
    } finally {
      vi.useRealTimers();
      setLogQuiet(false);
    }
  });
});
