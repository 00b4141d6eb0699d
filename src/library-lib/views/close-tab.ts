// Closing a tab of an anchored layout: its parts leave the address. The app's own addresses hold
// no tab parts; this keeps the operation whole for layouts that place them.
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { viewsDeps } from './views-deps';

const HOLDERS = ['acordeon', 'window', 'compleja'];
const CLOSE_DELAY_MS = 50;

function recordOf(segment: string): { i?: unknown } | null {
  try {
    const value = JSON.parse(atob(decodeURIComponent(segment)));
    return value && typeof value === 'object' ? value : null;
  } catch {
    return null;
  }
}

/** A part without the tab's segments; null when nothing of it is left. */
function withoutTab(part: string, tab: string): string | null {
  const segments = part.split('/');
  const at = segments.findIndex((s) => HOLDERS.includes(s));
  if (at < 0) return part;
  const holder = segments[at];
  const kept = segments.slice(at + 1).filter((s) => s !== '' && String(recordOf(s)?.i) !== tab);
  if (!kept.length) return null;
  const first = holder === 'compleja' ? segments[0] : '';
  return [first, holder, ...kept].join('/');
}

/** The marker a part of another region carries for a dropped part: base64 of its id, "!:" and its region. */
function markerOf(dropped: string): string | null {
  const bang = dropped.indexOf('!');
  if (bang <= 0) return null;
  const id = dropped.slice(0, bang);
  const region = dropped.slice(bang + 1).replace(/^:/, '').split('/')[0];
  try {
    return `${btoa(id)}!:${region}`;
  } catch {
    return null;
  }
}

/** The address without the tab's parts ("/" when nothing is left). */
export function addressWithoutTab(address: string, tab: string): string {
  const dropped: string[] = [];
  const kept: string[] = [];
  for (const part of address.split('#')) {
    const rest = part.startsWith(`${tab}.`) ? null : withoutTab(part, tab);
    if (rest === null) dropped.push(part);
    else kept.push(rest);
  }
  const markers = dropped.map(markerOf).filter((m): m is string => !!m);
  const left = kept.filter((p) => !markers.some((m) => p.includes(m)));
  const text = left.join('#');
  return text === '' ? '/' : text;
}

/** Removes a tab's parts from the address and, 50 ms later, navigates to what is left. */
export function closeTab(_ctx: MachineContext, e: { tab?: string } = {}): void {
  const tab = String(e?.tab ?? '');
  if (!tab) return;
  const path = addressWithoutTab(viewsDeps.currentAddress(), tab);
  setTimeout(() => {
    const out = GlobalState.send('routerMachine', { type: 'NAVIGATE', data: { path, payload: {}, useHistory: true } });
    if (!out.ok) log.warn('views', 'closing a tab did not reach the router', out.error);
  }, CLOSE_DELAY_MS);
}
