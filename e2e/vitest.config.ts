import { defineConfig } from 'vitest/config';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 180_000,
    globalSetup: ['e2e/global-setup.ts'],
    fileParallelism: false,
    // A poll waits on real work (page round trips, the device store, the back end): 1 s is too tight on a busy machine.
    expect: { poll: { timeout: 15_000 } },
  },
});
