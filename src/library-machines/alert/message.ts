// Turning a request's message into what the kit draws: function fields read for the caller's
// context, and the visible texts looked up as text keys (a text that is no key stays as it is).
import { translate } from '@/library-lib/texts';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import type { AlertMessage, AlertMessageInput } from './types';

const TEXT_FIELDS = ['title', 'message', 'submit', 'decline', 'second'] as const;

export function prepareMessage(input: AlertMessageInput | undefined, ctx: MachineContext): AlertMessage {
  const out: AlertMessage = {};
  for (const [key, value] of Object.entries(input ?? {})) {
    if (typeof value !== 'function') {
      out[key] = value;
      continue;
    }
    try {
      out[key] = (value as (c: MachineContext) => unknown)(ctx);
    } catch (e) {
      log.error('alerts', `alert field "${key}" could not be read`, e);
    }
  }
  for (const key of TEXT_FIELDS) {
    const text = out[key];
    if (typeof text === 'string' && text) out[key] = translate(text, ctx);
  }
  return out;
}
