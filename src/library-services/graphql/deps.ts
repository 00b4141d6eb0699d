// What the client needs from the page, the phone bridge and the UI. The real ones are the
// defaults; tests install fakes with `installClientDeps` and put them back with `resetClientDeps`.
import { getBridge } from '@/library-services/app/bridge';
import { destroyAlert, promisedAlert } from '@/library-machines/alert';
import type { AlertAnswer, AlertHandle, AlertMessageInput } from '@/library-machines/alert';
import { startLoading, stopLoading } from '@/library-machines/loader';
import { navigate } from '@/library-lib/navigation';
import { dropHistorySnapshots } from '@/library-machines/router/router-machine';
import { isMachineRegistered } from '@/library-lib/runtime/bus';
import { asignarGlobal } from '@/library-lib/toolkit/context';
import { globalContext } from '@/library-lib/global-machine';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

/** The part of a WebSocket the subscription channel uses. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(text: string): void;
  close(): void;
}

export interface ClientDeps {
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  /** "web", "ios" or "android". */
  platform: () => string;
  openSocket: (url: string, protocol: string) => SocketLike;
  /** Opens an alert on the global context; resolves with the answer, or nothing when it cannot show. */
  alert: (request: { id?: string; message: AlertMessageInput }, onOpen?: (handle: AlertHandle) => void) => Promise<AlertAnswer | undefined>;
  destroyAlert: (id: string) => void;
  /** Whether the kit's machine registry holds the root layout. */
  hasRootLayout: () => boolean;
  reloadAt: (path: string) => void;
  navigateHome: () => void;
  dropHistorySnapshots: () => void;
  setLanguage: (lang: unknown) => void;
  startLoader: (ctx: MachineContext | null | undefined, id: string) => void;
  stopLoader: (ctx: MachineContext | null | undefined, id: string) => void;
}

const defaults: ClientDeps = {
  fetch: (input, init) => globalThis.fetch(input, init),
  platform: () => getBridge().platform(),
  openSocket: (url, protocol) => new WebSocket(url, protocol) as unknown as SocketLike,
  alert: (request, onOpen) => promisedAlert(globalContext as MachineContext, request, onOpen),
  destroyAlert: (id) => destroyAlert(null, id),
  hasRootLayout: () => isMachineRegistered('layout_root'),
  reloadAt: (path) => window.location.assign(path),
  navigateHome: () => {
    navigate(undefined, { path: '/', absolute: true }).catch((e) => log.warn('graphql', 'the way to "/" was refused', e));
  },
  dropHistorySnapshots: () => dropHistorySnapshots(),
  setLanguage: (lang) => asignarGlobal(false, { lang }),
  startLoader: (ctx, id) => void startLoading(ctx, id),
  stopLoader: (ctx, id) => stopLoading(ctx, id),
};

export const clientDeps: ClientDeps = { ...defaults };

export function installClientDeps(partial: Partial<ClientDeps>): void {
  Object.assign(clientDeps, partial);
}

export function resetClientDeps(): void {
  Object.assign(clientDeps, defaults);
}
