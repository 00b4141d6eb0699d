// The table of component definitions by name. Kit components are entered when the kit is
// installed; the app's own components go in afterwards and win over a kit one of the same name.
import type { Component } from 'vue';

export type ComponentOrigin = 'kit' | 'own';

const kit = new Map<string, Component>();
const own = new Map<string, Component>();

export function registerComponent(name: string, def: Component, origin: ComponentOrigin = 'own'): void {
  if (!name || !def) return;
  (origin === 'kit' ? kit : own).set(name, def);
}

/** Definitions by name, own ones over kit ones. */
export function $components(): Record<string, Component> {
  return { ...Object.fromEntries(kit), ...Object.fromEntries(own) };
}

export function getComponentDef(name: string): Component | undefined {
  return own.get(name) ?? kit.get(name);
}

export function clearComponents(origin?: ComponentOrigin): void {
  if (origin !== 'own') kit.clear();
  if (origin !== 'kit') own.clear();
}
