// View handling: reconciliation, kills and focus, mounting. Importing it installs its steps
// into the runtime and the global machine.
import { installGlobalDeps } from '@/library-lib/global-deps';
import { setViews } from './reconcile';
import { killRefresh } from './kill';
import { layoutComponentOf } from './mount';

export * from './reconcile';
export * from './kill';
export * from './focus';
export * from './mount';
export * from './in-view';
export * from './alert-body';
export * from './view-host';
export * from './views-deps';
export * from './payload';
export * from './lazy-factory';

installGlobalDeps({ setViews, killRefresh, layoutComponentOf });
