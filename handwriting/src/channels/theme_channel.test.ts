import { NullValueError } from 'quillory';
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedHost } from '../test_support/scripted_host.ts';
import { testPaletteAnswer } from '../test_support/test_palette.ts';
import { Palette, paletteKeys } from '../ui/theme/palette.ts';
import { installHostMessenger } from './host_messenger.ts';
import type { MessageMap } from './message_value.ts';
import { PlatformException } from './platform_exception.ts';
import { ThemeChannel } from './theme_channel.ts';
import { MissingHostMessenger } from './transports/missing_host_messenger.ts';

afterEach(() => installHostMessenger(new MissingHostMessenger()));

const build = (answer: unknown) => new ThemeChannel()._buildPalette(answer);
const withEntries = (entries: Record<string, unknown>) => ({ ...testPaletteAnswer(), ...entries });
const without = (key: string) => {
  const answer: Record<string, unknown> = testPaletteAnswer();
  delete answer[key];
  return answer;
};

describe('ThemeChannel.palette', () => {
  it('sends "getDarkTheme" with null on "lumera/theme" and builds the palette', async () => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    const palette = new ThemeChannel().palette;
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ['lumera/theme', 'getDarkTheme', null],
    ]);
    host.sent[0].reply(testPaletteAnswer());
    const built = await palette;
    expect(built).toBeInstanceOf(Palette);
    expect(built.props).toEqual(paletteKeys.map((k) => testPaletteAnswer()[k]));
  });

  it('fails with the host error', async () => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    const palette = new ThemeChannel().palette;
    host.sent[0].fail('noTheme', 'no theme', null);
    await expect(palette).rejects.toThrow(PlatformException);
  });

  it('fails with a null-value error when answered with null', async () => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    const palette = new ThemeChannel().palette;
    host.sent[0].reply(null);
    await expect(palette).rejects.toThrow(NullValueError);
  });
});

describe('_buildPalette', () => {
  it.each<[string, unknown, new (...args: never[]) => Error, RegExp]>([
    ['null', null, NullValueError, /null/],
    ['a list', [1, 2], TypeError, /not a map/],
    ['a string', 'white', TypeError, /not a map/],
    ['a number', 4278190080, TypeError, /not a map/],
    ['a map without "white"', without('white'), NullValueError, /"white"/],
    ['a map with "white" null', withEntries({ white: null }), NullValueError, /"white"/],
    ['a map without "charcoal4"', without('charcoal4'), NullValueError, /"charcoal4"/],
    ['a double', withEntries({ wolf: 1.5 }), TypeError, /"wolf" holds 1.5/],
    ['a string colour', withEntries({ cyan: '0xff00ffff' }), TypeError, /"cyan"/],
    ['a boolean colour', withEntries({ pine: true }), TypeError, /"pine"/],
    ['NaN', withEntries({ pine: Number.NaN }), TypeError, /"pine"/],
    ['a list colour', withEntries({ pine: [1] }), TypeError, /"pine"/],
    [
      'null before a double, in field order',
      withEntries({ black: null, wolf: 2.5 }),
      NullValueError,
      /"black"/,
    ],
    [
      'a double before a missing key, in field order',
      { ...without('charcoal4'), denim: 0.5 },
      TypeError,
      /"denim"/,
    ],
  ])('fails on %s', (_name, answer, kind, message) => {
    expect(() => build(answer)).toThrow(kind);
    expect(() => build(answer)).toThrow(message);
  });

  it('reads the other 24 keys, in field order, before failing on a missing "charcoal4"', () => {
    const read: PropertyKey[] = [];
    const answer = new Proxy(without('charcoal4'), {
      getOwnPropertyDescriptor(target, key) {
        read.push(key);
        return Reflect.getOwnPropertyDescriptor(target, key);
      },
    });
    expect(() => build(answer)).toThrow(NullValueError);
    expect(read).toEqual([...paletteKeys]);
  });

  it.each<[string, unknown, number]>([
    ['0 as fully transparent black', 0, 0x00000000],
    ['2^32 + 255 as its low 32 bits', 2 ** 32 + 255, 0x000000ff],
    ['-16777216 as opaque black', -16777216, 0xff000000],
    ['4278190080 as opaque black', 4278190080, 0xff000000],
    ['-1 as opaque white', -1, 0xffffffff],
    ['2^53 + 2^32 + 8 exactly', 2 ** 53 + 2 ** 32 + 8, 0x00000008],
    ['a bigint 2^64 + 255', 2n ** 64n + 255n, 0x000000ff],
    ['a negative bigint', -16777216n, 0xff000000],
    ['a double with no fraction', 255.0, 0x000000ff],
  ])('reads %s', (_name, value, expected) => {
    expect(build(withEntries({ habanero: value })).habanero).toBe(expected);
  });

  it('ignores extra keys', () => {
    const plain = build(testPaletteAnswer());
    expect(build(withEntries({ extra: 'x', slate7: null, white2: 1.5 })).equals(plain)).toBe(true);
  });

  it('reads a Map answer like a plain one', () => {
    const plain = build(testPaletteAnswer());
    expect(build(new Map(Object.entries(testPaletteAnswer()))).equals(plain)).toBe(true);
  });

  it('takes each colour from its own key', () => {
    const answer = testPaletteAnswer();
    const palette = build(answer);
    for (const key of paletteKeys) expect(palette[key]).toBe(answer[key]);
  });
});

describe('ThemeChannel.theme', () => {
  const answerWith = async (messages: unknown) => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    const theme = new ThemeChannel().theme;
    host.sent[0].reply(
      (messages === undefined ? testPaletteAnswer() : withEntries({ messages })) as MessageMap,
    );
    return theme;
  };

  it.each<[string, unknown, [string, string][]]>([
    ['no "messages"', undefined, []],
    [
      'string texts, keeping them as sent',
      { 'appBar.save': 'Keep', 'no.such.id': '<b>x</b>' },
      [
        ['appBar.save', 'Keep'],
        ['no.such.id', '<b>x</b>'],
      ],
    ],
    [
      'values that are not strings, which are left out',
      { 'appBar.save': 1, 'appBar.cancel': null, 'app.title': ['x'], 'tools.undo': 'Back' },
      [['tools.undo', 'Back']],
    ],
    ['"messages" as a string', 'Save', []],
    ['"messages" as a list', ['Save'], []],
    ['"messages" as null', null, []],
  ])(
    'reads the palette and the host’s texts from an answer with %s',
    async (_, messages, texts) => {
      const theme = await answerWith(messages);
      expect(theme.palette.equals(build(testPaletteAnswer()))).toBe(true);
      expect([...theme.messages]).toEqual(texts);
    },
  );

  it('reads "messages" from a Map answer', () => {
    const answer = new Map<string, unknown>(Object.entries(testPaletteAnswer()));
    answer.set('messages', new Map([['appBar.save', 'Keep']]));
    expect([...new ThemeChannel()._buildMessages(answer)]).toEqual([['appBar.save', 'Keep']]);
  });
});
