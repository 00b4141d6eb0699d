// The home screen. It loads like every data screen (placeholder, 250 ms, load, panel on a
// failure), and at its first cycle puts offline mode back on when the page had it on.
import { GQLExecute } from '@/services/api-service';
import { OfflineService } from '@/services/offline-mode-service';
import { GraphQLService } from '@/library-services/graphql';
import { actualizarRequiereActualizacionDatos } from '@/views/legacy-edit-query';
import { navigate } from '@/library-lib/navigation';
import { setProps } from '@/library-lib/props';
import { log } from '@/library-lib/log';
import { dataScreen } from '@/views/utils/data-screen';
import { screenMachine } from '@/views/utils/screen';
import type { MachineContext } from '@/library-lib/runtime/types';
import { loadHome } from './load';
import { sendHomeTitle } from './title';
import { view } from './view';

/**
 * Each name is the uid of a node that view() creates with `hide: true`, so a uid renamed in the
 * view has to be renamed here as well. The leyendaActualizarDatos notice is not listed, although
 * it sits inside fullScreen; the two handlers below hide it by its own uid.
 */
const CONTENT = ['fullScreen', 'fechaContainer', 'cardFechaEstimada', 'statusDelPedido', 'cardSaldoVencido'];

/**
 * Catches its own failure, so the awaits in beforeLoad wait for the ping to end but a rejected
 * ping cannot stop the load that follows.
 */
async function quietPing(): Promise<void> {
  try {
    await GQLExecute.pingExecute();
  } catch (e) {
    log.debug('home', 'ping failed', e);
  }
}

export const home = dataScreen({
  content: CONTENT,
  connection: true,
  start: (ctx) => void sendHomeTitle(ctx),
  async beforeLoad(ctx, firstTime) {
    if (firstTime && OfflineService.getStatusByLocalStorage()) {
      OfflineService.forceEneble();
      await quietPing();
    }
    // Unlike the block above, this one does not look at firstTime: offline mode that became active
    // between two cycles also swaps the legend for the offline alert.
    if (OfflineService.isActive()) {
      setProps(ctx, { refreshLeyendTop: { hide: true }, alertOffLine: { hide: false } });
      await quietPing();
    }
  },
  load: loadHome,
});

/**
 * Nothing is awaited here. The notice is hidden at once and stays hidden even when the mutation or
 * the clearing of the stored flag fails, as both rejections end in a debug log.
 */
function noVolverMostrar(ctx: MachineContext): void {
  GraphQLService.execute('noVolverMostrar_ActualizarDatos').catch((e: unknown) => log.debug('home', 'noVolverMostrar failed', e));
  setProps(ctx, { leyendaActualizarDatos: { hide: true } });
  // Only this flag: the terms flag stays as the server gave it.
  actualizarRequiereActualizacionDatos().catch((e: unknown) => log.debug('home', 'the stored flag was not cleared', e));
}

/**
 * The catch turns a failed navigation into a log entry, which lets the handlers below drop the
 * promise with `void` without an unhandled rejection.
 */
const go = (ctx: MachineContext, path: string, payload: Record<string, unknown>) =>
  navigate(ctx, { data: { path, payload, absolute: true } }).catch((e: unknown) => log.error('home', `navigation to ${path} failed`, e));

export function dasboardMachine(_ctx?: MachineContext) {
  return screenMachine({
    id: 'dashboard',
    context: {
      view: view(),
      varia: { yaSeMostro: false },
      subjectOb: {},
      subjectObConection: {},
      onStart: home.onStart,
      onKill: home.onKill,
    },
    standard: ['kill'],
    on: {
      REFRESH: { actions: ({ context }: { context: MachineContext }) => void home.refresView(context, { firstTime: false }) },
      modificar_click: { actions: ({ context }: { context: MachineContext }) => void go(context, '/pedido', { modificarActivo: true }) },
      ACTUALIZAR_DATOS: { actions: ({ context }: { context: MachineContext }) => void go(context, '/actualizar-datos', {}) },
      NO_VOLVER_MOSTRAR: { actions: ({ context }: { context: MachineContext }) => noVolverMostrar(context) },
      CLOSE_LEYENDA: { actions: ({ context }: { context: MachineContext }) => setProps(context, { leyendaActualizarDatos: { hide: true } }) },
    },
  });
}
