import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startHostServer, startModuleBuildServer } from '../../host-demo/demo_servers.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the module once and serves the build and the host pages on two origins for every
 * test; the addresses reach the test workers through the environment.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  execFileSync('npm', ['run', 'build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const editor = await startModuleBuildServer();
  const host = await startHostServer({ moduleUrl: editor.url });
  process.env.E2E_MODULE_URL = editor.url;
  process.env.E2E_HOST_URL = host.url;
  return async () => {
    await Promise.allSettled([host.close(), editor.close()]);
  };
}
