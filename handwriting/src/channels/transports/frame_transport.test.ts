import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import {
  detectFrameHost,
  FrameTransport,
  HostOriginRefused,
  hostOriginFor,
} from './frame_transport.ts';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('hostOriginFor', () => {
  it.each([
    ['https://mod.example/index.html?hostOrigin=https://host.example', 'https://host.example'],
    [
      'https://mod.example/?hostOrigin=https%3A%2F%2Fhost.example%3A8443%2F',
      'https://host.example:8443',
    ],
    ['http://127.0.0.1:5173/?a=1&hostOrigin=http://localhost:4000', 'http://localhost:4000'],
    ['https://mod.example/index.html', 'https://mod.example'],
  ])('%s answers to %s', (href, origin) => {
    expect(hostOriginFor(href)).toBe(origin);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['*', 'null', 'javascript:alert(1)', 'data:text/html,x', 'host.example', ''])(
    'ignores the parameter %j and falls back to the own origin',
    (param) => {
      const href = `https://mod.example/?hostOrigin=${encodeURIComponent(param)}`;
      expect(hostOriginFor(href)).toBe('https://mod.example');
      expect(warn).toHaveBeenCalled();
    },
  );

  it('has no host origin for a page without an origin', () => {
    expect(hostOriginFor('data:text/html,module')).toBeNull();
  });
});

describe('FrameTransport', () => {
  it.each(['*', 'null'])('refuses to post to %s', (origin) => {
    const self = { addEventListener: () => {} };
    const parent = { postMessage: () => {} };
    expect(() => new FrameTransport(self, parent, origin)).toThrow(RangeError);
  });
});

describe('detectFrameHost', () => {
  /** A framed module's window at `href`. */
  const framed = (href: string) =>
    ({ parent: {}, location: { href }, addEventListener: () => {} }) as unknown as Window;
  const allowed = ['https://notes.example', 'https://mod.example'];

  it.each([
    ['any host without a list', 'https://mod.example/?hostOrigin=https://x.example', null],
    ['a listed host', 'https://mod.example/?hostOrigin=https://notes.example', allowed],
    ['its own listed origin', 'https://mod.example/', allowed],
  ])('answers %s', (_name, href, list) => {
    const transport = detectFrameHost(framed(href), list);
    expect(transport).toBeInstanceOf(FrameTransport);
  });

  it.each([
    ['https://mod.example/?hostOrigin=https://evil.example', 'https://evil.example'],
    ['https://other.example/', 'https://other.example'],
  ])('refuses to start at %s', (href, origin) => {
    const w = framed(href);
    expect(() => detectFrameHost(w, allowed)).toThrow(HostOriginRefused);
    expect(() => detectFrameHost(w, allowed)).toThrow(`asked to answer ${origin}, which`);
  });
});
