// Merging the device's cart into the server's: the device wins a line only when it changed
// that line in the current campaign, later than the server did.
import { GraphQLService } from '@/library-services/graphql';
import { log } from '@/library-lib/log';
import { campaignNumber, type PedidoRow } from '@/services/records';
import { datosCampaniaExecute } from './campaign';

const SCOPE = 'api';
const FROM_DEVICE = ['origen_tags', 'Cantidad', 'cantidad_confirmada', 'cantidad_no_confirmada', 'updated_at'] as const;

export const copyCart = (cart: readonly PedidoRow[]): PedidoRow[] => JSON.parse(JSON.stringify(cart ?? []));

const time = (text: unknown): number => (typeof text === 'string' || typeof text === 'number' ? new Date(text).getTime() : NaN);

async function currentCampaign(): Promise<number> {
  try {
    const campaign = await datosCampaniaExecute({ forceCacheData: true });
    return campaignNumber(campaign?.AnioPedido, campaign?.CampaniaPedido);
  } catch (e) {
    // Without a campaign no device line counts as old: the dates alone decide.
    log.warn(SCOPE, 'the campaign could not be read for the cart merge', e);
    return NaN;
  }
}

function sendLog(server: PedidoRow[], device: PedidoRow[], merged: PedidoRow[]): void {
  const variables = { proceso: 'mergePedido', entrada: { pedidoServerMapeado: server, pedidoEntrante: device }, salida: merged };
  try {
    GraphQLService.execute('logSolmara', { variables }).catch(() => undefined);
  } catch {
    // fire-and-forget
  }
}

/** Resolves with the server list itself, changed in place. */
export async function mergePedido(pedidoServerMapeado: PedidoRow[], pedidoEntrante: PedidoRow[]): Promise<PedidoRow[]> {
  const server = Array.isArray(pedidoServerMapeado) ? pedidoServerMapeado : [];
  const device = Array.isArray(pedidoEntrante) ? pedidoEntrante : [];
  const before = { server: copyCart(server), device: copyCart(device) };
  const current = await currentCampaign();

  for (const line of device) {
    if (!line || typeof line !== 'object') continue;
    const twin = server.find((s) => s?.Consecutivo === line.Consecutivo);
    const number = campaignNumber(line.anio, line.campania);
    if (Number.isNaN(number) || number < current) continue;
    if (!twin) {
      if (Number(line.cantidad_confirmada) === 0 && Number(line.cantidad_no_confirmada) === 0) continue;
      server.push(line);
      continue;
    }
    if (time(line.updated_at) > time(twin.updated_at)) {
      for (const field of FROM_DEVICE) (twin as Record<string, unknown>)[field] = line[field];
    } else {
      twin.no_actualizar = true;
    }
  }

  sendLog(before.server, before.device, copyCart(server));
  return server;
}
