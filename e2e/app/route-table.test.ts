/*
 * Checks withStandInHome on three tables: a "/" group without a home, a group that already has
 * one, and a table with no rows. The tables are plain objects, and home is a dummy, since only the
 * presence of a machine matters.
 */
import { describe, expect, it } from 'vitest';
import { standInHome, withStandInHome } from './route-table';

const home = () => null;

describe('the stand-in "/" of the app build', () => {
  it('goes inside the "/" group, keeping its guards and other rows', () => {
    const guard = () => true;
    const table = { children: [{ path: '/', entry: [guard], children: [{ path: '/x', machine: home }] }, { path: '/signin', machine: home }] };
    const out = withStandInHome(table);
    expect(out.children[0]).toMatchObject({ path: '/', entry: [guard], children: [{ path: '/x' }, { path: '/', machine: standInHome }] });
    // toBe compares identity: untouched rows are passed on, not copied. The next line checks that
    // the input table itself was not changed.
    expect(out.children[1]).toBe(table.children[1]);
    expect(table.children[0].children).toHaveLength(1);
  });

  it('leaves a table with its own home alone', () => {
    const table = { children: [{ path: '/', children: [{ path: '/', machine: home }] }] };
    expect(withStandInHome(table)).toBe(table);
  });

  it('adds a row of its own to a table without "/"', () => {
    const out = withStandInHome({ children: [] as { path?: string }[] });
    expect(out.children).toEqual([expect.objectContaining({ path: '/', machine: standInHome })]);
  });
});
