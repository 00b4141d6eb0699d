/*
 * The whole operation table is checked twice here, first as data and then as GraphQL text. The
 * first group compares totals, flags, variables and name lookup with values written out by hand.
 * The second builds the text of each entry once, parses it with the `graphql` library and compares
 * the syntax tree with the entry it came from. Adding, removing or re-flagging an operation
 * therefore means changing the expected numbers or lists here too.
 */
import { describe, expect, it } from 'vitest';
import { Kind, parse, type FieldNode, type OperationDefinitionNode } from 'graphql';
import { catalogue, findOperation } from './catalogue';
import { buildOperation, isMutationText } from './build-operation';

/**
 * Written out by hand rather than derived from the `sent` flags, so that a flag changed by mistake
 * shows up as a difference.
 */
const SENT = [
  'getTenants', 'validaUsuarioActivo', 'datosSesion', 'login', 'validarPin', 'logout', 'refreshNotificationToken',
  'olvidePIN', 'olvidePINWhatsapp', 'validarFechaNacimiento', 'validarZona', 'solicitarPINConNuevoTelefono',
  'solicitarPINConNuevoTelefonoWhatsapp', 'confirmarPIN', 'validarPreguntaSecreta', 'actualizarPinSinLogin',
  'guardarRespuestaSecretaSinLogin', 'obtenerPreguntasSecretas', 'actualizarPin', 'guardarRespuestaSecreta',
  'datosDama', 'datosParaActualizar_ActualizarDatos', 'actualizarDatosDama', 'sonCorrectos_ActualizarDatos',
  'noVolverMostrar_ActualizarDatos', 'datosCampania', 'pedido', 'actualizarPedido', 'montoMinimoMaximo',
  'comisionablePedido', 'fechaConfirmacionPedido', 'productosEstrella', 'datosFolleto', 'datosFolletoApp',
  'datosFolletoSpreadApp', 'folletos', 'iPaperUrls', 'saldosDama', 'obtenerHistorialPedidos', 'obtenerTracking',
  'wompihash', 'wompiProcess', 'wompi', 'getAcceptanceTokenWompi', 'createTransactionWompi', 'getTransactionWompi',
  'getApp', 'enMantenimiento', 'ping', 'getTerms', 'confirmarTerminos', 'getSidebarSections', 'geolocalizacionPopup',
  'geolocalizacionPopupResponse', 'guardarRespuestaEncuesta', 'kick_xlog', 'logSolmara',
];

/**
 * Built while the tests are being collected, because `it.each` below needs its rows before any
 * test runs.
 */
const texts = catalogue.map((def) => ({ def, text: buildOperation(def) }));

/**
 * `parse` throws on malformed text, which fails the calling test. The single-definition check
 * comes first, because the cast would hide a second definition.
 */
function operationOf(text: string): OperationDefinitionNode {
  const doc = parse(text);
  expect(doc.definitions).toHaveLength(1);
  return doc.definitions[0] as OperationDefinitionNode;
}

