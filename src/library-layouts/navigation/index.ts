// The navigation layout: the kit's "UINavigation" with side menu, header and search area. Its
// machine also closes the menu ("close") and opens or closes the search area ("showSearch");
// both write the layout component's own state, not its props.
import { buildLayoutMachine } from '../layout-machine';
import { setData } from '@/library-lib/props';
import type { AppMachine } from '@/library-lib/runtime/define-machine';
import type { AnyMachineEvent, MachineContext } from '@/library-lib/runtime/types';

export const NAVIGATION_LAYOUT_TYPE = 'navigation';

type Args = { context: MachineContext; event: AnyMachineEvent };

const closeMenu = ({ context }: Args) => setData(context, { uid: 'main', data: { open: false } });
const showSearch = ({ context, event }: Args) => setData(context, { uid: 'main', data: { visibleSearch: event.value } });

export function navigationLayout(_ctx?: MachineContext, options?: unknown, command?: string): AppMachine | string {
  if (command === 'type') return NAVIGATION_LAYOUT_TYPE;
  return buildLayoutMachine({
    id: 'navigationLayout',
    component: 'UINavigation',
    options,
    on: { close: { actions: closeMenu }, showSearch: { actions: showSearch } },
  });
}

export { navigationLayout as machine };
