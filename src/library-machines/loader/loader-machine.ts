// The singleton loader machine: one loader at a time, shown on "show" and taken away on "hide".
// The app-wide loaders by id live in `loaders.ts`; importing it here installs the start
// sequence's loader stop wherever this machine is installed.
import { $displayLoader, type LoaderHandle } from '@/kit/services/loader';
import { assign, defineMachine } from '@/library-lib/runtime/define-machine';
import { GlobalState } from '@/library-lib/runtime/interpreter';
import { log } from '@/library-lib/log';
import type { MachineContext } from '@/library-lib/runtime/types';
import './loaders';

export interface LoaderMachineContext extends MachineContext {
  message: string | false;
  loader: LoaderHandle | null;
}

export const loaderMachine = defineMachine({
  id: 'loaderMachine',
  context: { message: 'Cargando...', loader: null } as LoaderMachineContext,
  initial: 'hide',
  on: {
    changeText: { actions: assign(({ event }: any) => ({ message: event.message })) },
    passCtx: { actions: 'passContext' },
  },
  states: {
    hide: { on: { show: 'show' } },
    show: {
      entry: assign(({ context, event }: any) => {
        const info = event.message === undefined ? context.message : event.message;
        return { loader: $displayLoader({ info, type: event.type ?? false }) };
      }),
      exit: [
        ({ context }: any) => {
          try {
            context.loader?.destroy();
          } catch (e) {
            log.warn('loaders', 'loader could not be closed', e);
          }
        },
        assign({ loader: null }),
      ],
      on: { hide: 'hide' },
    },
  },
});

function send(ctx: MachineContext, event: { type: string; [key: string]: unknown }): void {
  const name = ctx?.loaderRef?.id ?? 'loaderMachine';
  const out = GlobalState.send(name, event);
  if (!out.ok) log.debug('loaders', `${event.type} not delivered to the loader machine`, out.error);
}

/** Machine actions that drive the loader machine. */
export const mostrarLoader = ({ context }: any) => send(context, { type: 'show' });
export const ocultarLoader = ({ context }: any) => send(context, { type: 'hide' });
export const cambiarTextoLoader = ({ context, event }: any) => send(context, { type: 'changeText', message: event?.message });
