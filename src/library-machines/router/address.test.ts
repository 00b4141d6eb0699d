/*
 * Pins down how an address is read and printed. An address is a row of parts separated by "#",
 * each with an optional view name, path and query; the reading functions take it apart, and the
 * printing ones rebuild it from records holding a stack of machines. Queries are kept as raw text
 * in both directions, with no percent-decoding or encoding.
 */
import { describe, expect, it } from 'vitest';
import { buildPath, fillTemplate, parseQuery, pathSegments, printAddress, printQuery, splitAddress } from './address';
import type { ViewRecord } from './types';

describe('parseQuery', () => {
  // A pair is cut at its first "=", so "x=a=b" gives "a=b". A repeated key keeps its last value,
  // empty pieces between "&" are skipped, and a query with no pairs reads as false, not as an
  // empty object.
  it.each([
    ['a=1&b', { a: '1', b: '' }],
    ['t=YWJj==&x=a=b', { t: 'YWJj==', x: 'a=b' }],
    ['u=https://h.example//p?q', { u: 'https://h.example//p?q' }],
    ['a=1&a=2', { a: '2' }],
    ['a=1&&b=', { a: '1', b: '' }],
    ['n=%20%2F', { n: '%20%2F' }],
    ['', false],
    ['&', false],
  ])('%j reads as %o', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected);
  });
});

describe('pathSegments', () => {
  // One leading and one trailing slash are dropped; any further slash leaves an empty segment.
  // "//a" loses its first slash and becomes ['', 'a'].
  it.each([
    ['/', []],
    ['', []],
    ['/a/b/', ['a', 'b']],
    ['//a', ['', 'a']],
    ['/a//', ['a', '']],
    ['signin', ['signin']],
    ['/saldos/:estatus', ['saldos', ':estatus']],
  ])('%j gives %o', (path, expected) => {
    expect(pathSegments(path)).toEqual(expected);
  });
});

describe('splitAddress', () => {
  it('gives one part per piece, the layers named by the text before their path or query', () => {
    // The first part is named "root". In later parts the name is whatever precedes the first "/"
    // or "?", and `text` is what remains: "login-modal/signin" gives the view "login-modal" and
    // the text "/signin", while "/sin-id" has an empty name.
    expect(splitAddress('/perfil?x=1#login-modal/signin#/sin-id#solo#q?a=b')).toEqual([
      { view: 'root', viewIndex: 0, text: '/perfil?x=1', path: '/perfil', query: { x: '1' } },
      { view: 'login-modal', viewIndex: 1, text: '/signin', path: '/signin', query: false },
      { view: '', viewIndex: 2, text: '/sin-id', path: '/sin-id', query: false },
      { view: 'solo', viewIndex: 3, text: '', path: '', query: false },
      { view: 'q', viewIndex: 4, text: '?a=b', path: '', query: { a: 'b' } },
    ]);
  });

  it('cuts the query at its first "?" only', () => {
    expect(splitAddress('/webview/x?u=https://h/p?a=1')[0].query).toEqual({ u: 'https://h/p?a=1' });
  });
});

