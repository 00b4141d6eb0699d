/*
 * Checks how a schema and a record become drawable groups, and how a change to one field yields a
 * new record. The sample schema leaves out some settings on purpose of the checks, so defaults
 * show up in the results.
 */
import { describe, expect, it } from 'vitest';
import { drawSchema, withField } from './json-schema';

/**
 * `direccion` has no `columns` and `calle` no `component`, so they come out as "200px" and
 * "QVTextInput". `calle` has no `hide` either, which keeps it drawn while empty.
 */
const schema = {
  title: 'datosDama',
  type: 'object',
  properties: {
    contacto: {
      type: 'object',
      title: 'Contacto',
      columns: '200px',
      properties: {
        telefonoCasa: { title: 'Teléfono casa', hide: 'auto' as const, component: 'QVTextInput' },
        correo: { title: 'Correo electrónico', hide: 'auto' as const, component: 'QVTextInput' },
      },
    },
    direccion: {
      type: 'object',
      title: 'Dirección',
      properties: { calle: { title: 'Calle', gridColumn: '1 / -1', props: { type: 'text' } } },
    },
  },
};

describe('schema form', () => {
  it('draws each group under its title; "auto" leaves out empty values', () => {
    // The empty phone is dropped by "auto", whereas the absent `calle` is drawn with an empty
    // string as its value.
    const groups = drawSchema(schema, { contacto: { telefonoCasa: '', correo: 'a@b.mx' }, direccion: {} });
    expect(groups.map((g) => [g.title, g.columns, g.fields.map((f) => [f.title, f.value])])).toEqual([
      ['Contacto', '200px', [['Correo electrónico', 'a@b.mx']]],
      ['Dirección', '200px', [['Calle', '']]],
    ]);
    expect(groups[1].fields[0]).toMatchObject({ gridColumn: '1 / -1', props: { type: 'text' }, component: 'QVTextInput' });
  });

  it('an empty record draws the groups without their "auto" fields', () => {
    expect(drawSchema(schema, {}).map((g) => g.fields.length)).toEqual([0, 1]);
    // A missing schema gives no groups instead of throwing.
    expect(drawSchema(undefined, undefined)).toEqual([]);
  });

  it('a change gives a new record with the group field set', () => {
    const before = { contacto: { correo: 'a@b.mx' } };
    expect(withField(before, 'contacto', 'telefonoCasa', '55')).toEqual({ contacto: { correo: 'a@b.mx', telefonoCasa: '55' } });
    // Both the record and the changed group are copied, so the caller's nested object must stay as
    // it was.
    expect(before).toEqual({ contacto: { correo: 'a@b.mx' } });
  });
});
