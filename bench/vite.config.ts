// Builds the benchmark pages with the app's own build settings.
import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import base from '../vite.config.ts';

export default mergeConfig(
  base,
  defineConfig({
    build: {
      outDir: fileURLToPath(new URL('../dist-bench', import.meta.url)),
      emptyOutDir: true,
      rollupOptions: {
        input: {
          bench: fileURLToPath(new URL('./index.html', import.meta.url)),
        },
      },
    },
  }),
);
