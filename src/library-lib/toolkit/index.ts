// The machine toolkit, also published as the page global `shared`.
export * from './utils';
export * from './context';
export * from './messaging';
export * from './listeners';
export * from './snapshot';
export { defineMachine, assign } from '@/library-lib/runtime/define-machine';
export { plugs, installPlugs } from '@/library-lib/runtime/plugs';
export { buildPath, viewNeedsMaintenance, VIEW_ERROR_ALERT } from '@/library-lib/views/view-path';
export { reloadView } from '@/library-lib/views/reload-view';
export { closeTab } from '@/library-lib/views/close-tab';
export { setProps, setProps2Layout, setProps2Sub, setData, getComponent, setDirectValue } from '@/library-lib/props';
export {
  navigate,
  pushLayout,
  popSelfLayout,
  pushMultiLayout,
  pushUrl,
  popUrl,
  pushView,
  popSelfView,
  popLastView,
  calculatePossiblePath,
  type NavigateRequest,
  type NavigateData,
} from '@/library-lib/navigation';
