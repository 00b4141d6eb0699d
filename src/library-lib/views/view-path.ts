// A view's stack turned back into its part of the address, for the machines and layouts. A view
// record without a machine list cannot be printed: the representative is told the view needs
// maintenance and the page loads anew once the notice is answered.
import { log } from '@/library-lib/log';
import { buildPath as printPath, type PathRecord } from '@/library-machines/router/address';
import { buildPossiblePath } from '@/library-machines/router/possible-path';
import type { ViewRecord } from '@/library-machines/router/types';
import { viewsDeps } from './views-deps';

export const VIEW_ERROR_ALERT = 'error-vista';

/** The notice of a view that cannot be shown; one at a time, the page reloads once it is answered. */
export function viewNeedsMaintenance(): void {
  try {
    if (viewsDeps.isAlertOpen(VIEW_ERROR_ALERT)) return;
    void viewsDeps
      .alert({ id: VIEW_ERROR_ALERT, message: { title: 'Error', message: 'La vista necesita mantenimiento', submit: 'continuar' } })
      .catch((e) => log.warn('views', 'the view notice failed', e))
      .then(() => viewsDeps.reloadPage());
  } catch (e) {
    log.error('views', 'the view notice could not be shown', e);
  }
}

const hasMachineList = (record: PathRecord | ViewRecord): boolean =>
  Array.isArray((record as PathRecord).machines) || Array.isArray((record as ViewRecord).structure?.machines);

/**
 * The view's part of the address, or nothing (after the maintenance notice) when the record has
 * no machine list. With `possible`, each screen's guards are asked first and the part ends
 * before the first screen they refuse; the answer then comes as a promise.
 */
export function buildPath(record: PathRecord | ViewRecord, possible: true): Promise<string | undefined>;
export function buildPath(record: PathRecord | ViewRecord, possible?: false): string | undefined;
export function buildPath(record: PathRecord | ViewRecord, possible?: boolean): string | undefined | Promise<string | undefined> {
  if (!record || !hasMachineList(record)) {
    log.error('views', 'a view without a machine list cannot be shown');
    viewNeedsMaintenance();
    return possible ? Promise.resolve(undefined) : undefined;
  }
  if (possible) {
    const asView = Array.isArray((record as ViewRecord).structure?.machines)
      ? (record as ViewRecord)
      : ({ view: '', viewIndex: 0, query: (record as PathRecord).query ?? false, structure: { machines: (record as PathRecord).machines, division: (record as PathRecord).division } } as unknown as ViewRecord);
    return buildPossiblePath(asView);
  }
  return printPath(record);
}
