// The home screen's header title: "RESUMEN C<campaign>-<year>" over "Dama <number>" once the
// campaign is known, the number alone before.
import { damaLine, sendTitle } from '@/views/utils/set-title';
import { log } from '@/library-lib/log';
import type { DatosCampania } from '@/services/records';
import type { MachineContext } from '@/library-lib/runtime/types';

export function homeTitle(line: string, campania?: DatosCampania | null): string {
  if (!campania || campania.CampaniaPedido === undefined || campania.CampaniaPedido === null) return line;
  return `RESUMEN C${String(campania.CampaniaPedido)}-${String(campania.AnioPedido ?? '')}<br>${line}`;
}

export async function sendHomeTitle(ctx: MachineContext, campania?: DatosCampania | null): Promise<void> {
  try {
    const line = await damaLine(ctx);
    if (line !== null) await sendTitle(ctx, homeTitle(line, campania));
  } catch (e) {
    log.debug('home', 'the title was not sent', e);
  }
}
