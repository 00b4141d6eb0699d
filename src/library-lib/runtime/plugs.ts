// Framework steps that live in other modules (mounting, focus, props, kills, navigation).
// Those modules install themselves here, so the toolkit and the machines they serve don't
// import them and no import cycle forms.
import type { AnyMachineEvent, MachineContext } from './types';

type ActionArgs = { context: MachineContext; event: AnyMachineEvent; self?: any };

export interface FrameworkPlugs {
  /** Mounts the machine's UI tree (synchronous). */
  mountView(ctx: MachineContext): void;
  /** Focus check of a stacked screen. */
  checkIfFocus(ctx: MachineContext): void;
  /** True when the machine is a stacked screen whose renderer stands at its index. */
  isStackedMounted(ctx: MachineContext): boolean;
  /** Stores the merged context on the stacked renderer and tells the layout component. */
  notifyStackedChange(ctx: MachineContext): void;
  /** Gives a stacked renderer a new tree. */
  replaceView(ctx: MachineContext): void;
  stopLoader(ctx: MachineContext, id: string): void;
  setProps(args: ActionArgs): void;
  setData(args: ActionArgs): void;
  killMachine(args: ActionArgs): void;
  pushUrl(args: ActionArgs): void;
  popUrl(args: ActionArgs): void;
  navigate(args: ActionArgs): void;
}

const noop = () => undefined;

export const plugs: FrameworkPlugs = {
  mountView: noop,
  checkIfFocus: noop,
  isStackedMounted: () => false,
  notifyStackedChange: noop,
  replaceView: noop,
  stopLoader: noop,
  setProps: noop,
  setData: noop,
  killMachine: noop,
  pushUrl: noop,
  popUrl: noop,
  navigate: noop,
};

export function installPlugs(partial: Partial<FrameworkPlugs>): void {
  Object.assign(plugs, partial);
}
