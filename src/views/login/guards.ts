// Which key releases and taps lead on: a tap on a button, or Enter in a field.
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';
import type { LoginContext } from './context';

type Args = { context: MachineContext; event: AnyMachineEvent };

const ENTER = 13;

export function isEnterKey({ event }: Args): boolean {
  if (event?.name === 'QVSimpleButton') return true;
  const key = event?.value as { keyCode?: unknown; which?: unknown; key?: unknown } | null | undefined;
  if (!key || typeof key !== 'object') return false;
  return key.keyCode === ENTER || key.which === ENTER || key.key === 'Enter';
}

export function isEnterKeyAndPhoneEmpty(args: Args): boolean {
  return isEnterKey(args) && !(args.context as LoginContext).data?.payloadValid;
}

export const loginGuards = { isEnterKey, isEnterKeyAndPhoneEmpty };
