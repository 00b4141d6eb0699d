// Builds the bare page on its own (its chunks hold only what it uses), with the app's plugins.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

export default defineConfig({
  plugins: [vue()],
  build: {
    outDir: fileURLToPath(new URL('../dist-bench-bare', import.meta.url)),
    emptyOutDir: true,
    rollupOptions: { input: { bare: fileURLToPath(new URL('./bare/index.html', import.meta.url)) } },
  },
});
