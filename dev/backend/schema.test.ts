// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { execute, parse, validate } from 'graphql';
import { catalogue } from '../../src/services/graphql-service/graphql/catalogue';
import { registry } from '../../src/services/graphql-service/graphql/queries';
import { buildSchema } from './schema';

/**
 * The resolvers echo their arguments, so a result shows exactly what the schema let through.
 * Operations with an envelope carry them in data and leave statusValue unset.
 */
const schema = buildSchema((def) => (_root, args) => (def.envelope ? { statusType: 'OK', data: args } : args));

describe('back end schema', () => {
  it('has one root field per operation', () => {
    // These totals are fixed, so adding or removing an operation means changing them here.
    expect(Object.keys(schema.getQueryType()!.getFields())).toHaveLength(83);
    expect(Object.keys(schema.getMutationType()!.getFields())).toHaveLength(64);
  });

  it.each(catalogue.map((d) => [d.name]))('validates the text of %s', (name) => {
    expect(validate(schema, parse(registry[name]))).toEqual([]);
  });

  it('ignores variables the text does not declare', async () => {
    const result = await execute({
      schema,
      document: parse(registry.validaUsuarioActivo),
      variableValues: { numeroDama: 10001, retried: true },
    });
    expect(result.errors).toBeUndefined();
    expect(result.data).toEqual({ validaUsuarioActivo: { numeroDama: 10001 } });
  });

  // The echo resolvers refuse nothing, so these errors must come from the schema's own checks on
  // the variables.
  it.each([
    ['a missing required variable', 'validaUsuarioActivo', {}],
    ['a list where an object goes', 'wompihash', { params: [1] }],
    ['a text where an object goes', 'wompihash', { params: 'x' }],
    ['a null line in the cart', 'actualizarPedido', { pedido: [null] }],
    ['a text where a number goes', 'validaUsuarioActivo', { numeroDama: 'abc' }],
  ])('refuses %s', async (_label, name, variableValues) => {
    const result = await execute({ schema, document: parse(registry[name]), variableValues });
    expect(result.errors?.length).toBeGreaterThan(0);
  });

  it('passes JSON objects and lists of them through unchanged', async () => {
    // A null nested inside a line is kept, whereas a null in place of a whole line is refused
    // above.
    const pedido = [{ Consecutivo: 1, origen_tags: { origen_app: 'app' }, lines: [1, 'a', null] }];
    const result = await execute({ schema, document: parse(registry.actualizarPedido), variableValues: { pedido } });
    expect(result.data).toEqual({ actualizarPedido: { pedido } });
  });

  it('selects the envelope where the text asks for it', async () => {
    const result = await execute({ schema, document: parse(registry.getSidebarSections) });
    // No variables were sent, so data is empty, and statusValue is null because the echo resolver
    // does not set it.
    expect(result.data).toEqual({ getSidebarSections: { statusType: 'OK', statusValue: null, data: {} } });
  });
});
