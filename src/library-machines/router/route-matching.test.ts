/*
 * Runs addresses through the route table and checks the records that come out, then prints those
 * records back to text. Most cases call checkURL, which splits the address, scans the table once
 * per part and returns one record per part; printAddress and buildPossiblePath then consume those
 * same records. The first group relies on a table fixture built inside each test, so edits to
 * flags, versions or hooks stay in that test, while the later groups use small literal tables that
 * isolate one scanning rule each.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { setLogQuiet } from '@/library-lib/log';
import type { ViewRecordLike } from '@/library-lib/views/types';
import { printAddress } from './address';
import { createRouteTable } from './fixtures/route-table';
import { buildPossiblePath } from './possible-path';
import { checkURL, comprobarRuta, mergeBG } from './route-matching';
import type { EntryGuard, MachineFactory, RouteNode } from './types';

// A guard that throws and a chosen node without a path both go through log.warn, so quiet is set
// once before any case runs.
beforeAll(() => setLogQuiet(true));

/**
 * Each call makes a distinct factory that returns its own name, so a screen can be checked by
 * identity or by the name it yields.
 */
const f = (name: string): MachineFactory => () => name;
/**
 * Gives undefined when the record has no machine list, which separates an address that matched
 * nothing from one with an empty stack.
 */
const names = (records: { structure: { machines?: { machine: MachineFactory }[] } }) =>
  records.structure.machines?.map((m) => m.machine({}));

