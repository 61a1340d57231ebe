// `npm start`: the editor module from its sources and the demo note page, on two origins.
import { startHostServer, startModuleDevServer } from './demo_servers.mjs';

const stopTimeoutMs = 5000;

const modulePort = askedPort('MODULE_PORT', 5174);
const hostPort = askedPort('HOST_PORT', 5173);
const notes = [];
const servers = [];
let stopping = false;

process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

try {
  const editor = await startOnAskedPort('the editor module', 'MODULE_PORT', modulePort, (port) =>
    startModuleDevServer(port),
  );
  servers.push(editor);
  const note = await startOnAskedPort('the demo note', 'HOST_PORT', hostPort, (port) =>
    startHostServer({ moduleUrl: editor.url, port }),
  );
  servers.push(note);
  if (!stopping) {
    console.log(`\n  Demo note:          ${note.url}`);
    console.log(`  Editor module:      ${editor.url} (opened by the note in a frame)\n`);
    for (const line of notes) console.log(`  ${line}`);
    if (notes.length > 0) console.log('');
    console.log('  Press Ctrl+C to stop.\n');
  }
} catch (error) {
  console.error(
    `\n  The demo could not start: ${error instanceof Error ? error.message : error}\n`,
  );
  await closeAll();
  process.exit(1);
}

/** The port asked for in the environment variable `name`, else `fallback`. */
function askedPort(name, fallback) {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`\n  ${name} must be a port number from 0 to 65535, not "${text}".\n`);
    process.exit(1);
  }
  return port;
}

// The asked port when it can be had; any free one otherwise, so that a second demo or another
// server on the machine does not keep this one from starting. Which port was taken, and why,
// is told with the addresses.
async function startOnAskedPort(what, variable, port, start) {
  try {
    return await start(port);
  } catch (error) {
    const reason = unavailableReason(error);
    if (port === 0 || reason === null) throw error;
    const server = await start(0);
    const taken = new URL(server.url).port;
    notes.push(
      `Port ${port} ${reason}, so ${what} took port ${taken}; set ${variable} to choose another.`,
    );
    return server;
  }
}

function unavailableReason(error) {
  if (!(error instanceof Error)) return null;
  if (/already in use/.test(error.message) || error.code === 'EADDRINUSE') {
    return 'is in use by another program';
  }
  if (error.code === 'EACCES') return 'is not open to this user';
  return null;
}

// The servers are closed before the process ends, also when it is stopped while they are still
// starting; a second signal, or servers that do not close in time, end it at once.
async function stop(signal) {
  if (stopping) process.exit(1);
  stopping = true;
  console.log(`\n  ${signal}: stopping the demo servers.`);
  setTimeout(() => {
    console.error('  The servers did not stop in time; leaving anyway.');
    process.exit(1);
  }, stopTimeoutMs).unref();
  await closeAll();
  process.exit(0);
}

async function closeAll() {
  await Promise.allSettled(servers.map((server) => server.close()));
}
