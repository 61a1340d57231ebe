import { describe, expect, it } from 'vitest';
import { handwritingModuleUrl } from './module_url.ts';

const at = (search: string) => ({ search }) as Location;

describe('handwritingModuleUrl', () => {
  it.each([
    ['?module=https://editor.example/', 'https://editor.example/'],
    ['?module=https://editor.example/&lang=ar', 'https://editor.example/?lang=ar'],
    [
      '?lang=pt-BR&module=https://editor.example/?drafts=off',
      'https://editor.example/?drafts=off&lang=pt-BR',
    ],
  ])('the note at %s opens %s', (search, url) => {
    expect(handwritingModuleUrl(at(search))).toBe(url);
  });

  it('says so when it does not know where the module is', () => {
    expect(() => handwritingModuleUrl(at('?lang=de'))).toThrow(/npm start/);
  });
});
