// Which component instance offers which base handle. A renderer finds the handle of the
// component it draws here, so nothing depends on a component's private setup state.
import type { ComponentInternalInstance } from 'vue';
import type { ComponentHandle } from './types';

const handles = new WeakMap<ComponentInternalInstance, ComponentHandle>();

export function attachComponentHandle(instance: ComponentInternalInstance, handle: ComponentHandle): void {
  handles.set(instance, handle);
}

export function componentHandleOf(instance: ComponentInternalInstance | null | undefined): ComponentHandle | undefined {
  return instance ? handles.get(instance) : undefined;
}
