import fc from 'fast-check';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import { SketchController } from '../../ui/sketch_controller.ts';
import { SvgConverter } from '../svg/svg_converter.ts';
import { XmlScanner } from './xml_scanner.ts';
import { XmlElement } from './xml_tree.ts';

// The scanner is checked against an established strict parser, used here only: the same
// elements, attributes, values and document type for every document it accepts, and the same
// message at the same line and column for every one it refuses. Two differences are deliberate
// and shown in the reader's own tests: a lone surrogate fails where it stands (the other parser
// pairs it with whatever follows, so it is given a character both refuse in its place), and a
// character reference may name any XML 1.1 character in either version (no document here
// refers to a control character in version 1.0).

type Outcome = (string | [string, ...string[]])[] | string;

const LONE_SURROGATE = /[\ud800-\udfff]/gu;

function oracleOutcome(text: string): Outcome {
  const parser = new SaxesParser({ xmlns: false });
  const events: Exclude<Outcome, string> = [];
  parser.on('doctype', (doctype) => events.push(['doctype', doctype]));
  parser.on('attribute', ({ name, value }) => events.push(['attribute', name, value]));
  parser.on('opentag', ({ name }) => events.push(['open', name]));
  parser.on('closetag', () => events.push('close'));
  try {
    parser.write(text.replace(LONE_SURROGATE, '\uffff')).close();
    return events;
  } catch (error) {
    return (error as Error).message;
  }
}

function scannerOutcome(text: string): Outcome {
  const events: Exclude<Outcome, string> = [];
  try {
    new XmlScanner(text, {
      doctype: (doctype) => events.push(['doctype', doctype]),
      openTag: (name, attributes) => {
        for (const a of attributes) events.push(['attribute', a.name, a.value]);
        events.push(['open', name]);
      },
      closeTag: () => events.push('close'),
    }).scan();
    return events;
  } catch (error) {
    return (error as Error).message;
  }
}

const manyAttributes = Array.from({ length: 20 }, (_, i) => ` a${i}="${i}"`).join('');
const longRun = 'M 0.5 1.25 '.repeat(300);

