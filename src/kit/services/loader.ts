// The kit's waiting overlay. Each call draws its own overlay; its handle takes it away.
import { log } from '@/library-lib/log';
import QVLoader from '../components/QVLoader.vue';
import { mountToBody } from './mount';

export type LoaderType = 'squares' | 'norvida' | false;

export interface LoaderOptions {
  /** Text under the indicator; false or missing: none. */
  info?: string | false;
  clase?: string;
  /**
   * Other strings are accepted too; they are logged and still handed to the component.
   */
  type?: LoaderType | string;
}

export interface LoaderHandle {
  destroy(): void;
  readonly destroyed: boolean;
  el: HTMLElement | null;
}

const open = new Set<LoaderHandle>();

export function $displayLoader(options: LoaderOptions = {}): LoaderHandle {
  // The parameter default covers undefined only; the fallback here also lets null through as no
  // options.
  const { info = false, clase = '', type = false } = options ?? {};
  if (type && type !== 'squares' && type !== 'norvida') log.debug('kit.loader', `unknown loader type "${type}"; plain one shown`);
  const mounted = mountToBody(QVLoader, { info, clase: typeof clase === 'string' ? clase : '', type }, 'qv-loader-host');
  let destroyed = false;
  const handle: LoaderHandle = {
    destroy() {
      // Makes a repeated destroy() a no-op. The handle keeps its element after closing, so callers
      // can still inspect it, though it is no longer in the page.
      if (destroyed) return;
      destroyed = true;
      open.delete(handle);
      mounted.unmount();
    },
    get destroyed() {
      return destroyed;
    },
    el: mounted.root,
  };
  open.add(handle);
  return handle;
}

export function openLoaders(): LoaderHandle[] {
  // A copy, so a caller may destroy loaders while going through the list.
  return [...open];
}
