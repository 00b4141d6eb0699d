// One registry per kind: operation name to text, names in case-insensitive alphabetical order.
// Records without a prototype, so a name such as "constructor" finds nothing.
import { catalogue, compareNames, type OperationKind } from '../catalogue';
import { buildOperation } from '../build-operation';

export type Registry = Readonly<Record<string, string>>;

export function buildRegistry(kind: OperationKind): Registry {
  const out: Record<string, string> = Object.create(null);
  const defs = catalogue.filter((o) => o.kind === kind).sort((a, b) => compareNames(a.name, b.name));
  for (const def of defs) out[def.name] = buildOperation(def);
  return Object.freeze(out);
}
