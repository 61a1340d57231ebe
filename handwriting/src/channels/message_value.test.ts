import { describe, expect, it } from 'vitest';
import { mapEntry, readMessageValue } from './message_value.ts';

describe('readMessageValue', () => {
  it.each([
    ['null', null],
    ['true', true],
    ['an integer', 42],
    ['a double', 1.5],
    ['a bigint', 2n ** 63n - 1n],
    ['a string', 'svg'],
    ['a nested list', [1, [2, 'x'], null]],
    ['a nested map', { a: { b: [true] } }],
  ])('keeps %s', (_name, value) => {
    expect(readMessageValue(value)).toEqual(value);
  });

  it('reads a Map with string keys as a plain object', () => {
    const value = readMessageValue(new Map<string, unknown>([['svg', new Map([['n', 1]])]]));
    expect(value).toEqual({ svg: { n: 1 } });
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it('keeps a "__proto__" key as an entry, not a prototype', () => {
    const value = readMessageValue(JSON.parse('{"__proto__": {"polluted": 1}}')) as object;
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect((value as { polluted?: unknown }).polluted).toBeUndefined();
  });

  const cyclic: unknown[] = [];
  cyclic.push(cyclic);
  it.each([
    ['undefined', undefined, /\$ is a undefined/],
    ['a function', () => 1, /function/],
    ['a date', new Date(0), /Date/],
    ['a Map with a number key', new Map([[1, 2]]), /key that is not a string/],
    ['a nested class instance', { list: [1, new Uint8Array(1)] }, /\$\.list\[1\] is a Uint8Array/],
    ['a cyclic list', cyclic, /refers to itself/],
  ])('rejects %s', (_name, value, message) => {
    expect(() => readMessageValue(value)).toThrow(TypeError);
    expect(() => readMessageValue(value)).toThrow(message);
  });

  it('accepts the same object twice when it is not its own ancestor', () => {
    const shared = { a: 1 };
    expect(readMessageValue([shared, shared])).toEqual([{ a: 1 }, { a: 1 }]);
  });
});

describe('mapEntry', () => {
  it('never reaches inherited properties', () => {
    expect(mapEntry({}, 'constructor')).toBeUndefined();
    expect(mapEntry({ white: 1 }, 'white')).toBe(1);
    expect(mapEntry(new Map([['white', 2]]), 'white')).toBe(2);
  });
});
