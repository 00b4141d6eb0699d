// The app's route table as the browser tests use it: while it has no home screen, a small
// stand-in screen answers "/" so the page starts without a reload loop.
import { defineMachine } from '@/library-lib/runtime/define-machine';
import { defaultLayout } from '@/library-layouts/default';

interface Table {
  children?: { path?: string; machine?: unknown; children?: unknown[]; [key: string]: unknown }[];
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

/**
 * The table with a stand-in screen at "/" while it has none: inside the table's "/" group when
 * there is one (so the group's layout and guards apply), else as a row of its own.
 */
export function withStandInHome<T extends Table>(table: T): T {
  const children = (table.children ?? []) as Table['children'] & Record<string, any>[];
  const group = children.find((c) => c?.path === '/');
  if (group) {
    const inner = (group.children ?? []) as { path?: string }[];
    if (!group.machine && !inner.some((c) => c?.path === '/')) {
      const patched = { ...group, children: [...inner, { path: '/', machine: standInHome }] };
      return { ...table, children: children.map((c) => (c === group ? patched : c)) };
    }
    return table;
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
