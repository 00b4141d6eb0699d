// A scripted push bridge for tests: choose the permission and the token, then deliver notices
// by hand.
import { vi } from 'vitest';
import type { PushBridge, PushNotice } from './bridge';

export interface FakePushOptions {
  available?: boolean;
  permission?: string | Error;
  token?: string | Error;
}

export function createFakePushBridge(opts: FakePushOptions = {}) {
  const notices: Array<(n: PushNotice) => void> = [];
  const taps: Array<(a: unknown) => void> = [];
  // Built at call time, so an Error option rejects towards the awaiting caller and not while the
  // fake is being created.
  const answer = <T>(v: T | Error) => (v instanceof Error ? Promise.reject(v) : Promise.resolve(v));
  return {
    available: vi.fn(() => opts.available ?? true),
    requestPermission: vi.fn(() => answer(opts.permission ?? 'granted')),
    register: vi.fn(async () => undefined),
    token: vi.fn(() => answer(opts.token ?? 'push-token-123')),
    onRegistration: vi.fn(),
    onRegistrationError: vi.fn(),
    onNotice: vi.fn((cb: (n: PushNotice) => void) => void notices.push(cb)),
    onNoticeTapped: vi.fn((cb: (a: unknown) => void) => void taps.push(cb)),
    // Runs the handlers registered so far, synchronously and in order. Before the service has
    // attached its listeners this reaches nobody, and work a handler starts may still be pending
    // on return.
    deliver: (n: PushNotice) => notices.forEach((cb) => cb(n)),
    tap: (a: unknown) => taps.forEach((cb) => cb(a)),
  } satisfies PushBridge & Record<string, unknown>;
}
