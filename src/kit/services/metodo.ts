// A component's method reached from outside by (uid, machine). The lookup happens at call time,
// so the function follows a redraw, and it goes through the handle the component registered
// (its `methods`), never through a component's private setup state.
import { log } from '@/library-lib/log';
import { $getNode, type NodeHandle } from './node-registry';

type Method = (...args: any[]) => unknown;

function methodOf(candidate: unknown, method: string): Method | undefined {
  if (!candidate || typeof candidate !== 'object') return undefined;
  const handle = candidate as NodeHandle;
  const own = handle.methods?.[method];
  if (typeof own === 'function') return own.bind(handle.methods);
  const direct = (handle as Record<string, unknown>)[method];
  return typeof direct === 'function' ? (direct as Method).bind(handle) : undefined;
}

/** Finds `method` on the registered instance, else on the component a renderer draws. */
export function resolveMethod(uid: string, machineName: string, method: string): Method | undefined {
  const instance = $getNode<NodeHandle>(uid, machineName);
  if (!instance) return undefined;
  const found = methodOf(instance, method);
  if (found) return found;
  if (typeof instance.drawn === 'function') return methodOf(instance.drawn(), method);
  return undefined;
}

/** A function calling that method; with nothing to call it answers false. */
export function $metodo(uid: string, machineName: string, method: string): (...args: any[]) => unknown {
  return (...args: any[]) => {
    if (!uid || !method) return false;
    const fn = resolveMethod(uid, machineName, method);
    if (!fn) {
      log.debug('kit.metodo', `no method "${method}" for "${uid}" of "${machineName}"`);
      return false;
    }
    return fn(...args);
  };
}
