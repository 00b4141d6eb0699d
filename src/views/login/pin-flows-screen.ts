// Small steps the new-PIN roads share: the current context, context patches, the layout's back
// action, alerts under fresh ids, the selected country and the number label.
import { setProps, setProps2Layout } from '@/library-lib/props';
import { refreshedContext } from '@/library-lib/toolkit/context';
import { assign } from '@/library-lib/runtime/define-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log } from '@/library-lib/log';
import { guid } from '@/library-lib/toolkit/utils';
import { GraphQLService } from '@/library-services/graphql';
import type { MachineContext } from '@/library-lib/runtime/types';
import { displayNewAlertWithBackButton } from './alerts';
import { manualBack } from './back';
import { numberLabel } from './texts';
import type { RecoveryUser, TenantEntry } from './pin-flows-logic';

type Dict = Record<string, any>;

/**
 * The machine's context as it is now, for steps that run after an await or from a timer; steps run
 * by a transition read the context they are given, which already holds the transition's assigns.
 */
export const current = (ctx: MachineContext): MachineContext => refreshedContext(ctx) ?? ctx;

export const userOf = (ctx: MachineContext): RecoveryUser => ((ctx.data as Dict | undefined)?.user ?? {}) as RecoveryUser;
export const inputOf = (ctx: MachineContext): Dict => (ctx.input ?? {}) as Dict;

export const PATCH_EVENT = 'pinFlowPatch';

/**
 * Merges into `data`, `input` and `infoTemp` of the machine when the machine takes the patch,
 * so patches queued behind each other (or behind an assign) never undo one another.
 */
export function patchContext(ctx: MachineContext, patch: { data?: Dict; input?: Dict; infoTemp?: Dict }): void {
  const out = ctx.machineName ? GlobalState.send(ctx.machineName, { type: PATCH_EVENT, ...patch } as never) : { ok: false };
  if (!out.ok) log.warn('signin', 'a context change of the new-PIN steps was not delivered');
}

/** The machine's handler of the patch event. */
export const applyPatch = assign(({ context, event }: { context: MachineContext; event: Dict }) => {
  const out: Dict = {};
  for (const key of ['data', 'input', 'infoTemp'] as const) {
    if (event[key]) out[key] = { ...((context[key] as Dict | undefined) ?? {}), ...event[key] };
  }
  return out;
});

/** The layout's back control: `fn`, or the ordinary back when false. */
export function setBack(ctx: MachineContext, fn: (() => void) | false): void {
  setProps2Layout(ctx, { data: { manualBack: fn } });
}

/** Back to the PIN step (`toLogPin`) or the number step. */
export const backTo = (ctx: MachineContext, toLogPin: boolean) => manualBack(ctx, toLogPin);

/** A one-button notice of the screen under a fresh id, so notices never replace one another. */
export function textAlert(ctx: MachineContext, title: string, message: string, button = 'Aceptar'): void {
  displayNewAlertWithBackButton(ctx, {
    id: guid().replace(/_/g, ''),
    message: { title, message, submit: button, submitColor: 'theme-primary' },
  });
}

/** The country whose uuid is the client's "x-tenant-id" header. */
export function selectedTenant(ctx: MachineContext): TenantEntry | undefined {
  const id = GraphQLService.getHeader('x-tenant-id');
  const tenants = ((ctx.data as Dict | undefined)?.tenants ?? {}) as Record<string, TenantEntry>;
  return id ? tenants[id] : undefined;
}

/** The number label with the number as typed, as the PIN step shows it. */
export const userIdLabel = (ctx: MachineContext): string => numberLabel(ctx, inputOf(ctx).username);

/** Inputs that hold a PIN or a secret answer. */
export const SECRET_INPUTS = ['password', 'pin', 'txtPin', 'txtRepetirPin', 'txtRespuestaSolicitada', 'txtRespuesta'] as const;

/** Empties the PIN and answer fields of the tree and their inputs (all, or those named). */
export function clearSecrets(ctx: MachineContext, which: readonly string[] = SECRET_INPUTS, alsoInputs: Dict = {}): void {
  const fields: Dict = {};
  const input: Dict = { ...alsoInputs };
  for (const uid of which) {
    fields[uid] = { value: '' };
    input[uid] = '';
  }
  setProps(ctx, fields);
  patchContext(ctx, { input });
}
