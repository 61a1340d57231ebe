import { describe, expect, it } from 'vitest';
import { escapeAttributeValue, XmlWriter } from './xml_writer.ts';

describe('escapeAttributeValue', () => {
  it('leaves plain text alone, > and apostrophes and U+0085 included', () => {
    for (const text of ['', 'M10.00 20.00', "a>b'c", '\u0085', '\u00a0é\u{1F600}']) {
      expect(escapeAttributeValue(text)).toBe(text);
    }
  });

  it.each([
    ['"', '&quot;'],
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['\n', '&#xA;'],
    ['\r', '&#xD;'],
    ['\t', '&#x9;'],
    ['\u007f', '&#x7F;'],
    ['\u0084', '&#x84;'],
    ['\u0086', '&#x86;'],
    ['\u009f', '&#x9F;'],
  ])('writes %j as %s', (char, reference) => {
    expect(escapeAttributeValue(`a${char}b${char}`)).toBe(`a${reference}b${reference}`);
  });

  it('escapes exactly the listed characters of the first 256 and leaves out the other controls', () => {
    const escaped = [];
    const left = [];
    for (let code = 0; code < 256; code++) {
      const written = escapeAttributeValue(String.fromCharCode(code));
      if (written === '') left.push(code);
      else if (written.length > 1) escaped.push(code);
    }
    expect(escaped).toEqual([
      0x9,
      0xa,
      0xd,
      0x22,
      0x26,
      0x3c,
      ...range(0x7f, 0x84),
      ...range(0x86, 0x9f),
    ]);
    expect(left).toEqual([...range(0x00, 0x08), 0x0b, 0x0c, ...range(0x0e, 0x1f)]);
  });

  it.each([
    ['a pair', 'a\ud83d\udd8bb', 'a\ud83d\udd8bb'],
    ['a lone high surrogate', 'a\ud83db', 'ab'],
    ['a lone low surrogate', 'a\udd8bb', 'ab'],
    ['a high surrogate at the end', 'a\ud83d', 'a'],
    ['two high surrogates, then a low one', '\ud83d\ud83d\udd8b', '\ud83d\udd8b'],
    ['a control character among escapes', '\u0001"\u0002\n', '&quot;&#xA;'],
    ['U+FFFE and U+FFFF', 'a\ufffe\uffffb\ufffd', 'ab\ufffd'],
  ])('writes only characters of XML 1.0: %s', (_, value, written) => {
    expect(escapeAttributeValue(value)).toBe(written);
  });
});

describe('XmlWriter', () => {
  it('writes one line with the declaration, nested and empty elements', () => {
    const text = new XmlWriter()
      .processingInstruction('xml', 'version="1.0"')
      .startElement('svg')
      .attribute('width', '3')
      .startElement('path')
      .attribute('d', 'a"b')
      .endElement()
      .startElement('g')
      .startElement('path')
      .endElement()
      .endElement()
      .endElement()
      .toString();
    expect(text).toBe(
      '<?xml version="1.0"?><svg width="3"><path d="a&quot;b"/><g><path/></g></svg>',
    );
  });

  it('refuses misuse instead of writing a broken document', () => {
    expect(() => new XmlWriter().endElement()).toThrow();
    expect(() => new XmlWriter().attribute('a', 'b')).toThrow();
    expect(() => new XmlWriter().startElement('a').toString()).toThrow();
    expect(() =>
      new XmlWriter().startElement('a').startElement('b').endElement().attribute('c', 'd'),
    ).toThrow();
  });
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}
