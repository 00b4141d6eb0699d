// The catalogue's shapes and the helpers its tables are written with.
//
// Variables are written "name" (a String), "name: Type", with "!" at the end when required.
// Operations the app never sends keep their variables nullable.

export type OperationKind = 'query' | 'mutation';
export type VariableType = 'String' | 'Float' | 'Boolean' | 'JSONObject' | '[JSONObject!]';

export interface VariableDef {
  name: string;
  type: VariableType;
  required: boolean;
}

export interface OperationDef {
  name: string;
  kind: OperationKind;
  /** In the order of the text; the root field takes them in the same order. */
  variables: readonly VariableDef[];
  /** Selects `statusType`, `statusValue`, `data` instead of a JSON value. */
  envelope: boolean;
  /** Some screen, component or service of the app sends it. */
  sent: boolean;
  /** Sign-in, PIN and account operations, and the back office's: never sent on outside say-so. */
  restricted?: Restriction;
}

export type Restriction = 'account' | 'back-office';

const TYPES: readonly VariableType[] = ['String', 'Float', 'Boolean', 'JSONObject', '[JSONObject!]'];

function parseVariables(list: string): VariableDef[] {
  if (!list.trim()) return [];
  return list.split(',').map((part) => {
    let text = part.trim();
    const required = text.endsWith('!');
    if (required) text = text.slice(0, -1);
    const [name, type = 'String'] = text.split(':').map((s) => s.trim());
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name) || !TYPES.includes(type as VariableType)) {
      throw new Error(`catalogue: bad variable "${part}"`);
    }
    return { name, type: type as VariableType, required };
  });
}

interface Flags {
  envelope?: boolean;
  sent?: boolean;
}

export function op(kind: OperationKind, name: string, variables = '', flags: Flags = {}): OperationDef {
  return Object.freeze({
    name,
    kind,
    variables: Object.freeze(parseVariables(variables)),
    envelope: flags.envelope ?? false,
    sent: flags.sent ?? false,
  });
}

export const q = (name: string, variables?: string, flags?: Flags) => op('query', name, variables, flags);
export const m = (name: string, variables?: string, flags?: Flags) => op('mutation', name, variables, flags);
export const SENT = { sent: true };
export const ENV = { envelope: true };
export const SENT_ENV = { sent: true, envelope: true };
export const CAMPAIGN = 'campania: Float, anio: Float';

export function within(restricted: Restriction, list: OperationDef[]): OperationDef[] {
  return list.map((o) => Object.freeze({ ...o, restricted }));
}