describe('checkURL with the app-shaped table', () => {
  // The division is built from the paths of nodes without a machine. Screens found inside the "/"
  // group therefore report "/", while those matched outside it, such as "/signin", report an empty
  // string. "/pedido/" gives the same stack as "/pedido" because one trailing empty segment is
  // dropped before matching.
  it.each([
    ['/', ['home'], '/'],
    ['', ['home'], '/'],
    ['/pedido', ['pedido'], '/'],
    ['/pedido/', ['pedido'], '/'],
    ['/saldos', ['saldos'], '/'],
    ['/saldos/APROBADO', ['saldosEstatus'], '/'],
    ['/perfil', ['perfil'], '/'],
    ['/folletos', ['folletos'], '/'],
    ['/signin', ['signin'], ''],
    ['/mantenimiento/eyJtc2ciOiJ4In0=', ['mantenimiento'], ''],
    ['/eliminar', ['eliminar'], ''],
  ])('%j gives the stack %o under the division %j', async (address, stack, division) => {
    const { table } = createRouteTable();
    const [root] = await checkURL(address, table);
    expect(root.view).toBe('root');
    expect(names(root)).toEqual(stack);
    expect(root.structure.division).toBe(division);
    // layoutPath keeps the part's text exactly as it stood, so "/pedido/" retains its trailing
    // slash here even though matching ignored it.
    expect(root.structure.layoutPath).toBe(address);
  });

  it('fills params, slots, background and version for a screen under "/"', async () => {
    const { table, screens, guards, layouts, background } = createRouteTable();
    const [root] = await checkURL('/saldos/APROBADO?x=1', table);
    expect(root.query).toEqual({ x: '1' });
    expect(root.structure).toMatchObject({
      params: { estatus: 'APROBADO' },
      slotted: { menu: { machine: screens.menu }, header: { machine: screens.header } },
      background,
      version: { number: '1' },
      type: { layout: layouts.navigationLayout },
    });
    // The stored path is the template, not the filled text; printing needs both it and the
    // screen's own params. With division "/" and estatus "APROBADO" the pieces join as
    // "//saldos/APROBADO", and the doubled slash is collapsed afterwards.
    expect(root.structure.machines).toEqual([
      { path: '/saldos/:estatus', machine: screens.saldosEstatus, params: { estatus: 'APROBADO' }, version: { number: '1' }, entry: [guards.loggedGuard] },
    ]);
  });

  // Captures stay strings, so "150.5" and "0" are not turned into numbers.
  it('captures several segments', async () => {
    const { table } = createRouteTable();
    const [root] = await checkURL('/pasarela-pago/150.5/12345/0', table);
    expect(root.structure.params).toEqual({ cantidad: '150.5', dama: '12345', control: '0' });
  });

  // Slots merge by key as the scan goes down, and false is a value like any other: it replaces the
  // inherited header but leaves the key in place.
  it('lets a deeper slot entry replace its ancestor\'s', async () => {
    const { table, screens } = createRouteTable();
    const [root] = await checkURL('/pedido', table);
    expect(root.structure.slotted).toEqual({ menu: { machine: screens.menu }, header: false });
  });

  // Slots travel in the branch, which is discarded when the "/" group finds nothing for "/signin".
  // Type and guards live in the scan object shared by the whole part, so those set by an earlier
  // top-level prefix match remain until another top-level candidate declares its own.
  it('keeps the slots of "/" away from a later top-level route, but not its guards', async () => {
    const { table, guards, layouts } = createRouteTable();
    const [signin] = await checkURL('/signin', table);
    expect(signin.structure.slotted).toEqual({});
    expect(signin.structure.machines![0].entry).toEqual([guards.alreadyLoggedGuard]);
    expect(signin.structure.type).toMatchObject({ layout: layouts.navigationLayout, options: { hideHamburger: true } });
  });

  // A null guard here means an empty list, not a missing one. An empty array still counts as
  // declared, so it stops the screen from taking over the guards left in force by an earlier
  // top-level node.
  it.each([
    ['/eliminar', 'loggedGuard'],
    ['/agregar-folletos', 'loggedGuard'],
    ['/interactivo', 'loggedGuard'],
    ['/politica-privacidad', null],
    ['/mantenimiento/x', null],
    ['/logout', 'logoutGuard'],
  ])('%j is guarded by %s', async (address, guard) => {
    const { table, guards } = createRouteTable();
    const [root] = await checkURL(address, table);
    const expected = guard ? [guards[guard as keyof typeof guards]] : [];
    expect(root.structure.machines![0].entry).toEqual(expected);
  });

  // "//pedido" becomes the segments "" and "pedido", and an empty segment never matches. The "/"
  // group consumes no segments, so it matches as a prefix of each of these addresses and leaves
  // its division behind as the last one seen, even though its children fail.
  it.each([
    ['//pedido', '/'],
    ['/nada', '/'],
    ['/saldos/a/b', '/'],
    ['/signin/x', '/'],
  ])('%j matches nothing and keeps the division %j', async (address, division) => {
    const { table } = createRouteTable();
    const [root] = await checkURL(address, table);
    expect(root.structure).toEqual({ layoutPath: address, division });
  });

  // Numbering follows the position in the address, so an unmatched part still takes its index and
  // its place in the list.
  it('gives one record per part, matched or not', async () => {
    const { table } = createRouteTable();
    const records = await checkURL('/perfil#login-modal/signin#otra/nada', table);
    expect(records.map((r) => [r.view, r.viewIndex, r.structure.layoutPath, names(r)])).toEqual([
      ['root', 0, '/perfil', ['perfil']],
      ['login-modal', 1, '/signin', ['signin']],
      ['otra', 2, '/nada', undefined],
    ]);
  });

  // The scan stops at the next usable candidate after a match, so the earliest enabled sibling
  // wins. Index 3 depends on the order of the group's children in the fixture; moving them means
  // updating it.
  it('passes over a disabled child and tries its later siblings', async () => {
    const { table, group } = createRouteTable();
    const [root] = await checkURL('/perfil', table);
    expect(names(root)).toEqual(['perfil']);
    delete (group.children![3] as RouteNode).disabled;
    const [again] = await checkURL('/perfil', table);
    expect(names(again)).toEqual(['perfilNuevo']);
  });

  // The version set on the table is what conditions read. The chosen node's own version is then
  // merged over it, which is how number "1" ends up with the extra folletos key while "2" keeps
  // only its number.
  it.each([
    ['1', 'folletos', { number: '1', folletos: 'v1' }],
    ['2', 'folletosV2', { number: '2' }],
  ])('a conditional node with version number %s picks %s', async (number, screen, version) => {
    const { table } = createRouteTable();
    table.version = { number };
    const [root] = await checkURL('/folletos', table);
    expect(names(root)).toEqual([screen]);
    expect(root.structure.version).toEqual(version);
  });

  // Two parts mean two scans, hence two calls, even though the second part matches elsewhere.
  // Since hooks are awaited before the disabled flag is read, a change to the sections takes
  // effect on the next checkURL with the same table.
  it('runs the configPaths hook every time the scan reaches its node, before reading disabled flags', async () => {
    const { table, menu } = createRouteTable();
    await checkURL('/pedido#m/signin', table);
    expect(menu.calls).toBe(2);
    menu.sections = ['home', 'pedido'];
    expect(names((await checkURL('/saldos', table))[0])).toBeUndefined();
    expect(names((await checkURL('/pedido', table))[0])).toEqual(['pedido']);
    expect(names((await checkURL('/cambiar-pin', table))[0])).toEqual(['cambiarPin']);
    menu.sections = ['saldos'];
    expect(names((await checkURL('/saldos', table))[0])).toEqual(['saldos']);
  });

  // Both errors travel up through the recursive scan and reject checkURL instead of counting as a
  // mismatch. The bad condition is put first with unshift so the scan reaches it before anything
  // can match.
  it.each([
    ['a failing hook', (t: RouteNode) => ((t.children![0] as RouteNode).configPaths = [async () => Promise.reject(new Error('no menu'))]), /no menu/],
    ['an unreadable condition', (t: RouteNode) => t.children!.unshift({ "{{version.number}} = '1'": { path: '/x', machine: f('x') } }), /unexpected/],
  ])('%s makes the matching fail', async (_name, change, error) => {
    const { table } = createRouteTable();
    change(table);
    await expect(checkURL('/pedido', table)).rejects.toThrow(error);
  });

  // The type annotation is the real check here, made when types are checked; the length assertion
  // only gives the test something to run.
  it('is assignable to what reconciliation takes', async () => {
    const { table } = createRouteTable();
    const records: ViewRecordLike[] = await checkURL('/pedido', table);
    expect(records).toHaveLength(1);
  });
});

