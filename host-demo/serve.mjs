// `npm start`: the editor module from its sources and the demo note page, on two origins.
import { startHostServer, startModuleDevServer } from './demo_servers.mjs';

const modulePort = Number(process.env.MODULE_PORT ?? 5174);
const hostPort = Number(process.env.HOST_PORT ?? 5173);

const editor = await startModuleDevServer(await freePortOr(modulePort));
const note = await startHostServer({
  moduleUrl: editor.url,
  port: await freePortOr(hostPort),
});

console.log(`\n  Demo note:          ${note.url}`);
console.log(`  Editor module:      ${editor.url} (opened by the note in a frame)\n`);
console.log('  Press Ctrl+C to stop.\n');

const stop = async () => {
  await Promise.allSettled([note.close(), editor.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

// Keeps the usual ports when they are free and takes any free one otherwise, so a second
// demo or another dev server on the machine does not stop this one from starting.
async function freePortOr(port) {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(0));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(port)));
  });
}
