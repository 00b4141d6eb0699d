// The terms-acceptance dialog of the home screen. The representative ticks three documents and
// presses "Aceptar"; only then is the acceptance recorded, once per app run: the flag is set
// before the mutation goes out, so a second press can never send it twice. Closing the dialog
// any other way records nothing, and the next home load asks again.
import { reactive } from 'vue';
import { destroyAlert, displayAlert } from '@/library-machines/alert';
import type { AlertEventName } from '@/library-machines/alert';
import { GraphQLService } from '@/library-services/graphql';
import { actualizarRequiereConfirmarTemrinos } from '@/views/legacy-edit-query';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';

export const TERMS_ALERT_ID = 'terminos';
export const CHECKED_IMAGE = '/assets/check.svg';
export const UNCHECKED_IMAGE = '/assets/no-check.svg';

export type TermsTick = 'primerCheck' | 'segundoCheck' | 'tercerCheck';

/** The dialog's state for the app run; the body component draws from it. */
export const termsState = reactive({
  yaConfirmo: false,
  primerCheck: false,
  segundoCheck: false,
  tercerCheck: false,
});

let owner: MachineContext | null = null;

export function allTicked(): boolean {
  return termsState.primerCheck && termsState.segundoCheck && termsState.tercerCheck;
}

export function toggleTick(tick: TermsTick): void {
  termsState[tick] = !termsState[tick];
}

function ignore(what: string) {
  return (e: unknown) => log.warn('terms', `${what} failed`, e);
}

/** The accept control: with all three ticked, closes the dialog and records the acceptance once. */
export async function acceptTerms(): Promise<void> {
  if (!allTicked() || termsState.yaConfirmo) return;
  termsState.yaConfirmo = true;
  destroyAlert(owner, TERMS_ALERT_ID);
  actualizarRequiereConfirmarTemrinos().catch(ignore('clearing the stored terms flag'));
  try {
    await GraphQLService.execute('confirmarTerminos');
  } catch (e) {
    // The acceptance stays recorded on the device; the server's flag asks again in a later run.
    ignore('confirmarTerminos')(e);
  }
}

function onAnswer({ type }: { type: AlertEventName }): void {
  if (type === 'decline') actualizarRequiereConfirmarTemrinos().catch(ignore('clearing the stored terms flag'));
}

function fitCard(): void {
  const card = document.querySelector<HTMLElement>('.pop-card');
  if (card) {
    card.style.maxWidth = '475px';
    card.style.overflowY = 'auto';
    card.style.maxHeight = `${window.innerHeight - 16}px`;
  }
  const cross = document.querySelector<HTMLElement>('.pop-exit');
  if (cross) cross.style.display = 'none';
}

/** Opens the dialog unless it was accepted in this run or some alert is on show. */
export async function showMSGPanama(ctx: MachineContext): Promise<void> {
  if (termsState.yaConfirmo) return;
  if (typeof document === 'undefined' || document.querySelector('.pop-card')) return;
  termsState.primerCheck = false;
  termsState.segundoCheck = false;
  termsState.tercerCheck = false;
  owner = ctx;
  displayAlert(ctx, {
    id: TERMS_ALERT_ID,
    message: {
      submit: false,
      hideClose: true,
      maxWidth: '475px',
      customContent: { component: 'QVTerminosBody', uid: 'terminosBody' },
    },
    on: onAnswer,
  });
  fitCard();
}

/** Back to the state of a new app run (tests). */
export function resetTerms(): void {
  Object.assign(termsState, { yaConfirmo: false, primerCheck: false, segundoCheck: false, tercerCheck: false });
  owner = null;
}
