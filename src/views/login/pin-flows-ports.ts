// What the new-PIN roads take from the sign-in machine: its back handling and its alerts. The
// machine's module installs them; until then each call is logged and skipped.
import { log } from '@/library-lib/log';
import type { AlertRequest } from '@/library-machines/alert';
import type { MachineContext } from '@/library-lib/runtime/types';

export interface SigninPorts {
  /** Hides every panel, clears what was typed, shows the PIN step (`toLogPin`) or the number step. */
  goBack(ctx: MachineContext, toLogPin: boolean): void;
  /** The standard failure alert of `key` ("server-err", "emptyfields", "invalidpin"), network variant included. */
  failureAlert(ctx: MachineContext, key: string, error?: unknown): void;
  /** Shows an alert of the screen: however it closes the screen gets "retry"; the back button closes it. */
  showAlert(ctx: MachineContext, request: AlertRequest): void;
}

const missing =
  (name: string) =>
  (..._args: unknown[]): void => {
    log.error('signin', `${name} is not installed`);
  };

export const signinPorts: SigninPorts = {
  goBack: missing('goBack'),
  failureAlert: missing('failureAlert'),
  showAlert: missing('showAlert'),
};

export function installSigninPorts(ports: Partial<SigninPorts>): void {
  Object.assign(signinPorts, ports);
}
