// The smallest screen: a tree, `firstSpawn`, the one state "idle" and the standard events it
// needs. No route names it; it shows how a screen is written.
import { screenMachine } from '@/views/utils/screen';
import type { MachineContext } from '@/library-lib/runtime/types';
import { view } from './view';

export function machine(_ctx?: MachineContext) {
  return screenMachine({
    id: 'inputMachine',
    context: { view: view() },
    standard: ['kill', 'attachListener', 'deattachListener', 'passCtx'],
  });
}
