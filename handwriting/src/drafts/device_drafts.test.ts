import { describe, expect, it } from 'vitest';
import { deviceDraftStore, draftsEnabled } from './device_drafts.ts';
import { documentKey } from './document_key.ts';
import { areaOf } from './draft_area.ts';
import { draftScope } from './draft_scope.ts';

describe('draftsEnabled', () => {
  it.each<[string, boolean]>([
    ['https://editor.example/index.html', true],
    ['https://editor.example/?hostOrigin=https%3A%2F%2Fnotes.example', true],
    ['https://editor.example/?drafts=off', false],
    ['https://editor.example/?hostOrigin=https%3A%2F%2Fnotes.example&drafts=off', false],
    ['https://editor.example/?drafts=OFF', false],
    ['https://editor.example/?drafts=on', true],
    ['https://editor.example/?drafts=', true],
    ['https://editor.example/#drafts=off', true],
  ])('%s keeps drafts: %s', (href, expected) => {
    expect(draftsEnabled(href)).toBe(expected);
    expect(deviceDraftStore(href) !== null).toBe(expected);
  });
});

describe('documentKey', () => {
  it('names a document by its SHA-256 and its length', async () => {
    expect(await documentKey('abc')).toBe(
      'sha256:ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad:3',
    );
  });

  it('tells apart documents that differ in one character, a line break included', async () => {
    const blank =
      '<svg xmlns="http://www.w3.org/2000/svg" viewport-fill="#FFFFFF" viewBox="0 0 100 100"></svg>';
    const keys = await Promise.all(
      [blank, `${blank}\n`, blank.replace('FFFFFF', 'ffffff')].map(documentKey),
    );
    expect(new Set(keys).size).toBe(3);
  });
});

describe('areaOf', () => {
  const at = (query: string) => `https://editor.example/index.html?hostOrigin=x${query}`;
  it.each<[string, string | null]>([
    ['', null],
    ['&area=', null],
    ['&area=area-7', 'area-7'],
    ['&area=%20a%26b%3D%E2%9C%93%20', ' a&b=✓ '],
    [`&area=${'x'.repeat(200)}`, 'x'.repeat(200)],
    [`&area=${'x'.repeat(201)}`, null],
    ['&area=first&area=second', 'first'],
  ])('%s names the area %j', (query, area) => {
    expect(areaOf(at(query))).toBe(area);
  });

  it('keeps drafts of an area and of a document apart', () => {
    expect(draftScope('a', 'sha256:x:1')).toBe('area:a');
    expect(draftScope(null, 'sha256:x:1')).toBe('sha256:x:1');
    expect(draftScope('sha256:x:1', 'sha256:x:1')).not.toBe('sha256:x:1');
  });
});