describe('round trips', () => {
  // The webview case covers the delicate query values: only the first "=" splits an item, so
  // "t=YQ==" keeps its padding and "e=a=b" its second sign. Slashes are collapsed in the path
  // alone, which leaves the double slash inside u intact.
  it.each([
    '/',
    '/pedido',
    '/saldos/APROBADO?a=1&b',
    '/pasarela-pago/100/12345/0',
    '/perfil#login-modal/signin',
    '/webview/aHR0cHM6Ly94Lnk=?u=https://h.example//p&t=YQ==&e=a=b',
    '/pedido?x=1#agregar-modal/agregar?id=5#login-modal/signin',
    '/mantenimiento/eyJtc2ciOiJ4In0=',
    '/signin?redirect=/pedido',
  ])('%j prints back to itself and reads back to the same records', async (address) => {
    const { table } = createRouteTable();
    const records = await checkURL(address, table);
    const printed = printAddress(records);
    expect(printed).toBe(address);
    expect(await checkURL(printed, table)).toEqual(records);
  });

  // These addresses print in a normal form. In the query case the later a replaces the first, the
  // empty item is skipped, and b, whose value is empty, is written without "=".
  it.each([
    ['/pedido/', '/pedido'],
    ['', '/'],
    ['/?a=1&a=2&&b=', '/?a=2&b'],
    ['/saldos/OK/', '/saldos/OK'],
  ])('%j prints as %j', async (address, printed) => {
    const { table } = createRouteTable();
    const records = await checkURL(address, table);
    expect(printAddress(records)).toBe(printed);
    const again = await checkURL(printed, table);
    // layoutPath is blanked on both sides because it holds the original spelling, which differs
    // between the two addresses by design; everything else must agree.
    expect(again.map((r) => ({ ...r.structure, layoutPath: '' }))).toEqual(records.map((r) => ({ ...r.structure, layoutPath: '' })));
  });
});

