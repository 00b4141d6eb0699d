// Draws a component into its own container at the end of the page body, and takes it away again.
import { h, render, type Component } from 'vue';
import { getKitAppContext } from './app-context';

export interface Mounted {
  container: HTMLElement;
  root: HTMLElement | null;
  unmount(): void;
}

export function mountToBody(component: Component, props: Record<string, unknown>, hostClass: string): Mounted {
  const container = document.createElement('div');
  container.className = hostClass;
  document.body.appendChild(container);
  const vnode = h(component, props);
  vnode.appContext = getKitAppContext();
  render(vnode, container);
  let mounted = true;
  return {
    container,
    root: container.firstElementChild as HTMLElement | null,
    unmount() {
      if (!mounted) return;
      mounted = false;
      render(null, container);
      container.remove();
    },
  };
}