// Documents of every part the grammar has, each with a fault or without.
const tables: readonly string[] = [
  '',
  '  \n ',
  'hello',
  '<!-- c -->',
  '<svg>',
  '<a></b>',
  '<a/><b/>',
  '<a/>x',
  '<a/>&amp;',
  '&amp;<a/>',
  '<a b="1" b="2"/>',
  '<a b=1/>',
  '<a b="<"/>',
  '<a b="\u0001"/>',
  '<a b="&#0;"/>',
  '<a b="&nbsp;"/>',
  '<a b="&#X41;"/>',
  '<a b="&#x41;&#65;&#x1F600;&#xD800;&#x110000;&#;&;&a b;&1a;"/>',
  '<a b="&#x41;&#65;&#x1F600;"/>',
  '<a b="x&amp"/>',
  '<r\na\r\nb="1"/>',
  '<r a="1"b="2"/>',
  '<r a="1"\u00e9="2"/>',
  '<r a="1"/="2"/>',
  '<r a="1" / >',
  '<r a = \n "1" />',
  '<r a/>',
  '<r a>',
  '<r a b="1"/>',
  '<r a=>',
  '<r =="1"/>',
  '<r\u0001/>',
  '<\u0001r/>',
  '< r/>',
  '<r/ >',
  '<r></ r>',
  '<r></r >',
  '<r></r x>',
  '<r></>',
  '</r>',
  '<r><s></r></s>',
  '<r>]]></r>',
  '<r>]]]]></r>',
  '<r>]] ></r>',
  '<r>] ]></r>',
  '<r>a\r\nb\rc\u0085d\u2028e</r>',
  '<r>\u0085\u2028\u007f\u0090</r>',
  '<?xml version="1.1"?><r>\u0085\u2028\u007f</r>',
  '<?xml version="1.1"?><r a="\u0085\u2028\r\u0085"/>',
  '<?xml version="1.1"?><r>\u0090</r>',
  '<?xml version="1.1"?>\r\u0085<r\u2028/>\u0085<r>',
  `<r d="${longRun}\u0001"/>`,
  `<r\nd="${longRun}<"/>`,
  '<a-b.c_d:e9 x-1.y_z:w="1"><f9.-/></a-b.c_d:e9>',
  '<\u00e9l\u00e8ve \u00fc\u00b7x="1" a\u0300b="2" \u{10000}c="3"/>',
  '<abc\u00e9def gh\u00fcij="1"/>',
  '<r constructor="1" __proto__="2" toString="3"/>',
  '<r\n a="1" b="2" c="3" b="4"/>',
  '<r><s a="1" a="1"></s></r>',
  `<r${manyAttributes}/>`,
  `<r${manyAttributes} a7="again"/>`,
  '<r><!-- a -- b --></r>',
  '<r><!-- a - b --></r>',
  '<r><!---></r>',
  '<r><!----></r>',
  '<r><!-- a ---></r>',
  '<r><!-- a</r>',
  '<r><![CDATA[ <a> ]] ]]]></r>',
  '<![CDATA[x]]><r/>',
  '<r/><![CDATA[x]]>',
  '<r><![CDATA[x</r>',
  '<r><![CDAT[x]]></r>',
  '<r><!x></r>',
  '<r><!DOCTYPE r></r>',
  '<!DOCTYPE r><!DOCTYPE r><r/>',
  '<!DOCTYPE svg PUBLIC "-//W3C//DTD SVG 1.1//EN" "http://www.w3.org/Graphics/SVG/1.1/DTD/svg11.dtd"><svg/>',
  '<!DOCTYPE r [<!ENTITY e "v>"> <!-- c > --> <?pi ? > ?> <!ELEMENT r ANY> \'x]\']><r/>',
  '<!DOCTYPE r [<!-- a -- b -->]><r/>',
  '<!DOCTYPE r [<!- x>]><r/>',
  '<!DOCTYPE r [\r\n<!ENTITY e "\r">\r]\r>\r<r/>',
  '<!DOCTYPE r [',
  '<!DOCTYPE r "x',
  '<r><?pi some data?></r>',
  '<r><?pi?></r>',
  '<r><?pi ??></r>',
  '<r><?pi ?x?></r>',
  '<r><? pi?></r>',
  '<r><??></r>',
  '<r><?1pi?></r>',
  '<r><?p\u0001?></r>',
  '<r><?p!?></r>',
  '<r><?XML x?></r>',
  '<r><?xml version="1.0"?></r>',
  '<r><?pi x</r>',
  ' <?xml version="1.0"?><r/>',
  '<!-- c --><?xml version="1.0"?><r/>',
  '\ufeff<?xml version="1.0"?><r/>',
  '\ufeff<r a="\ufeff"/>',
  '<?xml?><r/>',
  '<?xml ?><r/>',
  '<?xml version="1.0" ?><r/>',
  '<?xml version="1.0"encoding="UTF-8"?><r/>',
  '<?xml version="1.0" encoding="UTF-8" standalone="yes"?><r/>',
  '<?xml version="1.0" encoding="8bit"?><r/>',
  '<?xml version="1.0" standalone="maybe"?><r/>',
  '<?xml version="1.0" standalone="no" encoding="x"?><r/>',
  '<?xml version="2.0"?><r/>',
  '<?xml version="1.5"?><r>\u0085</r>',
  '<?xml version=1.0?><r/>',
  '<?xml version  =  "1.0"?><r/>',
  '<?xml version x="1.0"?><r/>',
  '<?xml v="1.0"?><r/>',
  '<?xml encoding="UTF-8"?><r/>',
  '<?xml version="1.0?"?><r/>',
  '<?xml version="1.0" ?x><r/>',
  '<?xml version="1.0" e?><r/>',
  '<?xml version= ?><r/>',
  '<?xml =?><r/>',
  "<?xml version='1.1'?><r/>",
  '<?xml version="1.0"?><?xml version="1.0"?><r/>',
  '<?xml\nversion="1.0"\r\n?><r/>',
  '<r>&amp;&lt;&gt;&quot;&apos;&#x9;</r>',
  '<r>& amp;</r>',
  '<r>&a\nb;</r>',
  '<r>&amp',
  '<r a="&amp',
  '<r a="x',
  '<r a=',
  '<r a',
  '<r ',
  '<r',
  '<',
  '<r/',
  '<r></r',
  '<r><!--',
  '<r><!-',
  '<r><?',
  '<?xml version="1.0"',
  '<r/>\r',
  '<r/>a\r',
  'a\r',
  '<r/>a\r\n',
  '<r/>\ud800',
  '<r>\ud800<p a="1"/></r>',
  '<r a="\udc00"/>',
  '<r\ud83d\ude00/>',
  '<r a="\ud83d\ude00">\ud83d\ude00</r>',
  '<r>\ufffe</r>',
  '<r>\uffff</r>',
  '<r>\u0000</r>',
];

