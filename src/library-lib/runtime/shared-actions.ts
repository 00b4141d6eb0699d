// The standard actions every machine may name. The context-writing ones live in the toolkit;
// the rest forward to the framework module that installed itself in `plugs`.
import { cambiarVista, clickEvent, firstSpawn, getGlobal, passContext, setGlobal, setInput } from '@/library-lib/toolkit/context';
import { attachMachineListener, deattachMachineListener } from '@/library-lib/toolkit/listeners';
import { plugs } from './plugs';

const forward =
  (name: 'setProps' | 'setData' | 'killMachine' | 'pushUrl' | 'popUrl' | 'navigate') =>
  (args: any) =>
    plugs[name](args);

export const sharedActions: Record<string, unknown> = {
  firstSpawn,
  passContext,
  setInput,
  setGlobal,
  getGlobal,
  cambiarVista,
  clickEvent,
  attachMachineListener,
  deattachMachineListener,
  setProps: forward('setProps'),
  setData: forward('setData'),
  killMachine: forward('killMachine'),
  pushUrl: forward('pushUrl'),
  popUrl: forward('popUrl'),
  navigate: forward('navigate'),
};
