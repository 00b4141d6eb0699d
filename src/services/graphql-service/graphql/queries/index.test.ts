/*
 * Holds the frozen registry to its shape: how many names it has, their order, and that a name and
 * its text agree. Mutations and queries are built apart by kind and then joined, so the sizes must
 * add up (64 + 83 = 147) with no name in both.
 */
import { describe, expect, it } from 'vitest';
import { getOperationText, mutations, queries, registry } from './index';
import { compareNames } from '../catalogue';

describe('operation registry', () => {
  it('joins 64 mutations and 83 queries into the same 147 names, none in both', () => {
    expect(Object.keys(mutations)).toHaveLength(64);
    expect(Object.keys(queries)).toHaveLength(83);
    expect(Object.keys(registry)).toHaveLength(147);
    expect(Object.keys(mutations).filter((k) => k in queries)).toEqual([]);
    expect(Object.keys(registry)).toEqual([...Object.keys(mutations), ...Object.keys(queries)]);
  });

  it('lists each module in case-insensitive alphabetical order', () => {
    for (const names of [Object.keys(mutations), Object.keys(queries)]) {
      expect(names).toEqual([...names].sort(compareNames));
    }
  });

  it('keys each text by the operation it declares', () => {
    for (const [name, text] of Object.entries(registry)) {
      // The space or bracket after the name stops a longer name from passing: the text of
      // getRolesAll would not match under getRoles.
      expect(text).toMatch(new RegExp(`^\\n  (query|mutation) ${name}[ (]`));
    }
  });

  // The first name differs from the real getUSerEstatuses in one letter's case.
  it.each(['getUserEstatuses', 'Login', 'constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'finds nothing under %s',
    (name) => {
      expect(getOperationText(name)).toBeUndefined();
      expect(registry[name]).toBeUndefined();
    },
  );

  it('finds a text by its exact name', () => {
    expect(getOperationText('getUSerEstatuses')).toBe('\n  query getUSerEstatuses {\n    getUSerEstatuses\n  }\n');
    expect(getOperationText('kick_xlog')).toBe(mutations.kick_xlog);
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(registry) && Object.isFrozen(mutations) && Object.isFrozen(queries)).toBe(true);
  });
});
