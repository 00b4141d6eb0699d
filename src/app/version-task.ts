// The root's version task: once the client is ready, every request carries the installed
// version; then the version check runs. The header is set even when the version is unreadable,
// so requests never wait for it for ever.
import { GraphQLService } from '@/library-services/graphql';
import { app } from '@/library-services/app';
import { getBridge } from '@/library-services/app/bridge';
import { checkVersion } from '@/library-services/version/check-version';
import { installVersionTask } from '@/app/root-state';
import { log } from '@/library-lib/log';

async function installedVersionText(): Promise<string> {
  try {
    const v = await app.getAppVersion();
    if (v?.version) return String(v.version);
  } catch (e) {
    log.warn('version', 'installed version unreadable', e);
  }
  return getBridge().platform() === 'web' ? 'Web' : '0.0.0';
}

export async function versionTask(): Promise<void> {
  await GraphQLService.waitReady();
  GraphQLService.setHeader('x-app-version', await installedVersionText());
  await checkVersion();
}

installVersionTask(versionTask, checkVersion);
