// Back handling of the sign-in screen: the layout's back control runs `goBack` from the PIN
// step and the PIN-flow panels; the number step goes back normally.
import { setProps, setProps2Layout } from '@/library-lib/props';
import { asignar, refreshedContext } from '@/library-lib/toolkit/context';
import { send2Self } from '@/library-lib/toolkit/messaging';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import type { LoginContext } from './context';
import { OTHER_PANELS } from './view';

const fresh = (ctx: MachineContext) => (refreshedContext(ctx) ?? ctx) as LoginContext;

/** PINs and answers typed in the flows' panels: none outlives a way back. */
const NO_FLOW_SECRETS = { pin: '', txtPin: '', txtRepetirPin: '', txtRespuestaSolicitada: '', txtRespuesta: '' };


/**
 * Back to the sign-in panel: with `toLogPin` to the PIN step keeping the number, else to the
 * number step. Every typed secret and flow value goes.
 */
export function goBack(ctx: MachineContext, toLogPin: boolean): void {
  const current = fresh(ctx);
  setProps(ctx, { ...Object.fromEntries(OTHER_PANELS.map((uid) => [uid, { hide: true }])), loginView: { hide: false } });
  const input = current.input ?? {};
  // Sent before "showMainLayout", so that step sees the new `userIdValid`.
  asignar(ctx, {
    data: { ...current.data, userIdValid: toLogPin, payloadValid: false },
    input: { ...input, username: toLogPin ? (input.username ?? '') : '', password: '', phone: '', payload: '', ...NO_FLOW_SECRETS },
  });
  setProps(ctx, Object.fromEntries(Object.keys(NO_FLOW_SECRETS).map((uid) => [uid, { value: '' }])));
  send2Self(ctx, { type: 'showMainLayout' }).catch((e) => log.warn('login', 'back could not reach the screen', e));
}

/** From the phone step back to the zone or birth-date step of first access. */
export function undoPayload(ctx: MachineContext): void {
  const current = fresh(ctx);
  setProps2Layout(ctx, { data: { manualBack: manualBack(ctx, !!current.data?.userIdValid) } });
  asignar(ctx, { data: { ...current.data, payloadValid: false }, input: { ...(current.input ?? {}), phone: '' } });
  setProps(ctx, { payload: { disabled: false }, phoneLabel: { hide: true }, phone: { hide: true } });
}

/** The layout back property that runs `goBack` with `toLogPin`. */
export function manualBack(ctx: MachineContext, toLogPin: boolean): () => void {
  return () => goBack(ctx, toLogPin);
}
