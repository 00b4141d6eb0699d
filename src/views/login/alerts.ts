// The sign-in screen's alerts. Each one, however it closes (its button, the cross, the phone's
// back button, a replacement), sends the screen "retry" once; while one is open the next press
// of the phone's back button closes it.
import { destroyAlert, displayAlert } from '@/library-machines/alert';
import type { AlertEventName, AlertRequest, DisplayedAlert } from '@/library-machines/alert';
import { app } from '@/library-services/app';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { guid } from '@/library-lib/toolkit/utils';
import { translate } from '@/library-lib/texts';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import { BLOCKED_USER } from '@/services/api-service/middleware';
import { dama } from './texts';

export function displayNewAlertWithBackButton(ctx: MachineContext, request: AlertRequest): DisplayedAlert | undefined {
  const id = request.id ? String(request.id) : guid();
  const closeOnBack = () => destroyAlert(ctx, id);
  let told = false;
  const on = ({ type }: { type: AlertEventName }) => {
    // Only our own handler: a later alert keeps its one.
    if (app.oneBack === closeOnBack) app.oneTimeBack(null);
    if (told) return;
    told = true;
    const out = ctx.machineName ? GlobalState.send(ctx.machineName, { type: 'retry', answer: type }) : { ok: false };
    if (!out.ok) log.debug('login', `retry of alert ${id} not delivered`);
  };
  const shown = displayAlert(ctx, { ...request, id, on });
  if (shown) app.oneTimeBack(closeOnBack);
  return shown;
}

export interface Failure {
  network?: boolean;
  networkError?: boolean;
  xlog?: string;
  errors?: Array<{ title?: unknown; message?: unknown; statusCode?: unknown }>;
  [key: string]: unknown;
}

const isNetwork = (f: unknown) =>
  !!f && typeof f === 'object' && ((f as Failure).network === true || (f as Failure).networkError === true || (f as { response?: Failure }).response?.network === true);

/** The server's log id of a failure, also when a cached wrapper wrapped it. */
function logIdOf(failure: unknown): string | undefined {
  const f = failure as (Failure & { response?: Failure }) | undefined;
  const id = f?.xlog ?? f?.response?.xlog;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The standard alert of the key: its "-tit"/"-msg" texts, or the network texts for a network failure. */
export function failureAlert(ctx: MachineContext, key: string, failure?: unknown): DisplayedAlert | undefined {
  const network = isNetwork(failure);
  const base = network ? 'network-err' : key;
  const title = `${base}-tit`;
  const values = { dama: dama(ctx) };
  const xlog = network ? undefined : logIdOf(failure);
  return displayNewAlertWithBackButton(ctx, {
    id: title,
    message: {
      title: translate(title, ctx, values),
      message: translate(`${base}-msg`, ctx, values),
      submit: translate('reintentar', ctx),
      submitColor: 'theme-primary',
      cornerMessage: xlog || false,
    },
  });
}

const NO_TITLE = 'El dato ingresado no es correcto';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A refusal told in the server's own texts (401 of the number step, 429), looked up in the dictionary. */
export function serverTextsAlert(ctx: MachineContext, failure: unknown): DisplayedAlert | undefined {
  const first = (failure as Failure | undefined)?.errors?.[0] ?? {};
  const title = textOf(first.title);
  const message = textOf(first.message);
  return displayNewAlertWithBackButton(ctx, {
    message: {
      title: title ? translate(title, ctx) : NO_TITLE,
      message: message ? translate(message, ctx) : '',
      submit: translate('accept', ctx),
      submitColor: 'theme-primary',
    },
  });
}

/** A refused temporary PIN. */
export function pinErrorAlert(ctx: MachineContext): DisplayedAlert | undefined {
  return displayNewAlertWithBackButton(ctx, {
    id: 'Error',
    message: { title: 'PIN incorrecto', message: 'El pin ingresado es incorrecto', submit: 'Reintentar', submitColor: 'theme-primary', cornerMessage: false },
  });
}

/** The server refused a blocked representative. */
export const isBlocked = (failure: unknown) => {
  const errors = (failure as Failure | undefined)?.errors;
  return Array.isArray(errors) && errors.some((e) => (e as { message?: unknown } | null)?.message === BLOCKED_USER);
};

export const isUnauthorised = (failure: unknown) => Number((failure as Failure | undefined)?.errors?.[0]?.statusCode) === 401;

/** The server refuses further credential checks of this number for a while. */
export const isTooManyAttempts = (failure: unknown) => Number((failure as Failure | undefined)?.errors?.[0]?.statusCode) === 429;
