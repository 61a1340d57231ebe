import { describe, expect, it } from 'vitest';
import { deviceDraftStore, draftsEnabled } from './device_drafts.ts';
import { documentKey } from './document_key.ts';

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
