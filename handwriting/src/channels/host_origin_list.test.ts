import { describe, expect, it } from 'vitest';
import { hostOriginRefusal, parseHostOrigins } from './host_origin_list.ts';

describe('parseHostOrigins', () => {
  it.each([
    ['https://a.example,https://b.example', ['https://a.example', 'https://b.example']],
    [
      ' https://a.example , , http://127.0.0.1:8080/ ',
      ['https://a.example', 'http://127.0.0.1:8080'],
    ],
    ['HTTPS://A.Example:443,https://a.example', ['https://a.example']],
    ['https://b.example:8443', ['https://b.example:8443']],
  ])('reads %j as %j', (text, origins) => {
    expect(parseHostOrigins(text)).toEqual(origins);
  });

  it.each([
    ['*', '*'],
    ['https://a.example,null', 'null'],
    ['a.example', 'a.example'],
    ['https://a.example/notes', 'https://a.example/notes'],
    ['https://a.example?x=1', 'https://a.example?x=1'],
    ['https://a.example#top', 'https://a.example#top'],
    ['https://me@a.example', 'https://me@a.example'],
    ['ftp://a.example', 'ftp://a.example'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('refuses %j, naming %j', (text, entry) => {
    expect(() => parseHostOrigins(text)).toThrow(`"${entry}" is not an http(s) origin`);
  });

  it('refuses a list of no origin', () => {
    expect(() => parseHostOrigins(' , ')).toThrow('lists no origin');
  });
});

describe('hostOriginRefusal', () => {
  const allowed = ['https://a.example', 'https://b.example'];

  it('lets any origin start a build without a list, and a listed one a build with', () => {
    expect(hostOriginRefusal('https://evil.example', null)).toBeNull();
    expect(hostOriginRefusal('https://b.example', allowed)).toBeNull();
  });

  it.each(['https://evil.example', 'http://a.example', 'https://a.example:8443'])(
    'says why %s may not start a build with a list',
    (origin) => {
      expect(hostOriginRefusal(origin, allowed)).toBe(
        `The module does not start: it was asked to answer ${origin}, which is not among the host origins it was built for (https://a.example, https://b.example)`,
      );
    },
  );
});
