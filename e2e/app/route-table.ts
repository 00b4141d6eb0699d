// The app's route table as the browser tests use it: while no home screen answers "/", a small
// stand-in screen does (as the child "/" of the app's "/", or on the default layout when the
// table has no "/" at all), so the page starts without a reload loop.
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
  const home = children.find((c) => c?.path === '/') as (Table & { path?: string }) | undefined;
  if (home) {
    // The app's "/" (its layout, guard and slots) without a home screen yet: the stand-in
    // becomes its child "/", so a signed-in start lands on it.
    const kids = home.children ?? [];
    if (kids.some((c) => c?.path === '/')) return table;
    const withChild = { ...home, children: [...kids, { path: '/', machine: standInHome }] };
    return { ...table, children: children.map((c) => (c === home ? withChild : c)) };
  }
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
