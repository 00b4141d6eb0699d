// The callbacks data screens subscribe to the offline-mode and connection streams.
import { setProps } from '@/library-lib/props';
import { viewsDeps } from '@/library-lib/views/views-deps';
import type { MachineContext } from '@/library-lib/runtime/types';

/** Page paths offline mode may not stay on: a path that starts with one reloads the app at "/". */
const pathsWithOutOffLine = [
  '/saldos',
  '/perfil',
  '/folletos',
  '/actualizar-datos',
  '/cambiar-pin',
  '/historial-pedidos',
  '/webview',
  '/seguimiento-de-pedido',
];

function splitAddress(address: string): { path: string; rest: string } {
  const cut = address.search(/[?#]/);
  return cut < 0 ? { path: address, rest: '' } : { path: address.slice(0, cut), rest: address.slice(cut) };
}

export function changeNetworkStatus(ctx: MachineContext): (on: boolean) => void {
  return (on) => {
    setProps(ctx, { alertOffLine: { hide: !on } });
    if (!on) return;
    const { path, rest } = splitAddress(viewsDeps.currentAddress());
    if (pathsWithOutOffLine.some((p) => path.startsWith(p))) viewsDeps.reloadAt(`/${rest}`);
  };
}

export function changeNetworkStatusReal(ctx: MachineContext): (connected: boolean) => void {
  return (connected) => setProps(ctx, { refreshLeyendTop: { hide: !connected } });
}
