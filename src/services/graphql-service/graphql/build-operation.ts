// Turns one catalogue entry into the operation text the app posts. The form is fixed: the
// client tells mutations from queries by where the word "mutation" starts in the text.
import type { OperationDef, VariableDef } from './catalogue';

const ENVELOPE = ' {\n      statusType\n      statusValue\n      data\n    }';

function typeOf(v: VariableDef): string {
  return v.required ? `${v.type}!` : v.type;
}

export function buildOperation(def: OperationDef): string {
  const vars = def.variables;
  const declared = vars.length ? `(${vars.map((v) => `$${v.name}: ${typeOf(v)}`).join(', ')})` : '';
  const passed = vars.length ? `(${vars.map((v) => `${v.name}: $${v.name}`).join(', ')})` : '';
  const selection = def.envelope ? ENVELOPE : '';
  return `\n  ${def.kind} ${def.name}${declared} {\n    ${def.name}${passed}${selection}\n  }\n`;
}

/** The client's test: "mutation" starts within the first 20 characters of the text. */
export function isMutationText(text: string): boolean {
  const at = text.indexOf('mutation');
  return at >= 0 && at < 20;
}
