// The back end's schema, generated from the app's operation catalogue so the two cannot drift:
// one root field per operation, taking every variable with the type the text declares.
import {
  GraphQLBoolean,
  GraphQLError,
  GraphQLFloat,
  GraphQLList,
  GraphQLNonNull,
  GraphQLObjectType,
  GraphQLScalarType,
  GraphQLSchema,
  GraphQLString,
  Kind,
  type GraphQLFieldConfig,
  type GraphQLFieldResolver,
  type GraphQLInputType,
  type ValueNode,
} from 'graphql';
import {
  catalogue,
  type OperationDef,
  type VariableType,
} from '../../src/services/graphql-service/graphql/catalogue';

/**
 * Turns a parsed literal into the plain value it denotes, walking lists and objects recursively
 * and looking variables up by name. With x set to "b", the text {a: [1, $x]} gives { a: [1, "b"]
 * }. Enum names and unset variables come out as undefined.
 */
function literal(node: ValueNode, variables?: Record<string, unknown> | null): unknown {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return node.value;
    // graphql-js keeps number literals as text, so 1.50 arrives as the string "1.50" and has to be
    // converted to 1.5.
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return node.values.map((v) => literal(v, variables));
    case Kind.OBJECT:
      return Object.fromEntries(node.fields.map((f) => [f.name.value, literal(f.value, variables)]));
    case Kind.VARIABLE:
      return variables ? variables[node.name.value] : undefined;
    default:
      return undefined;
  }
}

/** Any JSON value: the result of every root field without a selection. */
export const JSONScalar = new GraphQLScalarType({
  name: 'JSON',
  serialize: (v) => v,
  parseValue: (v) => v,
  parseLiteral: literal,
});

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by hand.
 */
const isObject = (v: unknown) => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A JSON object (not a list, not a scalar). */
export const JSONObjectScalar = new GraphQLScalarType({
  name: 'JSONObject',
  serialize: (v) => v,
  parseValue(v) {
    if (!isObject(v)) throw new GraphQLError('JSONObject cannot represent a value that is not an object');
    return v;
  },
  // Handles objects written inline in the query; a whole argument given as a variable goes through
  // parseValue instead. A variable inside an inline object is still resolved, by literal.
  parseLiteral(node, variables) {
    if (node.kind !== Kind.OBJECT) throw new GraphQLError('JSONObject cannot represent a value that is not an object');
    return literal(node, variables);
  },
});

export const StatusEnvelope = new GraphQLObjectType({
  name: 'StatusEnvelope',
  fields: {
    statusType: { type: GraphQLString },
    statusValue: { type: GraphQLString },
    data: { type: JSONScalar },
  },
});

/**
 * The last branch takes whatever type is left, a list whose items may not be null. required wraps
 * only the outside, so a required list becomes [JSONObject!]! and an optional one [JSONObject!].
 */
function inputType(type: VariableType, required: boolean): GraphQLInputType {
  const base: GraphQLInputType =
    type === 'String'
      ? GraphQLString
      : type === 'Float'
        ? GraphQLFloat
        : type === 'Boolean'
          ? GraphQLBoolean
          : type === 'JSONObject'
            ? JSONObjectScalar
            : new GraphQLList(new GraphQLNonNull(JSONObjectScalar));
  return required ? new GraphQLNonNull(base) : base;
}

export type RootResolver = GraphQLFieldResolver<unknown, unknown, Record<string, unknown>>;

function field(def: OperationDef, resolve: RootResolver): GraphQLFieldConfig<unknown, unknown> {
  return {
    type: def.envelope ? StatusEnvelope : JSONScalar,
    args: Object.fromEntries(def.variables.map((v) => [v.name, { type: inputType(v.type, v.required) }])),
    resolve,
  };
}

/** The schema; `resolverFor` gives each operation's root-field resolver. */
export function buildSchema(resolverFor: (def: OperationDef) => RootResolver): GraphQLSchema {
  const root = (kind: OperationDef['kind'], name: string) =>
    new GraphQLObjectType({
      name,
      // A function, so graphql asks for the fields when it needs them; resolverFor then runs for
      // each catalogue entry of this kind, during the schema's construction.
      fields: () =>
        Object.fromEntries(catalogue.filter((d) => d.kind === kind).map((d) => [d.name, field(d, resolverFor(d))])),
    });
  return new GraphQLSchema({ query: root('query', 'Query'), mutation: root('mutation', 'Mutation') });
}
