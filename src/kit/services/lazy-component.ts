// Components fetched when first drawn. On a bad network the fetch of a chunk fails now and then:
// a failure must not leave the place empty until the app is loaded again, so the fetch is tried
// again, the wait doubling from 1 s up to 30 s, and the instance already on the page draws the
// component as soon as it arrives.
import { defineAsyncComponent, type Component } from 'vue';
import { log } from '@/library-lib/log';

export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;

type Loaded = Component | { default: Component };

const componentOf = (m: Loaded): Component => (m && typeof m === 'object' && 'default' in m ? m.default : (m as Component));

export function lazyComponent(loader: () => Promise<Loaded>): Component {
  return defineAsyncComponent({
    loader: () => loader().then(componentOf),
    onError(error, retry, _fail, attempts) {
      log.warn('kit', 'a component could not be fetched; it is fetched again', error);
      setTimeout(retry, Math.min(RETRY_FIRST_MS * 2 ** (attempts - 1), RETRY_MAX_MS));
    },
  });
}
