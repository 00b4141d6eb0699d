// The joined registry the client looks operation texts up in: mutations first, then queries
// (no name is in both). Built once, never changed.
import { mutations } from './mutations';
import { queries } from './queries';
import type { Registry } from './build-registry';

export { mutations, queries };
export type { Registry };

export const registry: Registry = Object.freeze(Object.assign(Object.create(null), mutations, queries));

/** The text of exactly this operation name (letter case included), or undefined. */
export function getOperationText(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : undefined;
}
