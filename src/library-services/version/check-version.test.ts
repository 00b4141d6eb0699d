/*
 * Drives `checkVersion` with every outside call replaced: the installed version, the platform, the
 * configuration query and the two screens. `setup` queues the answers of the query and returns the
 * spies, and the tests read from them which screen opened and how often the configuration was
 * asked for. The replaced calls and `rootState.needsUpdate` are module state shared by the tests,
 * so both are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootState } from '@/app/root-state';
import { setLogQuiet } from '@/library-lib/log';
import { checkVersion, installVersionCheckDeps, type PlatformVersion } from './check-version';
import { versionToNumber } from './version-number';

/**
 * 1.2.3 becomes 10000200003, so a minimum of 1.2.4, 10000200004, is just enough to force an
 * update.
 */
const PHONE = { version: '1.2.3', number: versionToNumber('1.2.3') };
/**
 * Without a number the check compares against NaN, and every such comparison is false.
 */
const BROWSER = { version: 'Web' };
const record = (minVersion: string, lastVersion: string): PlatformVersion => ({ minVersion, lastVersion, storeLink: 'https://tienda.example/app' });
const config = (versions: Record<string, PlatformVersion>) => ({ configuration: { versions } });

/**
 * One answer is used up per query: an Error is thrown, anything else is returned. Once the list is
 * empty the query gives undefined, which counts as unreadable.
 */
function setup(opts: { installed?: { version: string; number?: number }; platform?: string; answers: Array<unknown | Error> }) {
  const forced = vi.fn();
  const optional = vi.fn();
  const answers = [...opts.answers];
  const fetchConfig = vi.fn(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  installVersionCheckDeps({
    installed: async () => opts.installed ?? PHONE,
    platform: () => opts.platform ?? 'android',
    fetchConfig,
    forced,
    optional,
    appUuid: () => 'app-1',
  });
  return { forced, optional, fetchConfig };
}

beforeEach(() => {
  setLogQuiet(true);
  rootState.needsUpdate = false;
});
afterEach(() => {
  // Without an argument this puts the real calls back.
  installVersionCheckDeps();
  rootState.needsUpdate = false;
});

describe('checkVersion', () => {
  // The ios record asks for 9.0.0, so a check that picked the wrong platform's record would open
  // the forced screen where a case expects another result.
  const android = (min: string, last: string) => config({ android: record(min, last), ios: record('9.0.0', '9.0.0') });

  // The last column is the number of queries. A readable configuration lacking the platform is not
  // asked for again, while an unreadable or failed one is, up to two attempts; in the last case
  // the third answer would force an update but is never reached.
  it.each<[string, Parameters<typeof setup>[0], 'forced' | 'optional' | 'none', number]>([
    ['an older minimum opens the forced screen', { answers: [android('1.2.4', '1.3.0')] }, 'forced', 1],
    ['a newer last version opens the optional screen', { answers: [android('1.2.3', '1.3.0')] }, 'optional', 1],
    ['an installed last version opens nothing', { answers: [android('1.0.0', '1.2.3')] }, 'none', 1],
    ['a browser never gets a screen', { installed: BROWSER, platform: 'web', answers: [config({ web: record('9.0.0', '9.9.9') })] }, 'none', 1],
    ['a configuration without this platform opens nothing', { platform: 'ios', answers: [config({ android: record('9.0.0', '9.0.0') })] }, 'none', 1],
    ['an unreadable answer is asked once more', { answers: [{ nada: true }, android('1.2.4', '1.3.0')] }, 'forced', 2],
    ['a failed query is asked once more', { answers: [new Error('down'), android('1.2.3', '1.3.0')] }, 'optional', 2],
    ['two failures end without a screen', { answers: [new Error('down'), undefined, android('9.0.0', '9.0.0')] }, 'none', 2],
  ])('%s', async (_l, opts, screen, asked) => {
    const s = setup(opts);
    await expect(checkVersion()).resolves.toBeUndefined();
    expect(s.fetchConfig).toHaveBeenCalledTimes(asked);
    expect(s.fetchConfig).toHaveBeenCalledWith('app-1');
    expect(s.forced).toHaveBeenCalledTimes(screen === 'forced' ? 1 : 0);
    expect(s.optional).toHaveBeenCalledTimes(screen === 'optional' ? 1 : 0);
    if (screen !== 'none') expect((screen === 'forced' ? s.forced : s.optional).mock.calls[0][0]).toMatchObject({ storeLink: 'https://tienda.example/app' });
    expect(rootState.needsUpdate).toBe(screen === 'forced');
  });

  // The first check sets `needsUpdate`, and the second returns on it before any query, leaving its
  // answer in the queue.
  it('after the forced screen a second check ends at once without asking', async () => {
    const s = setup({ answers: [android('1.2.4', '1.3.0'), android('1.2.4', '1.3.0')] });
    await checkVersion();
    await checkVersion();
    expect(s.fetchConfig).toHaveBeenCalledTimes(1);
    expect(s.forced).toHaveBeenCalledTimes(1);
    expect(s.optional).not.toHaveBeenCalled();
  });

  // Both checks pass the first look at `needsUpdate` before either has set it. The second look,
  // just before the screen opens, stops the later one.
  it('two checks running together open the forced screen once', async () => {
    const s = setup({ answers: [android('1.2.4', '1.3.0'), android('1.2.4', '1.3.0')] });
    await Promise.all([checkVersion(), checkVersion()]);
    expect(s.forced).toHaveBeenCalledTimes(1);
  });

  // The optional screen leaves `needsUpdate` false, so nothing holds back the next check.
  it('the optional screen can come again with a later check', async () => {
    const s = setup({ answers: [android('1.0.0', '1.3.0'), android('1.0.0', '1.3.0')] });
    await checkVersion();
    await checkVersion();
    expect(s.optional).toHaveBeenCalledTimes(2);
    expect(rootState.needsUpdate).toBe(false);
  });

  it('a failing version read still ends the check', async () => {
    const s = setup({ answers: [] });
    // This replaces just the version read; the spies from `setup` stay in place, because the given
    // calls are merged over the current ones.
    installVersionCheckDeps({ installed: async () => Promise.reject(new Error('plug-in')) });
    await expect(checkVersion()).resolves.toBeUndefined();
    expect(s.forced).not.toHaveBeenCalled();
  });
});
