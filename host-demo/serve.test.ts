import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const started: ChildProcess[] = [];
/** The processes under each `npm start`, as seen once it was up. */
const servers: number[] = [];
const held: Server[] = [];

// A test that failed half-way leaves no server behind.
afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
  for (const pid of servers.splice(0)) if (alive(pid)) process.kill(pid, 'SIGKILL');
  for (const server of held.splice(0)) server.close();
});

/** A port that nothing listens on: taken from the system and given back at once. */
async function freePort(): Promise<number> {
  const server = await holdPort(0);
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  held.splice(held.indexOf(server), 1);
  return port;
}

async function holdPort(port: number): Promise<Server> {
  const server = createServer();
  held.push(server);
  server.listen(port, '127.0.0.1');
  await once(server, 'listening');
  return server;
}

/** `npm start` with these environment variables, once it has printed how to stop it. */
async function npmStart(
  env: Record<string, string>,
): Promise<{ npm: ChildProcess; output: string }> {
  const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, ...env } });
  started.push(npm);
  let output = '';
  npm.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  npm.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  while (!output.includes('Press Ctrl+C to stop.')) {
    if (npm.exitCode !== null) throw new Error(`npm start ended:\n${output}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  servers.push(...descendants(npm.pid as number));
  return { npm, output };
}

function addresses(output: string): { note: string; editor: string } {
  const note = /Demo note:\s+(\S+)/.exec(output)?.[1];
  const editor = /Editor module:\s+(\S+)/.exec(output)?.[1];
  if (!note || !editor) throw new Error(`no addresses in:\n${output}`);
  return { note, editor };
}

/** The processes started under `pid`, its children's children included. */
function descendants(pid: number): number[] {
  const lines = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' });
  const pairs = lines
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const found: number[] = [];
  for (let queue = [pid]; queue.length > 0; ) {
    const parent = queue.shift();
    for (const [child, ppid] of pairs) {
      if (ppid === parent) {
        found.push(child);
        queue.push(child);
      }
    }
  }
  return found;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    'serves on the asked ports and stops every server when npm gets %s',
    async (signal) => {
      const [hostPort, modulePort] = [await freePort(), await freePort()];
      const { npm, output } = await npmStart({
        HOST_PORT: String(hostPort),
        MODULE_PORT: String(modulePort),
      });
      const { note, editor } = addresses(output);
      expect([note, editor]).toEqual([
        `http://127.0.0.1:${hostPort}/`,
        `http://127.0.0.1:${modulePort}/`,
      ]);
      expect(output).not.toMatch(/in use/);
      expect((await fetch(`${note}host-demo/`)).status).toBe(200);
      const under = descendants(npm.pid as number);
      expect(under.length).toBeGreaterThan(0);

      npm.kill(signal);
      await once(npm, 'exit');
      await expect.poll(() => under.filter(alive), { timeout: 10_000 }).toEqual([]);
      await expect(fetch(note)).rejects.toThrow();
      await expect(fetch(editor)).rejects.toThrow();
    },
    30_000,
  );

  it('says which ports it took instead of busy ones, and why', async () => {
    const busy = await freePort();
    await holdPort(busy);
    const { npm, output } = await npmStart({ HOST_PORT: String(busy), MODULE_PORT: String(busy) });
    const { note, editor } = addresses(output);
    const [notePort, editorPort] = [new URL(note).port, new URL(editor).port];
    expect(new Set([notePort, editorPort, String(busy)]).size).toBe(3);
    expect(output).toContain(
      `Port ${busy} is in use by another program, so the editor module took port ${editorPort}; set MODULE_PORT to choose another.`,
    );
    expect(output).toContain(
      `Port ${busy} is in use by another program, so the demo note took port ${notePort}; set HOST_PORT to choose another.`,
    );
    expect((await fetch(`${note}host-demo/`)).status).toBe(200);
    npm.kill('SIGTERM');
    await once(npm, 'exit');
  }, 30_000);

  it.each(['abc', '-1', '65536', '80.5'])(
    'refuses HOST_PORT=%s and says why',
    async (value) => {
      const npm = spawn('npm', ['start'], { cwd: root, env: { ...process.env, HOST_PORT: value } });
      started.push(npm);
      let output = '';
      npm.stderr?.on('data', (chunk) => {
        output += chunk;
      });
      const [code] = await once(npm, 'exit');
      expect(code).toBe(1);
      expect(output).toContain(`HOST_PORT must be a port number from 0 to 65535, not "${value}".`);
    },
    30_000,
  );
});
