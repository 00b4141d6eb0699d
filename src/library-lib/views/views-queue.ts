// One queue for everything that ends or spawns the screens: reconciliations and the rebuild of
// a language change take turns, so their kills and spawns never interleave.
import { log } from '@/library-lib/log';

let queue: Promise<unknown> = Promise.resolve();

/** Runs `job` once every earlier job has ended; a failed job is logged and never blocks the next. */
export function inViewsQueue<T>(label: string, job: () => Promise<T> | T): Promise<T | undefined> {
  const run = queue.then(job).catch((err) => {
    log.error('views', `${label} failed`, err);
    return undefined;
  });
  queue = run;
  return run;
}
