import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    restoreMocks: true,
    // Integration tests talk to a real local server; under a loaded machine 5 s is too tight.
    testTimeout: 20_000,
    setupFiles: ['test/setup.ts'],
  },
});
