// Builds the app with the browser-test route table in place of the app's own.
import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import base from '../vite.config.ts';

export default mergeConfig(
  base,
  defineConfig({
    plugins: [
      {
        name: 'e2e-entry',
        transformIndexHtml: { order: 'pre', handler: (html: string) => html.replace('/src/main.ts', '/e2e/fixture/main.ts') },
      },
    ],
    build: {
      outDir: fileURLToPath(new URL('../dist-e2e', import.meta.url)),
      emptyOutDir: true,
    },
  }),
);
