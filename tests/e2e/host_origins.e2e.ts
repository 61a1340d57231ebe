import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { preview } from 'vite';
import { startHostServer } from '../../host-demo/demo_servers.mjs';

// A module built for one host origin, opened by the demo note on that origin and on another.
const root = fileURLToPath(new URL('../..', import.meta.url));
const moduleConfig = join(root, 'handwriting', 'vite.config.ts');
const closers: (() => Promise<unknown>)[] = [];
let outDir = '';
let moduleUrl = '';
let allowedHost = '';
let strangerHost = '';

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const listed = process.env.E2E_HOST_URL;
  if (!listed) throw new Error('E2E_HOST_URL is not set: run the tests through playwright');
  allowedHost = listed;
  outDir = mkdtempSync(join(tmpdir(), 'host-origins-build-'));
  execFileSync('npx', ['vite', 'build', '--config', moduleConfig, '--outDir', outDir], {
    cwd: root,
    env: { ...process.env, HOST_ORIGINS: `https://notes.example, ${new URL(listed).origin}` },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const server = await preview({
    configFile: moduleConfig,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  closers.push(() => server.close());
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('server is not listening');
  moduleUrl = `http://127.0.0.1:${address.port}/`;
  const stranger = await startHostServer({ moduleUrl });
  closers.push(() => stranger.close());
  strangerHost = stranger.url;
});

test.afterAll(async () => {
  await Promise.allSettled(closers.map((close) => close()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** Opens the demo note at `host` with the restricted module, adds an area; the console lines. */
async function openEditor(page: Page, host: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  await page.goto(`${host}host-demo/?module=${encodeURIComponent(`${moduleUrl}index.html`)}`);
  await page.evaluate(() => localStorage.clear());
  await page.getByRole('button', { name: 'Add handwriting' }).click();
  return lines;
}

test('a listed host origin starts the module', async ({ page }) => {
  await openEditor(page, allowedHost);
  const editor = page.frameLocator('#editor_overlay iframe');
  await expect(editor.locator('#save_btn')).toBeVisible();
  await expect(page.locator('#call_log')).toContainText('getDarkTheme');
  await expect(page.locator('#call_log')).toContainText('loadHandwriting');
});

test('a host origin outside the list starts nothing and the console says why', async ({ page }) => {
  const lines = await openEditor(page, strangerHost);
  const origin = new URL(strangerHost).origin;
  await expect
    .poll(() => lines.filter((line) => line.startsWith('error: ')))
    .toEqual([
      `error: The module does not start: it was asked to answer ${origin}, which is not among the host origins it was built for (https://notes.example, ${new URL(allowedHost).origin})`,
    ]);
  const editor = page.frameLocator('#editor_overlay iframe');
  await expect(editor.locator('#app')).toBeAttached();
  expect(await editor.locator('#app').evaluate((app) => app.childElementCount)).toBe(0);
  await expect(page.locator('#call_log li')).toHaveCount(0);
});
