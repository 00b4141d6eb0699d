// Switching the sign-in panel between the number step and the PIN step. Every switch writes
// props into the screen's own tree and the layout's back property.
import { setProps, setProps2Layout } from '@/library-lib/props';
import { asignar } from '@/library-lib/toolkit/context';
import type { MachineContext } from '@/library-lib/runtime/types';
import { loginModule, type LoginContext } from './context';
import { OTHER_PANELS } from './view';
import { greeting, numberLabel, WELCOME, withDama } from './texts';
import { goBack } from './back';

type Args = { context: MachineContext; event?: unknown };

// Run as actions, these get the context of the transition, later assigns of it included.
/** "PIN" for an account with a PIN, else "contraseña". */
export function userPassMethod(ctx: MachineContext): string {
  return (ctx as LoginContext).data?.user?.pinAsignado ? 'PIN' : 'contraseña';
}

/** The panel texts that follow the language: asked again when the countries arrive or change. */
export function updateDictionary(ctx: MachineContext): void {
  setProps(ctx, {
    loginHeader: { text: withDama('seleccionapais', ctx) },
    username: { placeholder: withDama('numerodama', ctx) },
  });
}

export function showUserIdLayout(ctx: MachineContext): void {
  setProps2Layout(ctx, { data: { manualBack: false } });
  setProps(ctx, {
    loginTitle: { text: WELCOME },
    username: { hide: false, value: '', placeholder: withDama('numerodama', ctx) },
    userIdLabel: { hide: true },
    tenant: { hide: loginModule.oneCountry },
    password: { hide: true, value: '' },
    loginButton: { label: 'SIGUIENTE', action: { click: 'submitUserId' } },
    forgotPinButton: { hide: true },
  });
  updateDictionary(ctx);
}

export function showPinLayout(ctx: MachineContext): void {
  const current = ctx as LoginContext;
  const method = userPassMethod(current);
  const pin = method === 'PIN';
  setProps2Layout(ctx, { data: { manualBack: () => goBack(ctx, false) } });
  setProps(ctx, {
    loginTitle: { text: greeting(current.data?.user?.nombre) },
    loginHeader: { text: `Ingresa tu ${method} para ingresar` },
    username: { hide: true },
    userIdLabel: { hide: false, text: numberLabel(current, current.input?.username) },
    tenant: { hide: true },
    password: { hide: false, value: '', placeholder: method, maxLength: pin ? 4 : 128 },
    loginButton: { label: 'INGRESAR', action: { click: 'submitLogin' } },
    forgotPinButton: { hide: false, label: `¿OLVIDASTE TU ${method.toUpperCase()}?` },
  });
  // The field was emptied: so is the typed secret.
  if (current.input?.password) asignar(ctx, { input: { ...current.input, password: '' } });
}

export function showMainLayout(ctx: MachineContext): void {
  const hidden = Object.fromEntries(OTHER_PANELS.map((uid) => [uid, { hide: true }]));
  setProps(ctx, { ...hidden, loginView: { hide: false } });
  if ((ctx as LoginContext).data?.userIdValid) showPinLayout(ctx);
  else showUserIdLayout(ctx);
}

/** The same three as machine actions. */
export const layoutActions = {
  showMainLayout: ({ context }: Args) => showMainLayout(context),
  showUserIdLayout: ({ context }: Args) => showUserIdLayout(context),
  showPinLayout: ({ context }: Args) => showPinLayout(context),
  updateDictionary: ({ context }: Args) => updateDictionary(context),
};
