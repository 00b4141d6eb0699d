// The plain layout: the kit's "UILayout" with an optional close control.
import { buildLayoutMachine } from '../layout-machine';
import type { AppMachine } from '@/library-lib/runtime/define-machine';
import type { MachineContext } from '@/library-lib/runtime/types';

export const DEFAULT_LAYOUT_TYPE = 'default';

export function defaultLayout(_ctx?: MachineContext, options?: unknown, command?: string): AppMachine | string {
  if (command === 'type') return DEFAULT_LAYOUT_TYPE;
  return buildLayoutMachine({ id: 'defaultLayout', component: 'UILayout', options });
}

export { defaultLayout as machine };
