// After the production build: each screen module is its own chunk, the entry holds no screen
// module but the first screen's, and the first screen's chunk is fetched with the entry.
// Reads the chunk map the build writes (scripts/first-screen-chunks.ts).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folders of src/views that are no screen: shared pieces and the example screen. */
const NOT_SCREENS = new Set(['utils', 'legacy-edit-query', 'input-machine']);

export const RULES = {
  first: 'login',
  // Pieces around the screens that may sit in the entry: the first screen's header slot and
  // background machine, and the side menu's route rule, which every matching runs.
  withFirst: ['header', 'global', 'menu'],
};

/**
 * Modules of a screen folder that the route table itself needs at every matching (the side
 * menu's route rule and the rows it builds); they are no part of the screen's chunk.
 */
const TABLE_MODULES = new Set(['src/views/menu/config-paths.ts', 'src/views/menu/rows.ts']);

/** The screen folder a module belongs to, or null. */
export function screenOf(module) {
  if (TABLE_MODULES.has(module)) return null;
  const m = /^src\/views\/([^/]+)\//.exec(module);
  return m && !NOT_SCREENS.has(m[1]) ? m[1] : null;
}

/** Problems found in a chunk map and the page that loads it; empty when all is well. */
export function checkChunks(chunks, html, rules = RULES) {
  const problems = [];
  const chunkOf = new Map();
  for (const c of chunks) {
    const m = /^src\/views\/([^/]+)\/index\.ts$/.exec(c.facade);
    if (c.dynamicEntry && m) chunkOf.set(m[1], c);
  }
  const seen = new Set();
  for (const c of chunks) {
    const screens = [...new Set(c.modules.map(screenOf).filter(Boolean))];
    screens.forEach((s) => seen.add(s));
    const own = screens.filter((s) => !rules.withFirst.includes(s));
    if (own.length > 1) problems.push(`${c.file} holds modules of several screens: ${own.join(', ')}`);
    if (c.entry && /(^|\/)index\.html$/.test(c.facade)) {
      const allowed = new Set([rules.first, ...rules.withFirst]);
      for (const s of screens) if (!allowed.has(s)) problems.push(`the entry ${c.file} holds the screen "${s}"`);
    }
  }
  const entryOnly = new Set(rules.withFirst);
  for (const s of seen) {
    if (!entryOnly.has(s) && !chunkOf.has(s)) problems.push(`the screen "${s}" is not a chunk of its own (name it lazily in the route table)`);
  }
  const first = chunkOf.get(rules.first);
  if (!first) problems.push(`the first screen "${rules.first}" has no chunk of its own`);
  else if (!html.includes(`rel="modulepreload"`) || !new RegExp(`<link[^>]+modulepreload[^>]+${first.file.replace(/[.]/g, '\\.')}`).test(html)) {
    problems.push(`the first screen's chunk ${first.file} is not fetched with the entry`);
  }
  return problems;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const dist = process.argv[2] ?? 'dist';
  const map = join(dist, '.vite/chunks.json');
  if (!existsSync(map)) {
    console.error(`no chunk map at ${map}: build first`);
    process.exit(1);
  }
  const problems = checkChunks(JSON.parse(readFileSync(map, 'utf8')), readFileSync(join(dist, 'index.html'), 'utf8'));
  for (const p of problems) console.error(`chunk check: ${p}`);
  if (!problems.length) console.log('chunk check: every screen is its own chunk; the entry holds only the first screen');
  process.exit(problems.length ? 1 : 0);
}
