// The maintenance and announcement check, on one 30 s cycle per page load.
import { GraphQLService } from '@/library-services/graphql';
import { checkVersion } from '@/app/root-state';
import { log } from '@/library-lib/log';
import { encodeMaintenanceParam } from '@/views/utils/maintenance-param';
import { bgDeps, isPhone } from './deps';
import { bgState } from './state';
import { hasToken, readSession } from './session';
import { executeGeo } from './geo-popup';
import type { Announcement } from './announcements';

export const CYCLE_MS = 30_000;

export interface MaintenanceRecord {
  enMantenimiento?: boolean;
  mensaje?: string;
  urlImagen?: string;
  messages?: Announcement[];
  message?: Announcement;
}

type Announcements = typeof import('./announcements');

/**
 * The announcements are fetched with the first answer that carries one. A failed fetch is logged;
 * the next check of the cycle brings them again.
 */
async function announce(pass: (m: Announcements) => Promise<void>): Promise<void> {
  let m: Announcements;
  try {
    m = await import('./announcements');
  } catch (e) {
    log.warn('background', 'the announcements could not be fetched', e);
    return;
  }
  m.startPass(pass(m));
}

function scheduleNext(): void {
  setTimeout(() => void cycleCall(), CYCLE_MS);
}

function cycleCall(): Promise<void> {
  scheduleNext();
  return check();
}

/** Runs a check at once (unless one runs); the first call of the page load starts the cycle. */
export function verificarMant(): Promise<void> {
  if (!bgState.cycleStarted) {
    bgState.cycleStarted = true;
    return cycleCall();
  }
  return check();
}

function onMaintenancePage(): boolean {
  return bgDeps.href().includes('mantenimiento');
}

async function askServer(withToken: boolean): Promise<MaintenanceRecord | null> {
  try {
    if (!(await bgDeps.isActive())) return null;
    if (withToken) void executeGeo();
    const answer = await GraphQLService.execute('enMantenimiento', null, null);
    return answer && typeof answer === 'object' ? (answer as MaintenanceRecord) : null;
  } catch (e) {
    log.debug('background', 'no maintenance answer', e);
    return null;
  }
}

async function versionCheck(): Promise<void> {
  try {
    if (await bgDeps.isActive()) await checkVersion();
  } catch (e) {
    log.warn('background', 'version check failed', e);
  }
}

/** Answers true when maintenance was found: the check then stays marked as running. */
async function runCheck(): Promise<boolean> {
  await GraphQLService.waitReady();
  const withToken = hasToken(await readSession());
  if (isPhone() && !withToken) return false;
  const answer = await askServer(withToken);
  if (!answer) {
    await versionCheck();
    return false;
  }
  if (answer.enMantenimiento === true) {
    const param = encodeMaintenanceParam({ msg: answer.mensaje, img: answer.urlImagen });
    if (!onMaintenancePage()) bgDeps.loadPage(`/mantenimiento/${param}`);
    return true;
  }
  if (onMaintenancePage()) bgDeps.loadPage('/');
  else if (Array.isArray(answer.messages)) await announce((m) => m.listPass(answer.messages!));
  else if (answer.message && typeof answer.message === 'object') await announce((m) => m.singlePass(answer.message!));
  return false;
}

async function check(): Promise<void> {
  if (bgState.verificando) return;
  bgState.verificando = true;
  let held = false;
  try {
    held = await runCheck();
  } catch (e) {
    log.warn('background', 'maintenance check failed', e);
  } finally {
    // Maintenance found: no further check in this page load; the next one comes with a new page.
    if (!held) bgState.verificando = false;
  }
}
