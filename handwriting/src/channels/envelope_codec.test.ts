import { describe, expect, it } from 'vitest';
import { answerFromJson, callToJson, methodCall, readAnswer } from './envelope_codec.ts';

describe('methodCall', () => {
  it('builds the call envelope', () => {
    expect(methodCall(7, 'lumera/theme', 'getDarkTheme', null)).toEqual({
      type: 'methodCall',
      id: 7,
      channel: 'lumera/theme',
      method: 'getDarkTheme',
      args: null,
    });
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses the id %s', (id) => {
    expect(() => methodCall(id, 'c', 'm', null)).toThrow(RangeError);
  });

  it('refuses arguments that are not message values', () => {
    expect(() => methodCall(1, 'c', 'm', { when: new Date() })).toThrow(TypeError);
  });
});

describe('readAnswer', () => {
  it.each([
    [
      { type: 'methodResult', id: 3, result: 'x' },
      { type: 'methodResult', id: 3, result: 'x' },
    ],
    [
      { type: 'methodResult', id: 3 },
      { type: 'methodResult', id: 3, result: null },
    ],
    [
      { type: 'methodResult', id: 3, result: null, error: null },
      { type: 'methodResult', id: 3, result: null },
    ],
    [
      { type: 'methodResult', id: 3, result: new Map([['white', 5n]]) },
      { type: 'methodResult', id: 3, result: { white: 5n } },
    ],
    [
      { type: 'methodResult', id: 4, error: { code: 'E' } },
      { type: 'methodResult', id: 4, error: { code: 'E', message: null, details: null } },
    ],
    [
      { type: 'methodResult', id: 4, error: { code: 'E', message: 'm', details: [1] } },
      { type: 'methodResult', id: 4, error: { code: 'E', message: 'm', details: [1] } },
    ],
  ])('reads %j', (data, expected) => {
    expect(readAnswer(data)).toEqual(expected);
  });

  it.each([
    ['not an object', 'methodResult', /not an object/],
    ['a list', [1], /not an object/],
    ['a call', { type: 'methodCall', id: 1, result: 1 }, /type/],
    ['no id', { type: 'methodResult', result: 1 }, /id/],
    ['id 0', { type: 'methodResult', id: 0, result: 1 }, /id/],
    ['a text id', { type: 'methodResult', id: '1', result: 1 }, /id/],
    ['a fractional id', { type: 'methodResult', id: 1.5, result: 1 }, /id/],
    ['result and error', { type: 'methodResult', id: 1, result: 1, error: { code: 'E' } }, /both/],
    ['an error without code', { type: 'methodResult', id: 1, error: { message: 'm' } }, /code/],
    ['an error that is text', { type: 'methodResult', id: 1, error: 'boom' }, /error is not/],
    [
      'a numeric message',
      { type: 'methodResult', id: 1, error: { code: 'E', message: 5 } },
      /message/,
    ],
    ['a result that is a date', { type: 'methodResult', id: 1, result: new Date() }, /malformed/],
  ])('rejects %s', (_name, data, message) => {
    expect(() => readAnswer(data)).toThrow(message);
  });
});

describe('JSON form', () => {
  it('writes bigint values as JSON integers', () => {
    const call = methodCall(9, 'c', 'm', { big: 2n ** 63n - 1n, list: [1.5, 'a"b', null, false] });
    expect(callToJson(call)).toBe(
      '{"type":"methodCall","id":9,"channel":"c","method":"m",' +
        '"args":{"big":9223372036854775807,"list":[1.5,"a\\"b",null,false]}}',
    );
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s, which JSON cannot carry', (v) => {
    expect(() => callToJson(methodCall(1, 'c', 'm', [v]))).toThrow(TypeError);
  });

  it('reads an answer from JSON text', () => {
    expect(answerFromJson('{"type":"methodResult","id":2,"result":{"white":4294967295}}')).toEqual({
      type: 'methodResult',
      id: 2,
      result: { white: 4294967295 },
    });
  });

  it.each([
    ['text that is not JSON', '{"type":', /not valid JSON/],
    ['a value that is not text', { type: 'methodResult', id: 1 }, /not JSON text/],
    ['JSON of a malformed envelope', '{"type":"methodResult","id":-2}', /id/],
  ])('rejects %s', (_name, text, message) => {
    expect(() => answerFromJson(text)).toThrow(message);
  });
});
