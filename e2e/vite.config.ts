// Builds the app for the browser tests. E2E_BUILD picks the entry: "fixture" (default, the
// framework scenarios on their own route table) or "app" (the app's own route table).
import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import base from '../vite.config.ts';
import { E2E_BUILDS, type E2EBuild } from './builds.ts';

const build = (process.env.E2E_BUILD ?? 'fixture') as E2EBuild;
const target = E2E_BUILDS[build];
if (!target) throw new Error(`unknown E2E_BUILD "${build}"`);

export default mergeConfig(
  base,
  defineConfig({
    plugins: [
      {
        name: 'e2e-entry',
        transformIndexHtml: { order: 'pre', handler: (html: string) => html.replace('/src/main.ts', target.entry) },
      },
    ],
    build: {
      outDir: fileURLToPath(new URL(`../${target.outDir}`, import.meta.url)),
      emptyOutDir: true,
    },
  }),
);
