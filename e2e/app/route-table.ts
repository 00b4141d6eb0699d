// The app's route table as the browser tests use it: while it has no "/" of its own, a small
// stand-in screen on the default layout answers "/" so the page starts without a reload loop.
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { defaultLayout } from '@/library-layouts/default';

interface Table {
  children?: { path?: string }[];
  [key: string]: unknown;
}

export function standInHome() {
  return defineMachine({
    id: 'standInHome',
    context: {
      data: {},
      view: {
        component: 'QVFlex',
        uid: 'standInRoot',
        props: { vertical: true },
        children: [{ component: 'QVSimpleText', uid: 'lblStandIn', props: { text: 'Pantalla de prueba' } }],
      },
    },
    entry: 'firstSpawn',
    on: { passCtx: { actions: 'passContext' }, kill: { actions: 'killMachine' }, input: { actions: 'setInput' } },
  });
}

export function withStandInHome<T extends Table>(table: T): T {
  const children = table.children ?? [];
  if (children.some((c) => c?.path === '/')) return table;
  return {
    ...table,
    children: [
      ...children,
      {
        path: '/',
        type: { layout: defaultLayout, options: { transparent: false, responsive: false, hideClose: true } },
        machine: standInHome,
      },
    ],
  };
}
