// The text the client posts for an operation, built from its catalogue entry at its first use
// and kept: the app sends a few dozen of the catalogue's operations, so the whole registry is
// never built on a phone. Only the operations the app may send have a text here.
import { findAppOperation } from './app-operations';
import { buildOperation } from './build-operation';

const built = new Map<string, string>();

/** The text of exactly this operation name (letter case included), or undefined. */
export function getOperationText(name: string): string | undefined {
  let text = built.get(name);
  if (text === undefined) {
    const def = typeof name === 'string' ? findAppOperation(name) : undefined;
    if (!def) return undefined;
    text = buildOperation(def);
    built.set(name, text);
  }
  return text;
}