describe('XmlScanner beside an established parser', () => {
  it.each(tables.map((text) => [text]))('reads %j as it does', (text) => {
    expect(scannerOutcome(text)).toEqual(oracleOutcome(text));
  });

  // Pieces that build documents of every kind, mostly well-formed, and the faults made of them.
  const sound = fc.constantFrom(
    'a',
    'Z',
    '0',
    ' ',
    '  ',
    '\t',
    '\n',
    '\r',
    '\r\n',
    '\u0085',
    '\u2028',
    '\u007f',
    '\u0090',
    '\u00e9',
    '\u{1F600}',
    '&amp;',
    '&lt;',
    '&#x41;',
    '&#65;',
    '&#x1F600;',
    '>',
    ']',
    '"',
    "'",
    '-',
    '?',
  );
  const faulty = fc.constantFrom(
    '\ud800',
    '\udc00',
    '&#0;',
    '&#X41;',
    '&nbsp;',
    '&;',
    '<',
    ']]>',
    '--',
    '\ufffe',
    '\u0001',
  );
  const character = fc.oneof({ weight: 30, arbitrary: sound }, { weight: 1, arbitrary: faulty });
  const text = fc.array(character, { maxLength: 6 }).map((parts) => parts.join(''));
  const space = fc.constantFrom('', ' ', '\n', '\t', '\r\n', '  ');
  const name = fc.oneof(
    {
      weight: 20,
      arbitrary: fc.constantFrom(
        'r',
        'a',
        'b',
        'svg',
        'path',
        'x:y',
        'a-b.c_d',
        '\u00e9',
        '\u{10000}c',
        'a\u0300',
        ':a',
        'a:',
        'XmL',
      ),
    },
    { weight: 1, arbitrary: fc.constantFrom('1a', '-a', 'xml', '', 'a b', '\u00d7') },
  );
  const quoted = (value: string, quote: '"' | "'") => `${quote}${value}${quote}`;
  const attribute = fc
    .tuple(name, space, space, text, fc.constantFrom('"' as const, "'" as const))
    .map(([n, before, after, value, quote]) => ` ${n}${before}=${after}${quoted(value, quote)}`);
  const misc = fc.oneof(
    space,
    text.map((t) => `<!--${t}-->`),
    fc.tuple(name, space, text).map(([n, s, t]) => `<?${n}${s}${t}?>`),
  );
  const cdata = text.map((t) => `<![CDATA[${t}]]>`);
  const element: fc.Arbitrary<string> = fc.letrec<{ element: string }>((tie) => ({
    element: fc
      .tuple(
        name,
        fc.array(attribute, { maxLength: 3 }),
        space,
        fc.option(fc.array(fc.oneof(text, misc, cdata, tie('element')), { maxLength: 4 }), {
          freq: 3,
        }),
        fc.nat({ max: 9 }).map((n) => n > 0),
      )
      .map(([n, attributes, s, content, sameName]) =>
        content === null
          ? `<${n}${attributes.join('')}${s}/>`
          : `<${n}${attributes.join('')}${s}>${content.join('')}</${sameName ? n : 'r'}${s}>`,
      ),
  })).element;
  const declaration = fc
    .tuple(
      fc.oneof(
        { weight: 10, arbitrary: fc.constantFrom('1.0', '1.1', '1.5') },
        { weight: 1, arbitrary: fc.constantFrom('2.0', '', '1.0 ') },
      ),
      fc.option(
        fc.oneof(
          { weight: 10, arbitrary: fc.constantFrom('UTF-8', 'utf-16') },
          { weight: 1, arbitrary: fc.constant('8bit') },
        ),
      ),
      fc.option(
        fc.oneof(
          { weight: 10, arbitrary: fc.constantFrom('yes', 'no') },
          { weight: 1, arbitrary: fc.constant('maybe') },
        ),
      ),
      space,
      fc.constantFrom('"' as const, "'" as const),
    )
    .map(([version, encoding, standalone, s, quote]) => {
      let pairs = ` version=${quoted(version, quote)}`;
      if (encoding !== null) pairs += ` encoding=${quoted(encoding, quote)}`;
      if (standalone !== null) pairs += ` standalone=${quoted(standalone, quote)}`;
      return `<?xml${pairs}${s}?>`;
    });
  const doctype = fc
    .tuple(
      fc.option(fc.constantFrom(' SYSTEM "a.dtd"', ' PUBLIC "-//X//Y" \'b\'')),
      fc.option(
        fc.array(
          fc.oneof(
            misc,
            text.map((t) => `<!ELEMENT r "${t}">`),
          ),
          { maxLength: 3 },
        ),
      ),
    )
    .map(
      ([external, subset]) =>
        `<!DOCTYPE r${external ?? ''}${subset === null ? '' : ` [${subset.join('')}]`}>`,
    );
  const document = fc
    .tuple(
      fc.constantFrom('', '\ufeff'),
      fc.option(declaration, { freq: 2 }),
      fc.array(misc, { maxLength: 2 }),
      fc.option(doctype, { freq: 4 }),
      element,
      fc.array(misc, { maxLength: 2 }),
    )
    .map(([bom, decl, before, type, root, after]) =>
      [bom, decl ?? '', before.join(''), type ?? '', root, after.join('')].join(''),
    );

  // No reference to a control character in a version 1.0 document: there the two differ.
  const referencesNoControl = (text: string) =>
    !/&#(?:x0*[1-8bcef]|x0*1[0-9a-f]|0*(?:[1-8]|1[1-2]|1[4-9]|2[0-9]|3[01]));/i.test(text);

  const mutation = fc.tuple(fc.nat(), fc.nat({ max: 3 }), character);
  function mutate(text: string, mutations: [number, number, string][]): string {
    for (const [position, removed, inserted] of mutations) {
      const at = position % (text.length + 1);
      text = text.slice(0, at) + inserted + text.slice(at + removed);
    }
    return text;
  }

  it('reads generated documents, and faulty ones made from them, as it does', () => {
    fc.assert(
      fc.property(document, fc.array(mutation, { maxLength: 2 }), (generated, mutations) => {
        const text = mutate(generated, mutations);
        // No reference to a control character in a version 1.0 document: there the two differ.
        fc.pre(
          !/&#(?:x0*[1-8bcef]|x0*1[0-9a-f]|0*(?:[1-8]|1[1-2]|1[4-9]|2[0-9]|3[01]));/i.test(text),
        );
        expect(scannerOutcome(text)).toEqual(oracleOutcome(text));
      }),
      { numRuns: 20_000 },
    );
  });

  it('reads the documents the writer writes, and faulty ones made from them, as it does', () => {
    // Control characters other than white space are left out: the writer refers to them.
    const unit = fc
      .oneof(
        fc.constantFrom(0x9, 0xa, 0xd),
        fc.integer({ min: 0x20, max: 0x9f }),
        fc.integer({ min: 0xa0, max: 0xd7ff }),
        fc.integer({ min: 0xe000, max: 0xfffd }),
        fc.integer({ min: 0x10000, max: 0x10ffff }),
      )
      .map((code) => String.fromCodePoint(code));
    const foreign = fc
      .tuple(
        fc.uniqueArray(fc.constantFrom('class', 'data-a', 'x:title', 'a:b', 'transform'), {
          maxLength: 3,
        }),
        fc.array(fc.string({ unit, maxLength: 20 }), { minLength: 3, maxLength: 3 }),
      )
      .map(([names, values]) => {
        const attributes = [
          { name: 'id', prefix: null, localName: 'id', value: 'cubiccurveABBC' },
          { name: 'd', prefix: null, localName: 'd', value: 'M0 0 L10 10' },
          ...names.map((name, i) => {
            const colon = name.indexOf(':');
            return {
              name,
              prefix: colon < 0 ? null : name.slice(0, colon),
              localName: colon < 0 ? name : name.slice(colon + 1),
              value: values[i],
            };
          }),
        ];
        return new PathCurve(new XmlElement('path', attributes));
      });
    const stroke = fc
      .array(fc.record({ x: fc.double(), y: fc.double() }), { minLength: 1, maxLength: 5 })
      .map((points) => new Stroke(points, 0xff102030, 2));
    const written = fc.array(fc.oneof(foreign, stroke), { maxLength: 4 }).map((curves) => {
      const controller = new SketchController();
      controller.init(curves, 0);
      return new SvgConverter().export(controller);
    });
    fc.assert(
      fc.property(written, fc.array(mutation, { maxLength: 2 }), (generated, mutations) => {
        const text = mutate(generated, mutations);
        fc.pre(referencesNoControl(text));
        expect(scannerOutcome(text)).toEqual(oracleOutcome(text));
      }),
      { numRuns: 3000 },
    );
  });
});
