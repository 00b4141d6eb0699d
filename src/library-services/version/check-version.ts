// The version check: compares the installed version with the back end's version record for
// this platform and opens the forced or the optional update screen. Once the forced screen has
// been opened, every later check ends at once.
import { rootState } from '@/app/root-state';
import { log } from '@/library-lib/log';
import { getEnv } from '@/utils/get-env';
import { app } from '@/library-services/app';
import { getBridge } from '@/library-services/app/bridge';
import { callUpdate, callUpdateNotRequired, type UpdateArgs } from '@/page/update-screens';
import { GQLExecute } from '@/services/api-service';
import { versionToNumber } from './version-number';

export interface PlatformVersion extends UpdateArgs {
  [key: string]: unknown;
}

export interface VersionConfig {
  configuration?: { versions?: Record<string, PlatformVersion | undefined> };
}

export interface VersionCheckDeps {
  installed: () => Promise<{ version: string; number?: number }>;
  fetchConfig: (appUuid: string) => Promise<unknown>;
  platform: () => string;
  forced: (record: PlatformVersion) => void;
  optional: (record: PlatformVersion) => void;
  appUuid: () => string;
}

/** The app's fixed identifier in the version configuration; a deploy setting. */
export const DEFAULT_APP_UUID = '3f6d1c2e-8a4b-4c5d-9e7f-1a2b3c4d5e6f';

const defaults: VersionCheckDeps = {
  installed: () => app.getAppVersion(),
  fetchConfig: (appUuid) => GQLExecute.getAppExecute({ args: { app_uuid: appUuid } }),
  platform: () => getBridge().platform(),
  forced: (record) => callUpdate(record),
  optional: (record) => callUpdateNotRequired(record),
  appUuid: () => String(getEnv('APP_UUID') ?? DEFAULT_APP_UUID),
};

const deps: VersionCheckDeps = { ...defaults };

/** Tests replace what the check talks to; no argument puts the real ones back. */
export function installVersionCheckDeps(partial?: Partial<VersionCheckDeps>): void {
  Object.assign(deps, partial ?? defaults);
}

const SCOPE = 'version';
const ATTEMPTS = 2;

function versionsOf(answer: unknown): Record<string, PlatformVersion | undefined> | null {
  const versions = (answer as VersionConfig | null | undefined)?.configuration?.versions;
  return versions && typeof versions === 'object' ? versions : null;
}

async function readConfig(): Promise<Record<string, PlatformVersion | undefined> | null> {
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    try {
      const versions = versionsOf(await deps.fetchConfig(deps.appUuid()));
      if (versions) return versions;
      log.warn(SCOPE, `the version configuration could not be read (attempt ${attempt})`);
    } catch (e) {
      log.warn(SCOPE, `the version configuration could not be fetched (attempt ${attempt})`, e);
    }
  }
  return null;
}

/** Resolves with nothing when the check ends, in every outcome. */
export async function checkVersion(): Promise<void> {
  try {
    if (rootState.needsUpdate) return;
    const installed = await deps.installed();
    const versions = await readConfig();
    if (!versions) return;
    const record = versions[deps.platform()];
    if (!record || typeof record !== 'object') return;
    // A browser's version has no number: it is never older than a configured one.
    const number = typeof installed.number === 'number' ? installed.number : NaN;
    if (versionToNumber(record.minVersion) > number) {
      // Another check may have opened it while this one waited.
      if (rootState.needsUpdate) return;
      rootState.needsUpdate = true;
      deps.forced(record);
    } else if (versionToNumber(record.lastVersion) > number) {
      deps.optional(record);
    }
  } catch (e) {
    log.warn(SCOPE, 'the version check failed', e);
  }
}
