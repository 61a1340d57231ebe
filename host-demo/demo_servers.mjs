// The servers behind the demo: the editor module on one local origin and the note page that
// embeds it on another, so that every call between them crosses origins as in a real host.
import { fileURLToPath } from 'node:url';
import { createServer, preview } from 'vite';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const moduleConfig = fileURLToPath(new URL('../handwriting/vite.config.ts', import.meta.url));
const host = '127.0.0.1';

/** The module from its sources, with Vite's dev server (live reload). */
export async function startModuleDevServer(port = 0) {
  const server = await createServer({
    configFile: moduleConfig,
    logLevel: 'warn',
    server: { host, port, strictPort: port !== 0 },
  });
  return listening(server);
}

/** The module's production build (`npm run build`), served as built. */
export async function startModuleBuildServer(port = 0) {
  const server = await preview({
    configFile: moduleConfig,
    logLevel: 'warn',
    preview: { host, port, strictPort: port !== 0 },
  });
  return { url: urlOf(server.httpServer), close: () => server.close() };
}

/**
 * The note page (`/host-demo/`) and the test host pages under `/tests/e2e/fixtures/`. Both
 * learn where the module lives from `__HANDWRITING_MODULE_URL__`.
 */
export async function startHostServer({ moduleUrl, port = 0 }) {
  const server = await createServer({
    root: repoRoot,
    configFile: false,
    logLevel: 'warn',
    define: { __HANDWRITING_MODULE_URL__: JSON.stringify(moduleUrl) },
    // The host pages use no packages, so nothing is pre-bundled and no other page of the
    // repository is scanned for imports.
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [openNoteAtRoot],
    server: { host, port, strictPort: port !== 0 },
  });
  return listening(server);
}

// A dev server that cannot listen (its port taken) still watches files; it is closed, so that a
// caller that tries another port leaves nothing running behind.
async function listening(server) {
  try {
    await server.listen();
  } catch (error) {
    await server.close();
    throw error;
  }
  return { url: urlOf(server.httpServer), close: () => server.close() };
}

/** `/` leads to the note page, so the bare address works. */
const openNoteAtRoot = {
  name: 'open-note-at-root',
  configureServer(server) {
    server.middlewares.use((request, response, next) => {
      if (request.url !== '/') return next();
      response.statusCode = 302;
      response.setHeader('Location', '/host-demo/');
      response.end();
    });
  },
};

function urlOf(httpServer) {
  const address = httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('server is not listening');
  return `http://${host}:${address.port}/`;
}
