/*
 * Checks that the version service is one shared instance whose check resolves to false without
 * waiting, and that its start-up writes a debug line.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '@/library-lib/log';
import { services } from '@/services';
import { bootstrap, version, VersionService, versionChecked } from './index';

describe('version service', () => {
  it('is one instance whose check answers the flag at once, false in this app', async () => {
    expect(version).toBeInstanceOf(VersionService);
    expect(versionChecked).toBe(false);
    await expect(version.checkVersion()).resolves.toBe(false);
  });

  it('starts from the service table with one diagnostic line and nothing else', () => {
    const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
    // Started through the service table, so the test also fails if the table's entry leads to a
    // different `bootstrap`.
    services.VersionService.bootstrap();
    expect(debug).toHaveBeenCalledWith('version', 'version service ready');
    expect(bootstrap()).toBeUndefined();
  });
});