describe('comprobarRuta on small tables', () => {
  // children is spread last, so it overrides any list in root, and only the record of the root
  // part is returned.
  const run = (children: RouteNode['children'], address: string, root: Partial<RouteNode> = {}) =>
    checkURL(address, { ...root, children }).then((r) => r[0]);

  // With no segments left, the first zero-length candidate returns at once. The group's only child
  // needs one segment, so the result is no match and the later home sibling is never tried. A
  // candidate with its own machine returns without looking at its children, so "inner" stays out
  // of the stack.
  it('stops an empty address at the first candidate without segments, even when its children yield nothing', async () => {
    const children: RouteNode[] = [{ path: '/', children: [{ path: '/a', machine: f('a') }] }, { path: '/', machine: f('home') }];
    expect((await run(children, '/')).structure).toEqual({ layoutPath: '/', division: '/' });
    expect(names(await run([{ path: '/', machine: f('home'), children: [{ path: '/', machine: f('inner') }] }], '/'))).toEqual(['home']);
  });

  // For "/p/r" the first node matches "p", but its children cannot take "r", so the branch holding
  // p is dropped and the second node matches both segments from scratch.
  it('drops a screen whose children did not match before trying its siblings', async () => {
    const children: RouteNode[] = [
      { path: '/p', machine: f('p'), children: [{ path: '/q', machine: f('q') }] },
      { path: '/p/r', machine: f('pr') },
    ];
    expect(names(await run(children, '/p/q'))).toEqual(['p', 'q']);
    expect(names(await run(children, '/p/r'))).toEqual(['pr']);
    expect(printAddress([await run(children, '/p/q')])).toBe('/p/q');
  });

  // The division grows from "" to "/a" and then "/a/u/7". For "/a/x" the first group matches only
  // a prefix; its "/a" is remembered for the no-match case, but the successful sibling starts from
  // the untouched parent branch and so reports an empty division.
  it('joins nested group paths, captures filled in, into the division', async () => {
    const children: RouteNode[] = [
      { path: '/a', children: [{ path: '/u/:id', children: [{ path: '/c', machine: f('c') }] }] },
      { path: '/a/x', machine: f('ax') },
    ];
    const nested = await run(children, '/a/u/7/c');
    expect(nested.structure).toMatchObject({ division: '/a/u/7', params: { id: '7' } });
    expect(printAddress([nested])).toBe('/a/u/7/c');
    const past = await run(children, '/a/x');
    expect(past.structure.division).toBe('');
    expect(printAddress([past])).toBe('/a/x');
  });

  // The merged params hold the last id, "2", while each screen stores only its own captures.
  // Printing depends on the latter: filling both templates from the merged set would lose the "1".
  it('lets a deeper capture of the same name win, each screen keeping its own', async () => {
    const children: RouteNode[] = [{ path: '/u/:id', machine: f('u'), children: [{ path: '/:id', machine: f('v') }] }];
    const r = await run(children, '/u/1/2');
    expect(r.structure.params).toEqual({ id: '2' });
    expect(r.structure.machines!.map((m) => m.params)).toEqual([{ id: '1' }, { id: '2' }]);
  });

  // Matching strips just one colon, so the key is ":rest". It takes a single segment, and printing
  // finds it under that same key.
  it('captures a "::name" segment under ":name" and prints it back', async () => {
    const r = await run([{ path: '/files/::rest', machine: f('files') }], '/files/abc');
    expect(r.structure.params).toEqual({ ':rest': 'abc' });
    expect(printAddress([r])).toBe('/files/abc');
  });

  // "/" is a prefix of every address, so its type and guards are taken over before its children
  // are tried and persist when "/modal" matches later. The plain type on "/home" has no effect
  // because only top-level candidates may set it, and "/open" clears the guards with its empty
  // list.
  it('keeps the top-level type and guards in force past a matching prefix, and ignores deeper types', async () => {
    const nav = f('nav');
    const plain = f('plain');
    const guard = async () => true as const;
    const children: RouteNode[] = [
      { path: '/', type: nav, entry: [guard], children: [{ path: '/home', machine: f('home'), type: plain }] },
      { path: '/modal', machine: f('modal') },
      { path: '/open', machine: f('open'), entry: [] },
    ];
    const home = await run(children, '/home', { type: plain });
    expect(home.structure.type).toBe(nav);
    expect(home.structure.machines![0].entry).toEqual([guard]);
    const modal = await run(children, '/modal', { type: plain });
    expect(modal.structure.type).toBe(nav);
    expect(modal.structure.machines![0].entry).toEqual([guard]);
    expect((await run(children, '/open')).structure.machines![0].entry).toEqual([]);
  });

  // The entry key is left off entirely when no guards are in force, so the second check tests for
  // absence and not for an empty list.
  it('starts from the root\'s guards and gives a screen none when nothing is in force', async () => {
    const guard = async () => true as const;
    expect((await run([{ path: '/a', machine: f('a') }], '/a', { entry: [guard] })).structure.machines![0].entry).toEqual([guard]);
    expect((await run([{ path: '/a', machine: f('a') }], '/a')).structure.machines![0]).not.toHaveProperty('entry');
  });

  it('passes over a conditional node that yields nothing', async () => {
    const children = [{ "{{version.x}}==='1'": { path: '/a', machine: f('a1') } }, { path: '/a', machine: f('a') }];
    expect(names(await run(children, '/a', { version: { x: '2' } }))).toEqual(['a']);
    expect(names(await run(children, '/a', { version: { x: '1' } }))).toEqual(['a1']);
  });

  // The group's version is merged before its children are scanned, so x is already "1" when the
  // condition is read and the default is not used.
  it('reads conditions against the version merged down to the conditional node\'s parent', async () => {
    const children: RouteNode[] = [
      { path: '/g', version: { x: '1' }, children: [{ "{{version.x}}==='1'": { path: '/a', machine: f('a1') }, default: { path: '/a', machine: f('a0') } }] },
    ];
    expect(names(await run(children, '/g/a'))).toEqual(['a1']);
  });

  // Replacement happens in place, so deep takes the first position and the order holds. Entries
  // without an id share "default", which is why the direct mergeBG call leaves one entry.
  it('merges background entries by id, the deepest winning', async () => {
    const top = { id: 'global', machine: f('g1') };
    const deep = { id: 'global', machine: f('g2') };
    const other = { machine: f('d') };
    const r = await run([{ path: '/g', background: [top, other], children: [{ path: '/a', machine: f('a'), background: [deep] }] }], '/g/a');
    expect(r.structure.background).toEqual([deep, other]);
    expect(mergeBG([{ machine: f('x') }], [other])).toEqual([other]);
  });

  it('can be called on a node directly with values in force', async () => {
    const v = await comprobarRuta(['a'], { children: [{ path: '/a', machine: f('a') }] }, { version: { number: '1' } });
    expect(v.version).toEqual({ number: '1' });
    expect(v.machines![0].version).toEqual({ number: '1' });
  });
});

describe('buildPossiblePath', () => {
  const yes: EntryGuard = async () => true as const;
  const no: EntryGuard = async () => ({ type: 'custom' });
  const boom: EntryGuard = async () => {
    throw new Error('down');
  };
  // Both screens sit under a "/" group so that a division remains to print even when no screen is
  // kept.
  const table = (second: EntryGuard, first = yes): RouteNode => ({
    children: [
      { path: '/', children: [{ path: '/p', machine: f('p'), entry: [first], children: [{ path: '/q', machine: f('q'), entry: [second] }] }] },
    ],
  });
  // Only an answer of exactly true lets a screen through; an object or a thrown error ends the
  // walk, dropping that screen and those after it. The query survives the cut, so refusing p
  // leaves the division plus "?a=1".
  it.each([
    ['all allowed', table(yes), '/p/q?a=1'],
    ['the higher screen refused', table(no), '/p?a=1'],
    ['the higher screen\'s guard failing', table(boom), '/p?a=1'],
    ['the first screen refused', table(yes, no), '/?a=1'],
  ])('%s prints %j', async (_name, t, expected) => {
    const [record] = await checkURL('/p/q?a=1', t);
    expect(await buildPossiblePath(record)).toBe(expected);
  });
});