describe('operation catalogue', () => {
  // The kinds add up to the number of distinct names, 64 + 83 = 147, so a repeated name would
  // break the sums. Of the 33 envelopes 14 are mutations, which leaves 19 queries.
  it('holds 147 names: 64 mutations and 83 queries, 33 with the envelope, 40 without variables', () => {
    expect(new Set(catalogue.map((o) => o.name)).size).toBe(147);
    expect(catalogue.filter((o) => o.kind === 'mutation')).toHaveLength(64);
    expect(catalogue.filter((o) => o.kind === 'query')).toHaveLength(83);
    expect(catalogue.filter((o) => o.envelope)).toHaveLength(33);
    expect(catalogue.filter((o) => o.envelope && o.kind === 'mutation')).toHaveLength(14);
    expect(catalogue.filter((o) => o.variables.length === 0)).toHaveLength(40);
  });

  it('marks exactly the 57 operations the app sends', () => {
    expect(SENT).toHaveLength(57);
    expect(catalogue.filter((o) => o.sent).map((o) => o.name).sort()).toEqual([...SENT].sort());
    const envelopeSent = catalogue.filter((o) => o.sent && o.envelope).map((o) => o.name);
    expect(envelopeSent.sort()).toEqual(['getSidebarSections', 'login', 'logout']);
  });

  it('gives createUser 14 variables and login 10, the two longest lists', () => {
    expect(findOperation('createUser')?.variables).toHaveLength(14);
    expect(findOperation('login')?.variables).toHaveLength(10);
    const rest = catalogue.filter((o) => o.name !== 'createUser' && o.name !== 'login');
    expect(Math.max(...rest.map((o) => o.variables.length))).toBeLessThan(10);
  });

  it.each(['getUSerEstatuses', 'kick_xlog', 'ui_importTree', 'noVolverMostrar_ActualizarDatos'])(
    'finds %s only under its exact spelling',
    (name) => {
      expect(findOperation(name)?.name).toBe(name);
      const variants = [name.toLowerCase(), name.toUpperCase(), name.replace(/^./, (c) => c.toUpperCase())];
      // A variant equal to the name itself is dropped first: `kick_xlog` is already lower case,
      // and without the filter its own entry would be expected to be missing.
      for (const v of variants.filter((x) => x !== name)) expect(findOperation(v)).toBeUndefined();
      if (name === 'getUSerEstatuses') expect(findOperation('getUserEstatuses')).toBeUndefined();
    },
  );

  it('keeps the sent variables of the sign-in in order, with their types and required flags', () => {
    expect(buildOperation(findOperation('datosSesion')!)).toBe(
      '\n  query datosSesion($syncPassword: Boolean, $useCache: Boolean, $numeroDama: Float!) {\n' +
        '    datosSesion(syncPassword: $syncPassword, useCache: $useCache, numeroDama: $numeroDama)\n  }\n',
    );
    // Parsing cuts only the last "!" and the builder puts it back, so the inner one must survive
    // as part of the type.
    expect(buildOperation(findOperation('actualizarPedido')!)).toContain('($pedido: [JSONObject!]!)');
  });

  it('writes texts without variables with neither variable nor argument list', () => {
    expect(buildOperation(findOperation('ping')!)).toBe('\n  query ping {\n    ping\n  }\n');
    expect(buildOperation(findOperation('getSidebarSections')!)).toBe(
      '\n  query getSidebarSections {\n    getSidebarSections {\n      statusType\n      statusValue\n      data\n    }\n  }\n',
    );
  });

  it('leaves the variables of never-sent operations nullable', () => {
    const required = catalogue.filter((o) => !o.sent && o.variables.some((v) => v.required));
    // Comparing with an empty list, rather than testing a count, makes a failure print the
    // offending entries.
    expect(required).toEqual([]);
  });
});

describe('operation texts', () => {
  it('takes exactly the mutations for mutations, getMutation included among the queries', () => {
    for (const { def, text } of texts) expect(isMutationText(text), def.name).toBe(def.kind === 'mutation');
    const getMutation = buildOperation(findOperation('getMutation')!);
    // The text begins with a line break and two spaces, so `query` starts at 3 and `getMutation`
    // at 9. Its capital M does not match the lower-case search. The first hit is the variable name
    // after `($`, at 22, just past the limit of 20. A name three letters shorter would put it at
    // 19 and turn the query into a mutation.
    expect(getMutation.indexOf('mutation')).toBe(22);
    for (const { def, text } of texts) if (def.kind === 'mutation') expect(text.indexOf('mutation')).toBe(3);
  });

  it.each(texts.map(({ def, text }) => [def.name, def, text] as const))(
    '%s is one operation whose root field takes every variable in order',
    (name, def, text) => {
      const op = operationOf(text);
      expect(op.operation).toBe(def.kind);
      expect(op.name?.value).toBe(name);
      expect(op.selectionSet.selections).toHaveLength(1);
      const root = op.selectionSet.selections[0] as FieldNode;
      expect(root.name.value).toBe(name);
      // An alias would rename the member in the answer, and the response mappers look it up by
      // operation name.
      expect(root.alias).toBeUndefined();
      const declared = (op.variableDefinitions ?? []).map((v) => v.variable.name.value);
      expect(declared).toEqual(def.variables.map((v) => v.name));
      // Each argument becomes a pair of its own name and the variable it takes. A literal value
      // would give false in the second place and fail.
      expect((root.arguments ?? []).map((a) => [a.name.value, a.value.kind === Kind.VARIABLE && a.value.name.value])).toEqual(
        declared.map((n) => [n, n]),
      );
      const selected = root.selectionSet?.selections.map((s) => (s as FieldNode).name.value);
      // Without an envelope the root field must have no selection at all, hence undefined rather
      // than an empty list.
      expect(selected).toEqual(def.envelope ? ['statusType', 'statusValue', 'data'] : undefined);
      expect(text.startsWith(`\n  ${def.kind} ${name}`)).toBe(true);
    },
  );
});
