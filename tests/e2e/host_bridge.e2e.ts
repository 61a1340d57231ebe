import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Frame, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import type { HostTestWindow } from './fixtures/host_bridge/host.ts';
import type { ModuleTestWindow, Outcome } from './fixtures/host_bridge/module.ts';

// Three servers of the same files on three origins: the module, its host, and a stranger.
const root = fileURLToPath(new URL('../..', import.meta.url));
const fixtures = '/tests/e2e/fixtures/host_bridge';
const servers: ViteDevServer[] = [];
const cacheDirs: string[] = [];
let moduleOrigin = '';
let hostOrigin = '';
let forgerOrigin = '';

async function startServer(): Promise<string> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'host-bridge-e2e-'));
  cacheDirs.push(cacheDir);
  const server = await createServer({
    root,
    configFile: false,
    cacheDir,
    logLevel: 'warn',
    server: { host: '127.0.0.1', port: 0, hmr: false },
    optimizeDeps: { entries: [`tests/e2e/fixtures/host_bridge/*.html`] },
  });
  await server.listen();
  servers.push(server);
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('server is not listening');
  return `http://127.0.0.1:${address.port}`;
}

test.beforeAll(async () => {
  [moduleOrigin, hostOrigin, forgerOrigin] = await Promise.all([
    startServer(),
    startServer(),
    startServer(),
  ]);
});

test.afterAll(async () => {
  await Promise.allSettled(servers.map((s) => s.close()));
  for (const dir of cacheDirs) rmSync(dir, { recursive: true, force: true });
});

interface Opened {
  readonly page: Page;
  readonly module: Frame;
  readonly warnings: string[];
}

async function openHost(page: Page, query = '', origin = hostOrigin): Promise<Opened> {
  const warnings: string[] = [];
  page.on('console', (message) => {
    // Chromium itself warns of posts whose target origin does not match; only ours count.
    if (message.type() === 'warning' && /^(Dropped|Ignored)/.test(message.text())) {
      warnings.push(message.text());
    }
  });
  const url = `${origin}${fixtures}/host.html?moduleOrigin=${moduleOrigin}&forgerOrigin=${forgerOrigin}${query}`;
  await page.goto(url);
  const module = await frameNamed(page, 'module');
  await module.waitForFunction(() => 'moduleTest' in window);
  for (const name of ['forger', 'sibling', 'moduleTwin']) {
    await (await frameNamed(page, name)).waitForFunction(() => 'forgerReady' in window);
  }
  return { page, module, warnings };
}

async function frameNamed(page: Page, name: string): Promise<Frame> {
  await expect.poll(() => page.frame({ name }) !== null).toBe(true);
  return page.frame({ name })!;
}

const start = (module: Frame, name: string, action: string, arg?: string) =>
  module.evaluate(
    ([n, a, x]) =>
      (window as unknown as ModuleTestWindow).moduleTest.start(
        n,
        a as Parameters<ModuleTestWindow['moduleTest']['start']>[1],
        x,
      ),
    [name, action, arg] as const,
  );

const outcome = (module: Frame, name: string): Promise<Outcome> =>
  module.evaluate((n) => (window as unknown as ModuleTestWindow).moduleTest.outcomes[n], name);

async function settled(module: Frame, name: string): Promise<Outcome> {
  await expect.poll(async () => (await outcome(module, name)).state).not.toBe('pending');
  return outcome(module, name);
}

const hostState = <K extends 'hostLog' | 'saved'>(page: Page, key: K): Promise<HostTestWindow[K]> =>
  page.evaluate((k) => (window as unknown as Record<string, unknown>)[k], key as string) as Promise<
    HostTestWindow[K]
  >;

test('a host on another origin answers the module through the frame transport', async ({
  page,
}) => {
  const { module, warnings } = await openHost(page);
  const info = await module.evaluate(() => {
    const { transport, hostOrigin } = (window as unknown as ModuleTestWindow).moduleTest;
    return { transport, hostOrigin };
  });
  expect(info).toEqual({ transport: 'frame', hostOrigin });

  await start(module, 'palette', 'palette');
  const palette = await settled(module, 'palette');
  expect(palette.state).toBe('ok');
  const props = (palette as { value: number[] }).value;
  expect(props).toHaveLength(25);
  expect(props.slice(0, 3)).toEqual([0xffffffff, 0xff000000, 0xffb8bcc2]);
  expect(props[24]).toBe(0xff3a3c42);

  await start(module, 'save', 'save', '<svg/>');
  expect(await settled(module, 'save')).toEqual({ state: 'ok', value: null });
  await start(module, 'close', 'dismissThenRemove');
  expect((await settled(module, 'close')).state).toBe('ok');
  const log = await hostState(page, 'hostLog');
  expect(log.map((c) => [c.channel, c.method, c.args])).toEqual([
    ['lumera/theme', 'getDarkTheme', null],
    ['lumera/handwriting', 'saveHandwriting', { svg: '<svg/>' }],
    ['lumera/handwriting', 'dismiss', null],
    ['lumera/handwriting', 'removeSpan', null],
  ]);
  const ids = log.map((c) => c.id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.every((id) => id > 0)).toBe(true);

  await start(module, 'failedSave', 'save', 'fail');
  expect(await settled(module, 'failedSave')).toMatchObject({
    state: 'error',
    name: 'PlatformException',
    code: 'readOnly',
    message: 'The note is locked',
    details: { noteId: 12 },
  });
  await start(module, 'unknown', 'unknown');
  expect(await settled(module, 'unknown')).toMatchObject({
    state: 'error',
    name: 'MissingPluginException',
  });
  expect(warnings).toEqual([]);
});

