import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { firstScreenChunks } from './scripts/first-screen-chunks.ts';

// The local back end listens here in development; the dev server proxies /graphql to it
// so the app talks to its own origin.
const backend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:4100';

export default defineConfig({
  // The sign-in screen is the first screen: its chunk is fetched with the entry.
  plugins: [vue(), firstScreenChunks({ preload: ['src/views/login/index.ts'] })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with setup functions: the options API's support code is left out.
  define: { __VUE_OPTIONS_API__: 'false' },
  envPrefix: ['VITE_', 'API_HOST', 'CLIENT_ID', 'STORAGE_DEFAULT', 'TABLE_DEFAULT'],
  server: {
    host: '127.0.0.1',
    proxy: { '/graphql': { target: backend, ws: true, changeOrigin: true } },
  },
  build: {
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        external: fileURLToPath(new URL('./external.html', import.meta.url)),
      },
    },
  },
});
