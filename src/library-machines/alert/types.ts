// What callers hand to the alert functions and what they get back.
import type { AlertAnswerType, AlertEventName, AlertHandle, AlertMessage } from '@/kit/services/dialog-types';
import type { AnyMachineEvent, Dict, MachineContext } from '@/library-lib/runtime/types';

export type { AlertAnswerType, AlertEventName, AlertHandle, AlertMessage };

/** A message field may be given as a function of the caller's context, read when the alert opens. */
type Field<T> = T | ((ctx: MachineContext) => T);
export type AlertMessageInput = { [K in keyof AlertMessage]?: Field<AlertMessage[K]> };

/** Machine events sent to the calling machine for each answer, and when the alert goes away. */
export interface AlertEvents {
  accept?: AnyMachineEvent;
  decline?: AnyMachineEvent;
  dismiss?: AnyMachineEvent;
  second?: AnyMachineEvent;
  destroy?: AnyMachineEvent;
}

/** A machine factory shown inside the alert's body; `context` on the factory is its own defaults. */
export type InnerMachineFactory = ((ctx: MachineContext) => unknown) & { context?: Dict };

export interface AlertRequest {
  id?: string;
  message?: AlertMessageInput;
  events?: AlertEvents;
  /** Takes the place of the machine events. */
  on?: (answer: { type: AlertEventName }) => void;
  instance?: { machine: InnerMachineFactory; context?: Dict };
}

export interface AlertAnswer {
  type: AlertAnswerType;
}

export interface DisplayedAlert {
  id: string;
  /** The name of the machine shown inside, or false. */
  machine: string | false;
}
