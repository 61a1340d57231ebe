import { afterEach, describe, expect, it, vi } from 'vitest';
import { XmlParseError, XmlReader } from './xml_reader.ts';
import { XmlElement } from './xml_tree.ts';

const names = (element: XmlElement) => element.attributes.map((a) => a.name);

/** The root and the child elements of the root handed over, in order. */
function read(text: string): { root: XmlElement; children: XmlElement[] } {
  const children: XmlElement[] = [];
  const root = XmlReader.readRootChildren(text, (child) => children.push(child));
  return { root, children };
}

describe('XmlReader', () => {
  it.each([
    ['<svg xmlns="http://www.w3.org/2000/svg" b="1" a="2" xmlns:x="urn:x" x:c="3"/>'],
    ['<svg b="1" xmlns="http://www.w3.org/2000/svg" a="2" x:c="3" xmlns:x="urn:x"/>'],
  ])('keeps attributes in document order, namespace declarations included: %s', (text) => {
    const order = [...text.matchAll(/ ([\w:]+)=/g)].map((m) => m[1]);
    expect(names(read(text).root)).toEqual(order);
  });

  it('splits names into prefix and local part, accepting undeclared prefixes', () => {
    const { root } = read('<u:svg xlink:href="#a" fill="red" a:b:c="x"/>');
    expect(root.name).toBe('u:svg');
    expect(root.attributes).toEqual([
      { name: 'xlink:href', prefix: 'xlink', localName: 'href', value: '#a' },
      { name: 'fill', prefix: null, localName: 'fill', value: 'red' },
      { name: 'a:b:c', prefix: 'a', localName: 'b:c', value: 'x' },
    ]);
    expect(root.getAttribute('xlink:href')).toBe('#a');
    expect(root.getAttribute('href')).toBeUndefined();
  });

  it('hands over the root child elements only, in order, past every other kind of node', () => {
    const { root, children } = read(
      '<?xml version="1.0"?><!-- before --><?before x?>' +
        '<r a="1">a<!-- c --><![CDATA[<d/>]]><?pi <e/>?><e k="v"><f/></e>z<g/></r><!-- after -->',
    );
    expect(root.name).toBe('r');
    expect(children.map((e) => [e.name, e.getAttribute('k'), e.children.length])).toEqual([
      ['e', 'v', 0],
      ['g', undefined, 0],
    ]);
  });

  it('resolves the predefined entities and character references, and normalises white space', () => {
    const { root } = read(
      '<r v="&lt;&gt;&amp;&quot;&apos; &#65;&#x42;&#x1F600; &#xA;&#x9;&#xD;&#x1;&#x7F;" w="a\nb\tc\r\nd\re">&amp;</r>',
    );
    expect(root.getAttribute('v')).toBe('<>&"\' AB\u{1F600} \n\t\r\u0001\u007f');
    expect(root.getAttribute('w')).toBe('a b c d e');
  });

  it.each([
    ['plain text', 'M 1 2 L 3 4', 'M 1 2 L 3 4'],
    ['the other quote', 'say "hi"', 'say "hi"'],
    ['a reference between runs', 'a&amp;b&#x41;c', 'a&bAc'],
    ['white space to normalise', 'a\tb\nc\r\nd\re', 'a b c d e'],
    ['characters beyond the first plane', 'x\u{1F600}y\u00e9z', 'x\u{1F600}y\u00e9z'],
  ])('reads a long value with %s as written, around long plain runs', (_, inner, expected) => {
    const run = 'M 0.5 1.25 '.repeat(500);
    const value = `${run}${inner}${run}`;
    const quote = inner.includes('"') ? "'" : '"';
    const { root } = read(`<r d=${quote}${value}${quote}/>`);
    expect(root.getAttribute('d')).toBe(`${run}${expected}${run}`);
  });

  it.each([
    ['1.0', '\u0085', '\u0085'],
    ['1.1', '\u0085', ' '],
    ['1.1', '\u2028', ' '],
  ])('in XML %s, reads %j in a value by the rules of that version', (version, inner, expected) => {
    const { root } = read(`<?xml version="${version}"?><r d="ab${inner}cd"/>`);
    expect(root.getAttribute('d')).toBe(`ab${expected}cd`);
  });

  it('places an error inside a long value where it stands', () => {
    const run = 'x'.repeat(1000);
    expect(() => read(`<r\nd="${run}<"/>`)).toThrow(/^2:1004:/);
    expect(() => read(`<r d="${run}\u0001"/>`)).toThrow(/^1:1007:/);
  });

  it.each([
    ['a document read whole', '<r a="a value long enough to be a slice"><s/></r>'],
    ['a document that fails', '<r a="a value long enough to be a slice"><s></r>'],
  ])('leaves no hold on the text after %s', (_, text) => {
    // The engine keeps the subject of its last successful match, which the reader's fast paths
    // would otherwise leave pointing at the whole document.
    try {
      read(text);
    } catch {}
    expect((RegExp as unknown as { input: string }).input).not.toBe(text);
  });

  it('accepts a document type that names an external subset, and reads nothing from it', () => {
    const { root } = read(
      '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" ' +
        '"http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd"><svg/>',
    );
    expect(root.name).toBe('svg');
  });

  it.each([
    ['the empty text', ''],
    ['white space only', '  \n '],
    ['text only', 'hello'],
    ['a comment only', '<!-- c -->'],
    ['an unclosed element', '<svg>'],
    ['mismatched tags', '<a></b>'],
    ['two roots', '<a/><b/>'],
    ['text after the root', '<a/>x'],
    ['a duplicate attribute', '<a b="1" b="2"/>'],
    ['an unquoted value', '<a b=1/>'],
    ['a literal < in a value', '<a b="<"/>'],
    ['a control character written literally', '<a b="\u0001"/>'],
    ['a reference to U+0000', '<a b="&#0;"/>'],
    ['an undeclared entity', '<a b="&nbsp;"/>'],
  ])('fails on %s with its own error', (_, text) => {
    expect(() => read(text)).toThrow(XmlParseError);
  });

  const high = '\ud800';
  const low = '\udc00';
  describe.each([
    ['no declaration', ''],
    ['XML 1.0', '<?xml version="1.0"?>'],
    ['XML 1.1', '<?xml version="1.1"?>'],
  ])('a lone surrogate, with %s', (_, declaration) => {
    const column = (before: string) => `1:${[...declaration, ...before].length + 1}:`;
    it.each([
      ['a high one before an element', '<r>', `${high}<p a="1"/></r>`],
      ['a high one inside text', '<r>a', `${high}b</r>`],
      ['a low one inside text', '<r>a', `${low}b</r>`],
      ['a pair in the wrong order', '<r>', `${low}${high}</r>`],
      ['a high one before a closing quote', '<r a="x', `${high}" b="2"/>`],
      ['a low one in a value', "<r a='", `${low}'/>`],
      ['a high one in an element name', '<r', `${high}/>`],
      ['a low one starting an element name', '<r><', `${low}p/></r>`],
      ['a high one in an attribute name', '<r a', `${high}="1"/>`],
      ['a high one in a comment', '<r><!--', `${high}--></r>`],
      ['a high one in CDATA', '<r><![CDATA[', `${high}]]></r>`],
      ['a high one in a processing instruction', '<r><?pi ', `${high}?></r>`],
      ['a high one in a document type', '<!DOCTYPE r [<!-- ', `${high} -->]><r/>`],
      ['a high one before the root', '', `${high}<r/>`],
      ['a high one at the very end', '<r/>', high],
    ])('fails on %s where it stands', (_, before, after) => {
      const text = `${declaration}${before}${after}`;
      const seen: string[] = [];
      expect(() => XmlReader.readRootChildren(text, (child) => seen.push(child.name))).toThrow(
        new RegExp(`^${column(before)} disallowed character`),
      );
      expect(seen).toEqual([]);
    });

    it('reads a pair as the one character it stands for, in text, values and names', () => {
      const pair = '\u{1F600}';
      const { root, children } = read(
        `${declaration}<r a="${pair}" ${pair}="1">${pair}<${pair} b="${pair}"/></r>`,
      );
      expect(root.getAttribute('a')).toBe(pair);
      expect(root.getAttribute(pair)).toBe('1');
      expect(children.map((e) => [e.name, e.getAttribute('b')])).toEqual([[pair, pair]]);
    });
  });

  describe('readRootChildren', () => {
    it('hands over each complete root child in order and keeps no child node anywhere', () => {
      const seen: XmlElement[] = [];
      const root = XmlReader.readRootChildren(
        '<r a="1">x<p i="1"><q><s/></q>t<![CDATA[c]]><!--c--><?pi x?></p><!--c--><p i="2"/></r>',
        (c) => seen.push(c),
      );
      expect(seen.map((e) => [e.getAttribute('i'), e.children.length])).toEqual([
        ['1', 0],
        ['2', 0],
      ]);
      expect(root.getAttribute('a')).toBe('1');
      expect(root.children).toEqual([]);
    });

    it('detaches an element: the same name and attributes, no child nodes', () => {
      const [element] = read(
        '<r><x:p id="cubiccurveABBC" x:d="M0 0 L1 1" a:="v"><g/>t</x:p></r>',
      ).children;
      element.children.push(new XmlElement('g', []));
      const copy = element.detached();
      expect(copy).not.toBe(element);
      expect(copy.name).toBe('x:p');
      expect(copy.attributes).toEqual(element.attributes);
      expect(copy.children).toEqual([]);
    });

    it('reports the first failure of the visitor after a well-formed parse, and stops visiting', () => {
      const seen: string[] = [];
      const visit = (child: XmlElement) => {
        seen.push(child.name);
        if (child.name === 'b') throw new RangeError('bad child');
      };
      expect(() => XmlReader.readRootChildren('<r><a/><b/><c/></r>', visit)).toThrow(RangeError);
      expect(seen).toEqual(['a', 'b']);
      expect(() => XmlReader.readRootChildren('<r><b/><c></r>', visit)).toThrow(XmlParseError);
    });
  });

  describe('hostile documents', () => {
    afterEach(() => {
      vi.restoreAllMocks();
    });

    it('refuses a declared internal entity instead of expanding it', () => {
      const text = '<!DOCTYPE r [<!ENTITY e "expanded">]><r a="&e;">&e;</r>';
      expect(() => read(text)).toThrow(/undefined entity.*predefined entities/);
    });

    it('fails at once on an entity-expansion bomb', () => {
      const levels = Array.from(
        { length: 9 },
        (_, i) => `<!ENTITY lol${i + 1} "${`&lol${i};`.repeat(10)}">`,
      ).join('');
      const text = `<?xml version="1.0"?><!DOCTYPE lolz [<!ENTITY lol0 "lol">${levels}]><lolz>&lol9;</lolz>`;
      expect(() => read(text)).toThrow(XmlParseError);
    });

    it.each([
      ['a system', '<!ENTITY x SYSTEM "file:///etc/passwd">'],
      ['a public', '<!ENTITY x PUBLIC "-//X//Y" "http://example.invalid/x">'],
      ['a parameter', '<!ENTITY % x SYSTEM "http://example.invalid/x.dtd"> %x;'],
    ])('fails on %s external entity, used or not, without fetching it', (_, declaration) => {
      const fetchSpy = vi.spyOn(window, 'fetch');
      const openSpy = vi.spyOn(XMLHttpRequest.prototype, 'open');
      for (const body of ['<r>&x;</r>', '<r/>']) {
        expect(() => read(`<!DOCTYPE r [${declaration}]>${body}`)).toThrow(
          'External entities are not supported',
        );
      }
      expect(fetchSpy).not.toHaveBeenCalled();
      expect(openSpy).not.toHaveBeenCalled();
    });
  });
});
