// The kit's dialog service. Each dialog is drawn into its own container at the end of the body;
// the handle is a plain object, so everything others reach (answers, elements, destroy) works
// the same in every build. An answer is reported once, and then the dialog closes itself.
import { markRaw } from 'vue';
import { log } from '@/library-lib/log';
import QVAlertDialog from '../components/QVAlertDialog.vue';
import { mountToBody, type Mounted } from './mount';
import type { AlertAnswerType, AlertEventName, AlertHandle, AlertMessage, DialogInstance } from './dialog-types';

export type { AlertAnswerType, AlertEventName, AlertHandle, AlertMessage, DialogInstance } from './dialog-types';

type Listener = (payload: { type: AlertEventName }) => void;

interface OpenDialog {
  handle: AlertHandle;
  hideClose: boolean;
  answer(type: AlertAnswerType): void;
}

/**
 * Ordered oldest first, so the last entry is the top dialog. The document's keydown listener is
 * attached exactly while this list has entries.
 */
const open: OpenDialog[] = [];
let counter = 0;

/**
 * Looks at the top entry alone: when that one has hideClose, the key is left alone and no dialog
 * underneath is dismissed.
 */
function onKeydown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = open[open.length - 1];
  if (!top || top.hideClose) return;
  event.preventDefault();
  top.answer('dismiss');
}

function track(entry: OpenDialog): void {
  // Tested before the push, so the listener is added for the first dialog and not again for those
  // stacked on it.
  if (open.length === 0) document.addEventListener('keydown', onKeydown);
  open.push(entry);
}

function untrack(entry: OpenDialog): void {
  const i = open.indexOf(entry);
  // Without the check, an index of -1 would make splice remove the last entry, which belongs to
  // another dialog.
  if (i >= 0) open.splice(i, 1);
  if (open.length === 0) document.removeEventListener('keydown', onKeydown);
}

export function $displayAlert(message: AlertMessage = {}): AlertHandle {
  const listeners = new Map<AlertEventName, Listener[]>();
  const dialogId = `qv-dialog-${++counter}`;
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  let destroyed = false;
  let answered = false;
  let mounted: Mounted | null = null;

  const report = (type: AlertEventName) => {
    // Runs over a copy, so a handler that subscribes another one for the same event does not
    // lengthen the round in progress.
    for (const listener of [...(listeners.get(type) ?? [])]) {
      try {
        listener({ type });
      } catch (error) {
        log.error('kit.dialog', `"${type}" handler failed`, error);
      }
    }
  };

  const destroy = () => {
    if (destroyed) return;
    // Set before anything is reported, so a handler that calls destroy() again returns at once.
    destroyed = true;
    untrack(entry);
    // Read before unmounting, because removing the focused element makes the document lose track
    // of it. Focus goes back only if it was inside this dialog, so it is not pulled from something
    // the user has moved to.
    const hadFocus = !!mounted?.container.contains(document.activeElement);
    mounted?.unmount();
    if (hadFocus && previousFocus?.isConnected) previousFocus.focus();
    report('destroy');
  };

  const answer = (type: AlertAnswerType) => {
    if (destroyed || answered) return;
    // Set before the report, so a handler that presses another button cannot produce a second
    // answer. If a handler calls destroy() itself, the call below finds the dialog already closed.
    answered = true;
    report(type);
    destroy();
  };

  const instance: DialogInstance = {
    $el: null,
    body: null,
    accept: () => answer('accept'),
    dismiss: () => answer('dismiss'),
    rechazar: () => answer('decline'),
    second: () => answer('second'),
  };

  const handle: AlertHandle = {
    on(event, handler) {
      if (typeof handler === 'function') {
        const list = listeners.get(event) ?? [];
        list.push(handler);
        listeners.set(event, list);
      }
      return handle;
    },
    instance: () => instance,
    destroy,
    get destroyed() {
      return destroyed;
    },
    machine: false,
  };

  const entry: OpenDialog = { handle, hideClose: !!message.hideClose, answer };
  track(entry);
  // The spread gives the dialog its own shallow copy, so markRaw marks that copy and not the
  // caller's object. The mark keeps Vue from making the message, including any custom content,
  // reactive.
  mounted = mountToBody(
    QVAlertDialog,
    { message: markRaw({ ...message }), dialogId, onAnswer: answer },
    'qv-dialog-host',
  );
  instance.$el = mounted.root;
  // querySelector searches descendants only, so a root that is itself the body slot has to be
  // matched separately.
  instance.body = mounted.root?.matches('[data-slot="body"]')
    ? mounted.root
    : (mounted.root?.querySelector<HTMLElement>('[data-slot="body"]') ?? null);
  // Without an accept button, as with submit false, focus goes to the dialog element instead.
  const focusTarget =
    mounted.root?.querySelector<HTMLElement>('[data-action="accept"]') ??
    mounted.root?.querySelector<HTMLElement>('[role="dialog"]');
  focusTarget?.focus();
  return handle;
}

/** Handles of the dialogs on show, oldest first. */
export function openDialogs(): AlertHandle[] {
  return open.map((d) => d.handle);
}

export function destroyAllDialogs(): void {
  // Works on a copy because destroy() splices the list. Newest first lets focus step back through
  // the stack, each dialog returning it to the one below that held it before.
  for (const d of [...open].reverse()) d.handle.destroy();
}
