/*
 * Checks the chunk rules against hand-made chunk maps, with no build involved. Small builders make
 * records shaped like those the build plugin writes, plus a page with the preload links a case
 * needs. Each table row pairs such a map and page with the exact problems expected from
 * checkChunks, and an empty list means the build passes. The folder rule that decides which
 * modules count as a screen is tested on its own first.
 */
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain script without types
import { checkChunks, screenOf } from './check-chunks.mjs';

/**
 * The defaults describe a shared chunk, neither entry nor lazily loaded. "extra" is spread last so
 * that it can override them.
 */
const chunk = (file: string, modules: string[], extra: Record<string, unknown> = {}) => ({
  file,
  entry: false,
  dynamicEntry: false,
  facade: '',
  modules,
  imports: [],
  ...extra,
});
/**
 * Both the entry flag and the index.html facade are needed, or checkChunks skips its rule about
 * foreign screens in the entry.
 */
const entry = (modules: string[]) => chunk('assets/main.js', ['src/main.ts', ...modules], { entry: true, facade: 'index.html' });
const screen = (name: string, modules = ['index.ts', 'machine.ts']) =>
  chunk(`assets/${name}.js`, modules.map((m) => `src/views/${name}/${m}`), { dynamicEntry: true, facade: `src/views/${name}/index.ts` });
const page = (...files: string[]) => `<script type="module" src="/assets/main.js"></script>${files.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`).join('')}`;

describe('chunk check', () => {
  it('tells screens from shared folders', () => {
    expect(['src/views/login/view.ts', 'src/views/utils/screen.ts', 'src/views/index.ts', 'src/kit/index.ts'].map(screenOf)).toEqual(['login', null, null, null]);
  });

  it.each([
    ['all well', [entry(['src/views/header/index.ts', 'src/views/global/state.ts', 'src/views/utils/a.ts']), screen('login'), screen('dashboard')], page('assets/login.js'), []],
    ['a screen drawn into the entry', [entry(['src/views/dashboard/machine.ts']), screen('login')], page('assets/login.js'), [
      'the entry assets/main.js holds the screen "dashboard"',
      'the screen "dashboard" is not a chunk of its own (name it lazily in the route table)',
    ]],
    ['two screens in one chunk', [entry([]), screen('login'), chunk('assets/shared.js', ['src/views/dashboard/a.ts', 'src/views/perfil/b.ts'])], page('assets/login.js'), [
      'assets/shared.js holds modules of several screens: dashboard, perfil',
      'the screen "dashboard" is not a chunk of its own (name it lazily in the route table)',
      'the screen "perfil" is not a chunk of its own (name it lazily in the route table)',
    ]],
    ['first screen not fetched with the entry', [entry([]), screen('login')], page(), ["the first screen's chunk assets/login.js is not fetched with the entry"]],
    ['first screen not lazy', [entry([])], page(), ['the first screen "login" has no chunk of its own']],
  ])('%s', (_name, chunks, html, problems) => {
    // Order counts too: problems found while going through the chunks come before those about
    // screens lacking a chunk of their own.
    expect(checkChunks(chunks, html)).toEqual(problems);
  });
});
