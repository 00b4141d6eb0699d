// Sending a survey answer: through the server-content allow-list, under the loader the location
// popup and the survey share; a failed send is followed by a ping that decides whether the
// survey stays open for another try or its alert closes.
import { startLoading, stopLoading } from '@/library-machines/loader';
import { dismissAlert } from '@/library-machines/alert/destroy-alert';
import { sendServerContentMutation } from '@/config/server-content';
import { hostAlertId } from '../host-alert';
import { pingExecute } from '@/services/api-service/wrappers';
import { globalContext } from '@/library-lib/global-machine';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

export interface SurveyAnswer {
  respuesta: { id: unknown; comment: string | null; uuid: unknown };
}

export function answerOf(optionId: unknown, comment: string | null, uuid: unknown): SurveyAnswer {
  return { respuesta: { id: optionId, comment, uuid: uuid === undefined || uuid === null || uuid === '' ? 0 : uuid } };
}

export type SendOutcome = 'stored' | 'retry' | 'closed';

export const surveyDeps = {
  send: sendServerContentMutation,
  ping: pingExecute,
  ctx: () => globalContext as unknown as MachineContext,
  dismiss: dismissAlert,
};

export async function sendSurveyAnswer(
  gqlFn: unknown,
  answer: SurveyAnswer,
  machine: unknown,
  selfClose: boolean,
): Promise<SendOutcome> {
  const ctx = surveyDeps.ctx();
  const close = () => {
    const id = hostAlertId(machine);
    if (id) surveyDeps.dismiss(ctx, id);
  };
  startLoading(ctx, { id: 'confirmarloading', type: 'norvida', message: 'Enviando' });
  try {
    await surveyDeps.send(gqlFn, answer as unknown as Record<string, unknown>, ctx);
  } catch (error) {
    stopLoading(ctx, 'confirmarloading');
    log.debug('survey', 'answer not stored', (error as { name?: string })?.name);
    try {
      await surveyDeps.ping();
      return 'retry';
    } catch {
      close();
      return 'closed';
    }
  }
  stopLoading(ctx, 'confirmarloading');
  if (selfClose) close();
  return 'stored';
}
