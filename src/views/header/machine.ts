// The header slot: shows the title the current screen sets, the order's close date under it,
// and the gift button the order screen switches on.
import { defineMachine, type AppMachine } from '@/library-lib/runtime/define-machine';
import { setProps } from '@/library-lib/props';
import { send2Sub } from '@/library-lib/toolkit/messaging';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';
import { view } from './view';

type Args = { context: MachineContext; event: AnyMachineEvent };

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** A text sets the title only; a record {titulo, fechaCierre} also sets and shows the close date. */
export function changeTitle({ context, event }: Args): void {
  const title = event.data;
  if (title === undefined || title === null) return;
  if (typeof title === 'string' || typeof title === 'number') {
    setProps(context, { headerTitle: { text: String(title) } });
    return;
  }
  if (typeof title !== 'object') return;
  const { titulo, fechaCierre } = title as { titulo?: unknown; fechaCierre?: unknown };
  setProps(context, { headerTitle: { text: asText(titulo) }, fechaCierre: { text: asText(fechaCierre), hide: false } });
}

export const showButtonGift = ({ context }: Args) => setProps(context, { gift: { hide: false } });
export const hideButtonGift = ({ context }: Args) => setProps(context, { gift: { hide: true } });

/** The gift legend belongs to the view's first screen (the order screen, when it is there). */
export const clickGift = ({ context }: Args) => void send2Sub(context, { type: 'show_gift', data: {} }, '0');

export function machine(_ctx?: MachineContext): AppMachine {
  return defineMachine(
    {
      id: 'header',
      context: { view: view() },
      initial: 'idle',
      entry: 'firstSpawn',
      states: {
        idle: {
          on: {
            changeTitle: { actions: 'changeTitle' },
            showButtonGift: { actions: 'showButtonGift' },
            hideButtonGift: { actions: 'hideButtonGift' },
            CLICK_GIFT: { actions: 'clickGift' },
            kill: { actions: 'killMachine' },
            passCtx: { actions: 'passContext' },
          },
        },
      },
    },
    { actions: { changeTitle, showButtonGift, hideButtonGift, clickGift } },
  );
}
