// Small steps the new-PIN roads share: the current context, context patches, the layout's back
// action, alerts under fresh ids, the selected country and the number label.
import { setProps, setProps2Layout } from '@/library-lib/props';
import { asignar, refreshedContext } from '@/library-lib/toolkit/context';
import { guid } from '@/library-lib/toolkit/utils';
import { escapeHtml, translate } from '@/library-lib/texts';
import { GraphQLService } from '@/library-services/graphql';
import type { MachineContext } from '@/library-lib/runtime/types';
import { signinPorts } from './pin-flows-ports';
import type { RecoveryUser, TenantEntry } from './pin-flows-logic';

type Dict = Record<string, any>;

/** The machine's context as it is now; the one given when the machine is not registered. */
export const current = (ctx: MachineContext): MachineContext => refreshedContext(ctx) ?? ctx;

export const userOf = (ctx: MachineContext): RecoveryUser => ((ctx.data as Dict | undefined)?.user ?? {}) as RecoveryUser;
export const inputOf = (ctx: MachineContext): Dict => (ctx.input ?? {}) as Dict;

/** Merges into `data` and `input` of the machine, each read fresh so no other change is lost. */
export function patchContext(ctx: MachineContext, patch: { data?: Dict; input?: Dict; infoTemp?: Dict }): void {
  const now = current(ctx);
  const values: Dict = {};
  for (const key of ['data', 'input', 'infoTemp'] as const) {
    if (patch[key]) values[key] = { ...((now[key] as Dict | undefined) ?? {}), ...patch[key] };
  }
  asignar(now, values);
}

/** The layout's back control: `fn`, or the ordinary back when false. */
export function setBack(ctx: MachineContext, fn: (() => void) | false): void {
  setProps2Layout(ctx, { data: { manualBack: fn } });
}

/** Back to the PIN step (`toLogPin`) or the number step. */
export const backTo = (ctx: MachineContext, toLogPin: boolean) => () => signinPorts.goBack(current(ctx), toLogPin);

/** A one-button notice of the screen under a fresh id, so notices never replace one another. */
export function textAlert(ctx: MachineContext, title: string, message: string, button = 'Aceptar'): void {
  signinPorts.showAlert(ctx, {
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

/** "Número de Dama: <b>number</b>" as typed. */
export function userIdLabel(ctx: MachineContext): string {
  const label = translate('numerodama', ctx, { dama: translate('dama', ctx) });
  return `${label}: <b>${escapeHtml(String(inputOf(ctx).username ?? ''))}</b>`;
}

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
