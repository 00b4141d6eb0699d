// The legacy retry alert: a failed call asks the representative whether to try again.
import { log } from '@/library-lib/log';
import { clientDeps } from './deps';
import type { GQLError, GQLRetryOption, QueueEntry } from './types';

/** 'rerun-unshown': run again because the alert could not be shown. */
export type RetryDecision = 'rerun' | 'rerun-unshown' | 'fail';

function loaderAction(retry: GQLRetryOption, action: 'stop' | 'start'): void {
  const loader = retry.loader;
  try {
    if (typeof loader === 'string') {
      if (action === 'stop') clientDeps.stopLoader(retry.ctx as never, loader);
      else clientDeps.startLoader(retry.ctx as never, loader);
    } else if (loader && typeof loader === 'object') {
      if (action === 'stop') loader.destroy?.();
      else if (loader.id) clientDeps.startLoader(retry.ctx as never, loader.id);
    }
  } catch (e) {
    log.warn('graphql', `the retry loader could not ${action}`, e);
  }
}

/**
 * Shows the alert and answers what to do. `unshownReruns` counts the runs this call already had
 * because its alert could not be shown: that happens at most once, so a page that cannot show
 * alerts never resends for ever.
 */
export async function askToRetry(entry: QueueEntry, error: GQLError, retry: GQLRetryOption, unshownReruns: number): Promise<RetryDecision> {
  loaderAction(retry, 'stop');
  const network = error?.network === true;
  let answer;
  try {
    answer = await clientDeps.alert(
      {
        message: {
          title: network ? 'network-err-tit' : 'server-err-tit',
          message: network ? 'network-err-msg' : 'server-err-msg',
          submit: 'reintentar',
          submitColor: 'confirm',
          cornerMessage: typeof error?.xlog === 'string' ? error.xlog : false,
        },
      },
      (handle) => {
        entry.alert = handle;
      },
    );
  } catch (e) {
    log.warn('graphql', 'the retry alert could not be shown', e);
    answer = undefined;
  }
  entry.alert = false;
  if (!answer) return retry.canCancel || unshownReruns > 0 ? 'fail' : 'rerun-unshown';
  if (answer.type === 'accept') {
    loaderAction(retry, 'start');
    return 'rerun';
  }
  return answer.type === 'second' ? 'rerun' : 'fail';
}
