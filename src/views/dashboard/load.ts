// One load of the home screen: the warm-ups that fill the store for the offline screens, the
// five main answers, then every block of the screen from them.
import { GQLExecute } from '@/services/api-service';
import { esMenorAlMin } from '@/services/auxiliares';
import { setProps } from '@/library-lib/props';
import { log } from '@/library-lib/log';
import { backgroundVars } from '@/views/global/background-vars';
import { showMSGPanama } from '@/utils/show-msg-panama';
import type { DatosCampania } from '@/services/records';
import type { MachineContext } from '@/library-lib/runtime/types';
import { closeDate, deliveryDate } from './dates';
import { lineSummaries, obtenerEstatusPedido, statusRow } from './status';
import { mostarBloqueos } from './blocks';
import { sendHomeTitle } from './title';

/** Started and never waited for; their answers only fill the store. */
export function warmUp(): void {
  // Each request is wrapped in a function so that it starts inside the loop, under its own try.
  // Started in this list, one synchronous throw would stop the rest.
  const calls: Array<() => Promise<unknown>> = [
    () => GQLExecute.pingExecute(),
    () => GQLExecute.getTermsExecute({ args: { id: 'politica_de_privacidad' } }),
    () => GQLExecute.datosFolletoExecute(),
    () => GQLExecute.productosEstrellaExecute(),
    () => GQLExecute.datosFolletoAppExecute(),
    () => GQLExecute.datosFolletoSpreadAppExecute(),
    () => GQLExecute.folletosExecute(),
  ];
  for (const call of calls) {
    try {
      // The catch on the promise takes later rejections, which the surrounding try cannot see
      // because nothing is awaited.
      call().catch((e) => log.debug('home', 'a warm-up request failed', e));
    } catch (e) {
      log.debug('home', 'a warm-up request failed', e);
    }
  }
}

/**
 * Writes hide both ways, so a reload can bring back a block that an earlier load hid.
 */
function establecerFechaCierre(ctx: MachineContext, campania: DatosCampania): void {
  const close = closeDate(campania);
  if (!close) {
    setProps(ctx, { fechaContainer: { hide: true } });
    return;
  }
  setProps(ctx, {
    fechaContainer: { hide: false },
    calendario: { weekday: close.weekday, month: close.month, dia: close.dia },
    hora: { text: close.hora },
  });
}

function establecerEntrega(ctx: MachineContext, campania: DatosCampania): void {
  const date = deliveryDate(campania);
  if (date === null) setProps(ctx, { cardFechaEstimada: { hide: true } });
  else setProps(ctx, { fechaEstimadaEntrega: { text: date }, cardFechaEstimada: { hide: false } });
}

/**
 * Waits for the minimum check, then statusRow turns the cart's status, that result and the
 * confirmation date into one row. A null description hides its line and leaves the old text in
 * place.
 */
async function cargarMontosTotales(ctx: MachineContext, cart: unknown, fecha: Date | null | undefined): Promise<void> {
  const below = await esMenorAlMin();
  const row = statusRow(obtenerEstatusPedido(lineSummaries(cart as never)), below, fecha);
  setProps(ctx, {
    tituloPedido: { text: row.titulo, color: row.color, hide: false },
    btnModificar: { label: row.boton },
    descripcionPedido: row.descripcion === null ? { hide: true } : { text: row.descripcion, hide: false },
    statusDelPedido: { hide: false },
  });
}

function leyendaActualizarDatos(ctx: MachineContext, campania: DatosCampania): void {
  if (campania.requiereActualizacionDatos) {
    const text = campania.textos?.['leyenda-actualizar-datos'] ?? '';
    setProps(ctx, { lblLeyendaActualizarDatos: { text }, leyendaActualizarDatos: { hide: false } });
  } else {
    setProps(ctx, { leyendaActualizarDatos: { hide: true } });
  }
}

/**
 * Overwrites the title, button label and description that cargarMontosTotales wrote, so it must
 * run after it. It does not touch whether the button is hidden, which mostarBloqueos decides.
 */
function campaniaCerrada(ctx: MachineContext, campania: DatosCampania): void {
  setProps(ctx, {
    tituloPedido: { text: campania.textos?.['msg-limite-pedido'] ?? '', color: 'error' },
    btnModificar: { label: 'CONSULTA TU PEDIDO AQUÍ' },
    descripcionPedido: { hide: true },
  });
}

/**
 * Marks an empty answer as something other than a connection failure, so the screen shows its
 * general-error panel and not the no-data one.
 */
export class MissingAnswer extends Error {
  readonly network = false;
}

export async function loadHome(ctx: MachineContext): Promise<void> {
  warmUp();
  // The five reads run at once, and the first rejection rejects the whole load before any block of
  // the screen is written.
  const [campania, totals, limits, fecha, cart] = await Promise.all([
    GQLExecute.datosCampaniaExecute(),
    GQLExecute.getComisionablePedidoExecute(),
    GQLExecute.montoMinimoMaximoExecute(),
    GQLExecute.getFechaConfirmacionExecute(),
    GQLExecute.getPedidoExecute(),
  ]);
  // Only these three answers are required. The confirmation date may be null, which is stored as
  // such, and the cart goes on unchecked to the status step.
  if (!campania || typeof campania !== 'object') throw new MissingAnswer('no campaign answer');
  if (!totals) throw new MissingAnswer('no totals answer');
  if (!limits) throw new MissingAnswer('no limits answer');
  backgroundVars.datosCampania.fechaConfirmacionReal = fecha ?? null;

  // The title is not waited for; the blocks below do not depend on it.
  void sendHomeTitle(ctx, campania);
  establecerFechaCierre(ctx, campania);
  establecerEntrega(ctx, campania);
  await cargarMontosTotales(ctx, cart, fecha);
  // The terms step is awaited, so the notice, the blocks and the final reveal come after it.
  if (campania.requiereConfirmarTerminos) await showMSGPanama(ctx);
  leyendaActualizarDatos(ctx, campania);
  await mostarBloqueos(ctx, campania);
  if (campania.campaniaCerrada) campaniaCerrada(ctx, campania);
  // Comes last so that the screen appears with its blocks already filled in. A throw in an earlier
  // awaited step skips it.
  setProps(ctx, { fullScreen: { hide: false } });
}
