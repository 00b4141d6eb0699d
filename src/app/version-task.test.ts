/*
 * Runs the version task with its collaborators replaced by spies that write to one shared list.
 * Comparing the whole list proves the order as well as the calls: readiness, then the header, then
 * the check.
 */
import { describe, expect, it, vi } from 'vitest';

const order: string[] = [];
vi.mock('@/library-services/version/check-version', () => ({ checkVersion: vi.fn(async () => void order.push('check')) }));

import { GraphQLService } from '@/library-services/graphql';
import { app } from '@/library-services/app';
import { versionTask } from './version-task';

describe('version task', () => {
  it.each([
    ['the installed version', async () => ({ version: '3.2.1' }), '3.2.1'],
    ['"Web" in a browser when it cannot be read', async () => Promise.reject(new Error('no plug-in')), 'Web'],
  ])('sets x-app-version to %s after readiness, then checks', async (_l, installed, want) => {
    // The list lives at module level and both table rows use it, so it is emptied first.
    order.length = 0;
    vi.spyOn(GraphQLService, 'waitReady').mockImplementation(async () => (order.push('ready'), true));
    vi.spyOn(GraphQLService, 'setHeader').mockImplementation((k: string, v: unknown) => void order.push(`${k}=${v}`));
    vi.spyOn(app, 'getAppVersion').mockImplementation(installed as any);
    await versionTask();
    expect(order).toEqual(['ready', `x-app-version=${want}`, 'check']);
  });
});
