// The app context that programmatically mounted kit parts (dialogs, loaders) draw under, so the
// globally registered components and kit services reach them too. Set when the kit is installed.
import type { AppContext } from 'vue';

let current: AppContext | null = null;

export function setKitAppContext(ctx: AppContext | null): void {
  current = ctx;
}

export function getKitAppContext(): AppContext | null {
  return current;
}
