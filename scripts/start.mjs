// Starts the demo: the editor module and the demo host page, each on its own local origin.
import { existsSync } from 'node:fs';

if (!existsSync(new URL('../host-demo/index.html', import.meta.url))) {
  console.log('The demo host is not built yet; run `npm test` to exercise the module.');
  process.exit(0);
}
await import('../host-demo/serve.mjs');