describe('buildPath', () => {
  const m = (path: string, params: Record<string, unknown> = {}) => ({ path, params });
  // A list value is joined with "/", and "::rest" accepts its value under either "rest" or
  // ":rest". Names are matched whole, so ":a" does not eat into ":ab" and the result is "/2/1". A
  // parameter without a value stays in the path as written. In the query, the values '', 0 and
  // false print the key alone.
  it.each([
    [{ machines: [m('/pedido')], division: '/' }, '/pedido'],
    [{ machines: [m('/')], division: '/' }, '/'],
    [{ machines: [m('/saldos/:estatus', { estatus: 'APROBADO' })], division: '/' }, '/saldos/APROBADO'],
    [{ machines: [m('/f/:rest', { rest: ['a', 'b'] })] }, '/f/a/b'],
    [{ machines: [m('/f/::rest', { rest: ['a', 'b'] })] }, '/f/a/b'],
    [{ machines: [m('/f/::rest', { ':rest': 'x' })] }, '/f/x'],
    [{ machines: [m('/:ab/:a', { a: '1', ab: '2' })] }, '/2/1'],
    [{ machines: [m('/p/:missing')] }, '/p/:missing'],
    [{ machines: [m('/pedido'), m('/detalle/:id', { id: 7 })] }, '/pedido/detalle/7'],
    [{ machines: [m('/pedido')], append: 'extra/' }, '/pedido/extra'],
    [{ machines: [m('/pedido')], append: '/extra' }, '/pedido/extra'],
    [{ machines: [], division: '/', query: { a: '1', b: '', c: 0, d: false, e: 'x=y' } }, '/?a=1&b&c&d&e=x=y'],
    [{ machines: [m('/webview')], query: { u: 'https://h//p' } }, '/webview?u=https://h//p'],
    [{ machines: [] }, ''],
  ])('%o prints %j', (record, expected) => {
    expect(buildPath(record)).toBe(expected);
  });

  it('gives nothing for a record without a machine list', () => {
    // A missing machine list gives undefined, unlike an empty one, which gives ''. The
    // `layoutPath` is not used as a substitute here.
    expect(buildPath({ view: 'root', viewIndex: 0, query: false, structure: { layoutPath: '/x' } })).toBeUndefined();
  });

  it('reads the stack and division from a view record', () => {
    // In a view record the machines and the division sit under `structure`, while the plain
    // records in the table above have them at the top level.
    const record: ViewRecord = {
      view: 'root',
      viewIndex: 0,
      query: { a: '1' },
      structure: { layoutPath: '', division: '/', machines: [{ path: '/pedido', machine: () => 'p', params: {}, version: {} }] },
    };
    expect(buildPath(record)).toBe('/pedido?a=1');
  });
});

describe('printAddress', () => {
  // An empty path makes a layer with an empty machine list, which differs from a layer with no
  // list at all.
  const rec = (view: string, viewIndex: number, path: string, query: ViewRecord['query'] = false): ViewRecord => ({
    view,
    viewIndex,
    query,
    structure: { layoutPath: path, machines: path ? [{ path, machine: () => 'x', params: {}, version: {} }] : [] },
  });
  // An empty root still prints "/", and an unnamed layer with neither path nor query adds nothing,
  // not even a "#". A named layer may carry only a query, as in "#m?b=2".
  it.each([
    [[rec('root', 0, '')], '/'],
    [[rec('root', 0, ''), rec('', 1, '')], '/'],
    [[rec('root', 0, '/perfil'), rec('login-modal', 1, '/signin')], '/perfil#login-modal/signin'],
    [[rec('root', 0, '/pedido', { a: '1' }), rec('m', 1, '', { b: '2' })], '/pedido?a=1#m?b=2'],
  ])('%#: prints %j', (records, expected) => {
    expect(printAddress(records)).toBe(expected);
  });

  it('prints an unmatched part as it stood', () => {
    // With no machine list, `layoutPath` is printed as it is. It already contains "?x=1", so the
    // record's `query` must not be added a second time.
    expect(printAddress([{ view: 'root', viewIndex: 0, query: { x: '1' }, structure: { layoutPath: '/nada?x=1' } }])).toBe('/nada?x=1');
  });
});

// The result has no leading "?", and an empty value prints as a bare key, so "a=1&b" survives
// being parsed and printed again.
it.each<[Record<string, string> | false, string]>([
  [{ a: '1', b: '' }, 'a=1&b'],
  [false, ''],
])('printQuery(%o) is %j', (q, text) => {
  expect(printQuery(q)).toBe(text);
});

it('fillTemplate leaves templates without params alone', () => {
  expect(fillTemplate('/a/:b', undefined)).toBe('/a/:b');
});
