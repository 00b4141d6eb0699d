// What the kit's dialog shows and what it hands back.

export type AlertAnswerType = 'accept' | 'decline' | 'dismiss' | 'second';
export type AlertEventName = AlertAnswerType | 'destroy';

export interface AlertMessage {
  title?: string;
  /** Text or HTML (sanitised). */
  message?: string;
  /** The accept button's label; false: no accept button. */
  submit?: string | false;
  submitColor?: string;
  /** A decline button's label. */
  decline?: string | false;
  declineColor?: string;
  /** A third button, answering "second". */
  second?: string | false;
  secondColor?: string;
  /** A UI node for the body; the dialog only offers the body element, others draw into it. */
  customContent?: unknown;
  /** Class names of the dialog ("big-alert", "bottom-alert", ...). */
  clase?: string;
  maxWidth?: string;
  /** A small corner note, such as the server's log id. */
  cornerMessage?: string | false;
  /** No close cross (and Escape does not close). */
  hideClose?: boolean;
  timeToShow?: number;
  machineName?: string;
  version?: unknown;
  hasMachine?: boolean;
  [key: string]: unknown;
}

/** The open dialog as others may reach it: its elements and its buttons' actions. */
export interface DialogInstance {
  /** The dialog's root element. */
  $el: HTMLElement | null;
  /** The element marked `data-slot="body"`, where custom content goes. */
  body: HTMLElement | null;
  accept(): void;
  dismiss(): void;
  /** Presses the decline button. */
  rechazar(): void;
  second(): void;
}

export interface AlertHandle {
  /** Listens for an answer or for "destroy"; answers the handle for chaining. */
  on(event: AlertEventName, handler: (payload: { type: AlertEventName }) => void): AlertHandle;
  instance(): DialogInstance;
  /** Closes the dialog; "destroy" is reported once. */
  destroy(): void;
  readonly destroyed: boolean;
  /** Set by the alert framework: the machine shown inside, if any. */
  machine?: string | false;
}
