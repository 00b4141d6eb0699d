// Every picture the menu names ships with the app, so no row shows a broken image.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findNode } from '@/kit/services/tree-access';
import { backupIcons, DEFAULT_ICON } from './rows';
import { view } from './view';

/**
 * Walks the tree depth first and collects the address of each QVImage, a node's own before those
 * of its children.
 */
const pictures = (node: { component?: string; props?: Record<string, unknown>; children?: unknown[] }): string[] => [
  ...(node.component === 'QVImage' && typeof node.props?.image === 'string' ? [node.props.image] : []),
  ...((node.children ?? []) as (typeof node)[]).flatMap(pictures),
];

describe('menu pictures', () => {
  // Built while the tests are being collected, because it.each needs the addresses before any test
  // runs.
  const tree = view();
  it.each([...Object.values(backupIcons), DEFAULT_ICON, ...pictures(tree as never)])('%s is in the public folder', (address) => {
    // The leading slash must go: resolve would take "/assets/home.svg" as an absolute path and
    // drop the public folder.
    expect(existsSync(resolve(process.cwd(), 'public', address.replace(/^\//, '')))).toBe(true);
  });
  it('names the card picture and the sign-out icon', () => {
    expect(pictures(findNode('logout', tree) as never)).toEqual(['/assets/logout.png']);
    expect(pictures(tree as never)).toContain('/assets/user-icon.png');
  });
});
