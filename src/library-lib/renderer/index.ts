// The UI-tree renderers and the mounting of a machine's tree.
import type { App } from 'vue';
import { registerComponent } from '@/kit/services/components';
import { UIEngine } from './UIEngine';
import { UISimpleEngine } from './UISimpleEngine';

export { UIEngine, UISimpleEngine };
export { mountUITree, layoutRootCopy, type MountTreeOptions, type MountedTree } from './mount';
export { isHidden, versionProps } from './conditions';
export { mergeNodeProps } from './merge-props';
export { makeNodeUid, ensureUid } from './uid';
export * from './types';

/** Enters both renderers in the components table, and as global components of `app` when given. */
export function registerRenderers(app?: App): void {
  registerComponent('UIEngine', UIEngine);
  registerComponent('UISimpleEngine', UISimpleEngine);
  if (app) {
    app.component('UIEngine', UIEngine);
    app.component('UISimpleEngine', UISimpleEngine);
  }
}
