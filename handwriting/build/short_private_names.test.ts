import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortPrivateNames } from './short_private_names.ts';

// A class made in the entry whose private members a lazily imported chunk reaches into, a
// member also looked up by its written name, and an object whose every one-letter property is
// taken, so a short name could only clash with one of them.
const letters = [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ$'];
const sources = {
  'entry.js': `
    export class Counter {
      _count = 0;
      _written = 'by name';
      _bump() { this._count += 1; return this; }
      get count() { return this._count; }
    }
    export const crowded = { ${letters.map((letter, i) => `${letter}: ${i}`).join(', ')}, _extra: 'extra' };
    export const readCrowded = () => [crowded._extra, Object.keys(crowded).length, crowded.b];
    export const lazy = () => import('./later.js');
  `,
  'later.js': `
    export const bumpTwice = (counter) => counter._bump()._bump()._count;
    export const byName = (counter) => [counter._written, counter['_written']];
  `,
};

let dir = '';
let entry: Record<string, (...args: unknown[]) => unknown> & { Counter: new () => object };
let code = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'short-names-'));
  for (const [name, text] of Object.entries(sources)) writeFileSync(join(dir, name), text);
  await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    plugins: [shortPrivateNames()],
    build: {
      outDir: join(dir, 'out'),
      lib: { entry: join(dir, 'entry.js'), formats: ['es'], fileName: 'entry' },
      minify: true,
    },
  });
  const out = join(dir, 'out');
  const files = readdirSync(out).filter((file) => /\.m?js$/.test(file));
  code = files.map((file) => readFileSync(join(out, file), 'utf8')).join('\n');
  entry = await import(
    pathToFileURL(join(out, files.find((file) => file.startsWith('entry'))!)).href
  );
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('short private names', () => {
  it('shortens private members the same way in every chunk', async () => {
    expect(code).not.toMatch(/_count|_bump|_extra/);
    const later = (await entry.lazy()) as Record<string, (counter: object) => unknown>;
    const counter = new entry.Counter();
    expect(later.bumpTwice(counter)).toBe(2);
    expect((counter as { count: number }).count).toBe(2);
  });

  it('keeps a member that is also looked up by its written name', async () => {
    expect(code).toContain('_written');
    const later = (await entry.lazy()) as Record<string, (counter: object) => unknown>;
    expect(later.byName(new entry.Counter())).toEqual(['by name', 'by name']);
  });

  it('never gives a private member a name a property already has', () => {
    expect(entry.readCrowded()).toEqual(['extra', letters.length + 1, 1]);
  });
});
