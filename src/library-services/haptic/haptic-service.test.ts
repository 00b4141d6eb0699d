/*
 * Runs the impact methods against a fake bridge and checks the style that reaches it; the real
 * bridge is put back after each test.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { ImpactStyle, setHapticsBridge, type HapticsBridge } from './bridge';
import { HapticService } from './haptic-service';

afterEach(() => setHapticsBridge());

// The Medium and Light rows pass Heavy to prove that their argument is ignored.
it.each([
  ['hapticsImpact', undefined, ImpactStyle.Heavy],
  ['hapticsImpact', ImpactStyle.Light, ImpactStyle.Light],
  ['hapticsImpactMedium', ImpactStyle.Heavy, ImpactStyle.Medium],
  ['hapticsImpactLight', ImpactStyle.Heavy, ImpactStyle.Light],
] as const)('%s(%s) gives a %s impact', async (method, arg, style) => {
  const fake = { impact: vi.fn(async () => undefined) } as unknown as HapticsBridge;
  setHapticsBridge(fake);
  await new HapticService()[method](arg);
  expect(fake.impact).toHaveBeenCalledWith({ style });
});
