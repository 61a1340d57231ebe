import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shortMemberNames } from './short_member_names.ts';

// A class made in the entry whose members a lazily imported chunk reaches into; members also
// reached by other ways: by their written name, as an object literal's key, as a library's
// property, as a name of the platform; and an object whose every one-letter property is taken,
// so a short name could only clash with one of them.
const letters = [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ$'];
const sources = {
  'entry.js': `
    import { readMarker } from 'marker-library';
    export class Counter {
      _count = 0;
      _written = 'by name';
      tallyStep = 1;
      labelText = 'counter';
      markerName = 'marked';
      clientWidth = 7;
      wordSpelled = 'spelled';
      _bump() { this._count += this.tallyStep; return this; }
      get count() { return this._count; }
      describeTally() { return { labelText: this.labelText, count: this._count }; }
      marker() { return readMarker(this); }
      neverCalled() { return 'body of a method nothing calls'; }
      get neverRead() { return 'body of a getter nothing reads'; }
      static neverUsed() { return 'body of a static method nothing calls'; }
      calledByName() { return 'called by its written name'; }
    }
    export const crowded = { ${letters.map((letter, i) => `${letter}: ${i}`).join(', ')}, _extra: 'extra' };
    export const readCrowded = () => [crowded._extra, Object.keys(crowded).length, crowded.b];
    export const lazy = () => import('./later.js');
    export const lazyByName = () => import('./later.js').then((m) => m.sharedName());
    export class Shared { sharedName() { return 'member'; } }
    // A component's props and an element's attributes, as the UI library is handed them.
    const h = (type, props) => (typeof type === 'string' ? props : type(props));
    const Badge = ({ badgeText }) => badgeText;
    export const badge = () => h(Badge, { badgeText: 'badge' });
    export const element = () => h('span', { spanTitle: 'title' });
  `,
  'later.js': `
    export const bumpTwice = (counter) => counter._bump()._bump()._count;
    export const byName = (counter) => [counter._written, counter['_written']];
    export const describe = (counter) => JSON.stringify(counter.describeTally());
    export const sharedName = () => 'export';
    export const reachedOtherwise = (counter) =>
      [counter.clientWidth, counter.wordSpelled, counter['wordSpelled'], counter['calledByName']()];
  `,
  'node_modules/marker-library/index.js': `
    export const readMarker = (object) => object.markerName;
  `,
  'node_modules/marker-library/package.json': '{ "name": "marker-library", "type": "module" }',
};

let dir = '';
let entry: Record<string, (...args: unknown[]) => unknown> & { Counter: new () => object };
let later: Record<string, (counter: object) => unknown>;
let code = '';

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'short-names-'));
  for (const [name, text] of Object.entries(sources)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  await build({
    configFile: false,
    logLevel: 'silent',
    root: dir,
    plugins: [shortMemberNames()],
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
  later = (await entry.lazy()) as typeof later;
}, 30_000);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('short member names', () => {
  it('shortens private and unreachable members the same way in every chunk', () => {
    for (const name of ['_count', '_bump', '_extra', 'tallyStep', 'describeTally', 'badgeText'])
      expect(code).not.toContain(name);
    expect(entry.badge()).toBe('badge');
    const counter = new entry.Counter();
    expect(later.bumpTwice(counter)).toBe(2);
    expect((counter as { count: number }).count).toBe(2);
  });

  it.each([
    ['looked up by its written name', '_written'],
    ['an object literal key, so data keeps its fields', 'labelText'],
    ["a library's property", 'markerName'],
    ["a name of the platform's", 'clientWidth'],
    ['written in a string', 'wordSpelled'],
    ["a module's export, which a dynamic import reads", 'sharedName'],
    ["an element's attribute", 'spanTitle'],
  ])('keeps a member that is %s', (_how, name) => {
    expect(code).toContain(name);
  });

  it('still reaches every kept member', async () => {
    const counter = new entry.Counter();
    expect(later.byName(counter)).toEqual(['by name', 'by name']);
    expect(later.describe(counter)).toBe('{"labelText":"counter","count":0}');
    expect((counter as { marker(): string }).marker()).toBe('marked');
    await expect(entry.lazyByName()).resolves.toBe('export');
    expect(entry.element()).toEqual({ spanTitle: 'title' });
    expect(later.reachedOtherwise(counter)).toEqual([
      7,
      'spelled',
      'spelled',
      'called by its written name',
    ]);
  });

  it('leaves out the methods and accessors that nothing names', () => {
    expect(code).not.toMatch(/nothing (calls|reads)/);
    expect(code).toContain('called by its written name');
  });

  it('never gives a member a name a property already has', () => {
    expect(entry.readCrowded()).toEqual(['extra', letters.length + 1, 1]);
  });
});
