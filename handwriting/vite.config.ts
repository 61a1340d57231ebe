import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig } from 'vite';
import { parseHostOrigins } from './src/channels/host_origin_list.ts';

// HOST_ORIGINS=https://a.example,https://b.example builds a module that only these hosts can
// start; without it, any host origin may.
const hostOrigins = process.env.HOST_ORIGINS?.trim()
  ? parseHostOrigins(process.env.HOST_ORIGINS)
  : null;

// Relative URLs throughout, so the bundle runs from any folder a host serves it from.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [preact()],
  define: { __HOST_ORIGINS__: JSON.stringify(hostOrigins) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // Nothing is imported lazily, so nothing needs preloading: no polyfill for it either.
    modulePreload: false,
    // The language tables are fetched only when used: never inlined into the first chunk.
    assetsInlineLimit: (file) => (file.endsWith('.json') ? false : undefined),
  },
});
