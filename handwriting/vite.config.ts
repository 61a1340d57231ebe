import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';

// Relative URLs throughout, so the bundle runs from any folder a host serves it from.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [preact()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Nothing is imported lazily, so nothing needs preloading: no polyfill for it either.
    modulePreload: false,
    // The language tables are fetched only when used: never inlined into the first chunk.
    assetsInlineLimit: (file) => (file.endsWith('.json') ? false : undefined),
  },
});
