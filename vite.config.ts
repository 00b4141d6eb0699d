import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// The local back end listens here in development; the dev server proxies /graphql to it
// so the app talks to its own origin.
const backend = process.env.DEV_BACKEND_URL ?? 'http://127.0.0.1:4100';

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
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
