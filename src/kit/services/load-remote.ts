// "Remote" components resolve from the local table only: nothing is downloaded or run.
// An unknown name gets a logged note and no callback, so its node stays an empty element.
import type { Component } from 'vue';
import { log } from '@/library-lib/log';
import { getComponentDef } from './components';

export function $loadRemote(
  componentName: string,
  _bucketPath = '',
  callback?: (def: Component) => void,
): Promise<boolean> {
  const def = componentName ? getComponentDef(componentName) : undefined;
  if (!def) {
    log.warn('kit.remote', `component "${componentName}" is not registered locally; it is not loaded`);
    return Promise.resolve(false);
  }
  // Answer after the caller's current work, as a load would.
  return Promise.resolve().then(() => {
    try {
      callback?.(def);
    } catch (error) {
      log.error('kit.remote', `callback for "${componentName}" failed`, error);
    }
    return true;
  });
}
