import { fileURLToPath } from 'node:url';
import preact from '@preact/preset-vite';
import { defineConfig, minifySync, type Plugin } from 'vite';
import { shortMemberNames } from './build/short_member_names.ts';
import { postEarlyHostCall } from './src/channels/early_host_call.ts';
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
  // Private members, and members nothing else reaches by name, get short names; strings, and so
  // every key a host or storage reads, do not.
  plugins: [preact(), plainDynamicImports(), shortMemberNames(), earlyHostCall()],
  define: { __HOST_ORIGINS__: JSON.stringify(hostOrigins) },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // What is imported lazily is fetched as it is needed: no preloading, and no polyfill for it.
    modulePreload: false,
    // The language tables are fetched only when used: never inlined into the first chunk.
    assetsInlineLimit: (file) => (file.endsWith('.json') ? false : undefined),
    rolldownOptions: {
      output: {
        // The first chunk is the code the page runs as it starts: the hint has the engine
        // compile all of it while the chunk downloads, off the main thread, rather than each
        // function on the main thread at its first call.
        postBanner: (chunk) => (chunk.isEntry ? '//# allFunctionsCalledOnLoad' : ''),
      },
    },
  },
});

/**
 * Dynamic imports as the browser makes them. The build wraps each in a helper that first loads
 * what the chunk needs beside it (its CSS, its imports when preloading): no chunk here needs
 * either, so the helper only calls the import, and a build that would need more fails.
 */
function plainDynamicImports(): Plugin {
  const helper = '\0vite/preload-helper.js';
  return {
    name: 'plain-dynamic-imports',
    enforce: 'pre',
    load(id) {
      if (id !== helper) return null;
      return [
        'export const __vitePreload = (load) => load();',
        'export const __vitePreloadThunk = (load) => load().then((thunk) => thunk?.());',
      ].join('\n');
    },
    generateBundle(_options, bundle) {
      // The page names the CSS of its entry and what that imports; the rest is fetched later.
      const atStart = new Set<string>();
      const visit = (fileName: string) => {
        const chunk = bundle[fileName];
        if (atStart.has(fileName) || chunk?.type !== 'chunk') return;
        atStart.add(fileName);
        chunk.imports.forEach(visit);
      };
      for (const chunk of Object.values(bundle))
        if (chunk.type === 'chunk' && chunk.isEntry) visit(chunk.fileName);
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || atStart.has(chunk.fileName)) continue;
        if ((chunk.viteMetadata?.importedCss.size ?? 0) > 0) {
          this.error(`${chunk.fileName} brings CSS, which its dynamic import would not load`);
        }
      }
    },
  };
}

/**
 * The page posts the first host call itself while the module's code is still on its way (see
 * early_host_call.ts). Its script goes right after the title: ahead of any stylesheet, which
 * would hold a plain script back until it loads.
 */
function earlyHostCall(): Plugin {
  // Minified as the module's chunks are: it is sent with every start.
  const code = minifySync('early_host_call.js', `(${postEarlyHostCall})(window);`).code.trim();
  const script = `<script>${code}</script>`;
  return {
    name: 'early-host-call',
    transformIndexHtml(html) {
      if (!html.includes('</title>'))
        throw new Error('index.html has no title to put the call after');
      return html.replace('</title>', `</title>\n    ${script}`);
    },
  };
}
