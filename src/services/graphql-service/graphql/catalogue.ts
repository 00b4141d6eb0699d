// The operation catalogue: every operation the app may send, as data. The operation texts
// (queries/), the local back end's schema and its tests are all built from this one table, in
// this order: the sign-in and account operations, the open ones, the back office's.
import type { OperationDef } from './catalogue-helpers';
import { accountOperations, openOperations } from './app-operations';
import { backOfficeOperations, unsentAccountOperations } from './unsent-restricted';

export type { OperationKind, VariableType, VariableDef, OperationDef, Restriction } from './catalogue-helpers';

export const catalogue: readonly OperationDef[] = Object.freeze([
  ...accountOperations,
  ...unsentAccountOperations,
  ...openOperations,
  ...backOfficeOperations,
]);

const byName = new Map(catalogue.map((o) => [o.name, o]));
if (byName.size !== catalogue.length) throw new Error('catalogue: duplicate operation name');

/** The operation of exactly this name (letter case included), or undefined. */
export function findOperation(name: string): OperationDef | undefined {
  return byName.get(name);
}

/** Case-insensitive alphabetical order, the order the registries list their names in. */
export function compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : a < b ? -1 : a > b ? 1 : 0;
}
