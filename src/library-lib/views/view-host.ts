// What is mounted on the page: per view its layout renderer, stacked screens, slots and
// alert bodies; and the alert bodies opened by background machines.
export interface MountedRenderer {
  el: HTMLElement;
  machineName: string;
  context?: unknown;
  destroy(): void;
  setTree?(tree: unknown): void;
  /** The layout component drawn by a layout renderer (`media`, `spawned`, `changed`). */
  component?(): LayoutHandle | undefined;
}

export interface LayoutHandle {
  media?: string | false;
  spawned?: () => void;
  changed?: (entry: ViewEntry | unknown, viewId: string) => void;
  multilayout?: boolean;
}

export interface ViewEntry {
  root: MountedRenderer;
  views: MountedRenderer[];
  slots: Record<string, MountedRenderer>;
  alerts: Record<string, MountedRenderer>;
}

export const loadedViews: Record<string, ViewEntry> = {};
export const backgroundViews: Record<string, MountedRenderer> = {};

let mainElement: HTMLElement | null = null;

export function setMainElement(el: HTMLElement | null): void {
  mainElement = el;
}

export function getMainElement(): HTMLElement | null {
  return mainElement;
}

export function layoutHandle(viewId: string): LayoutHandle | undefined {
  return loadedViews[viewId]?.root.component?.();
}

/** For tests and a second root instance. */
export function resetViewHost(): void {
  for (const k of Object.keys(loadedViews)) delete loadedViews[k];
  for (const k of Object.keys(backgroundViews)) delete backgroundViews[k];
  mainElement = null;
}