test('answers forged by another origin or another frame are ignored', async ({ page }) => {
  const { module, warnings } = await openHost(page);
  await start(module, 'load', 'load');
  await expect.poll(() => hostState(page, 'hostLog').then((log) => log.length)).toBe(1);

  for (const name of ['forger', 'sibling', 'moduleTwin']) {
    const frame = await frameNamed(page, name);
    await frame.evaluate(() => {
      const forger = window as unknown as {
        forgeAnswers(count: number, result: unknown): void;
        forgeCall(): void;
      };
      forger.forgeAnswers(50, '<svg id="forged"/>');
      forger.forgeCall();
    });
  }
  // A round trip through the real host after the forgeries: they have all been delivered by now.
  await start(module, 'palette', 'palette');
  expect((await settled(module, 'palette')).state).toBe('ok');
  expect(await outcome(module, 'load')).toEqual({ state: 'pending' });
  expect(await hostState(page, 'saved')).toEqual([]);

  await page.evaluate(() => (window as unknown as HostTestWindow).releaseLoad());
  expect(await settled(module, 'load')).toEqual({ state: 'ok', value: '<svg/>' });
  expect(warnings).toEqual([]);
});

test('stray answers from the host are dropped with a warning and complete nothing', async ({
  page,
}) => {
  const { module, warnings } = await openHost(page);
  await start(module, 'load', 'load');
  await expect.poll(() => hostState(page, 'hostLog').then((log) => log.length)).toBe(1);
  const loadId = await hostState(page, 'hostLog').then((log) => log[0].id);

  await page.evaluate((id) => {
    const host = window as unknown as HostTestWindow;
    host.postToModule({ type: 'methodResult', id: id + 1000, result: 'unknown id' });
    host.postToModule({ type: 'methodResult', result: 'no id' });
    host.postToModule({ type: 'methodResult', id, result: 'x', error: { code: 'both' } });
    host.postToModule('not an envelope');
  }, loadId);
  await expect.poll(() => warnings.length).toBe(4);
  expect(await outcome(module, 'load')).toEqual({ state: 'pending' });

  await page.evaluate(() => (window as unknown as HostTestWindow).releaseLoad());
  expect(await settled(module, 'load')).toEqual({ state: 'ok', value: '<svg/>' });
  await page.evaluate(
    (id) =>
      (window as unknown as HostTestWindow).postToModule({
        type: 'methodResult',
        id,
        result: 'second answer',
      }),
    loadId,
  );
  await expect.poll(() => warnings.length).toBe(5);
  expect(warnings[4]).toContain(`id ${loadId}`);
  expect(await outcome(module, 'load')).toEqual({ state: 'ok', value: '<svg/>' });
});

test('a module not told its host origin posts to no other origin', async ({ page }) => {
  const { module } = await openHost(page, '&noHostOrigin=1');
  expect(
    await module.evaluate(() => (window as unknown as ModuleTestWindow).moduleTest.hostOrigin),
  ).toBe(moduleOrigin);
  await start(module, 'palette', 'palette');
  await page.waitForTimeout(300);
  expect(await hostState(page, 'hostLog')).toEqual([]);
  expect(await outcome(module, 'palette')).toEqual({ state: 'pending' });
});

test('a page that frames the module under the host origin name gets no calls and completes none', async ({
  page,
}) => {
  // The stranger frames the module claiming the real host origin and answers blindly.
  const { module, warnings } = await openHost(page, `&claimHostOrigin=${hostOrigin}`, forgerOrigin);
  await start(module, 'load', 'load');
  await page.evaluate(() => {
    const host = window as unknown as HostTestWindow;
    for (let id = 1; id <= 50; id++) {
      host.postToModule({ type: 'methodResult', id, result: '<svg id="forged"/>' });
    }
  });
  await page.waitForTimeout(300);
  expect(await hostState(page, 'hostLog')).toEqual([]);
  expect(await outcome(module, 'load')).toEqual({ state: 'pending' });
  expect(warnings).toEqual([]);
});
