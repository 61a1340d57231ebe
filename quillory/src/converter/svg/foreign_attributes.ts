import { PATH_CURVE_ATTRIBUTES } from '../../models/path_curve_attributes.ts';
import type { XmlElement } from '../xml/xml_tree.ts';

/**
 * Names whose value decides how a kept element reads back: the id that marks it as a path curve
 * and everything the curve paints from.
 */
const READ_NAMES: ReadonlySet<string> = new Set(['id', ...PATH_CURVE_ATTRIBUTES]);

/**
 * Whether the local part of a name the reader accepted is a name of its own, one that a
 * namespace-aware reader takes: it holds name characters only, so it is one when it is not empty,
 * holds no further colon and does not begin with one of the characters that may only go on
 * inside a name.
 */
function isLocalName(text: string): boolean {
  const code = text.charCodeAt(0);
  return !(
    Number.isNaN(code) ||
    code === 0x2d ||
    code === 0x2e ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0xb7 ||
    (code >= 0x300 && code <= 0x36f) ||
    code === 0x203f ||
    code === 0x2040 ||
    text.includes(':')
  );
}

/**
 * The attributes of a foreign element as they are written back, name to value in the order of
 * first appearance. The document declares only its own namespace, so a prefixed name goes under
 * its local part, with these exceptions that keep the written document readable by any XML
 * reader and reading back as the element did:
 * - a prefixed name whose local part is not a name of its own (empty, starting with a digit,
 *   "-" or ".", or holding another colon) is left out: written whole, it would carry an
 *   undeclared prefix;
 * - a namespace declaration of the element's own ("xmlns", also as a local part) is left out: it
 *   would move the path out of the drawing's namespace, or be refused for a reserved name;
 * - where local names collide, the unprefixed attribute's value wins; among prefixed ones only,
 *   the last;
 * - a prefixed attribute never supplies a value the element did not carry unprefixed for a name
 *   that is read back (its id and what it paints from): without the unprefixed one it is left out.
 */
export function foreignAttributes(element: XmlElement): Map<string, string> {
  const written = new Map<string, string>();
  const unprefixed = new Set<string>();
  for (const attribute of element.attributes) {
    if (attribute.prefix === null) unprefixed.add(attribute.name);
  }
  for (const attribute of element.attributes) {
    const name = attribute.localName;
    if (name === XMLNS) continue;
    if (attribute.prefix === null) {
      written.set(name, attribute.value);
      continue;
    }
    if (!isLocalName(name)) continue;
    if (unprefixed.has(name)) {
      // Keep the place of the first occurrence; the unprefixed value is set when it comes.
      if (!written.has(name)) written.set(name, attribute.value);
      continue;
    }
    if (READ_NAMES.has(name)) continue;
    written.set(name, attribute.value);
  }
  return written;
}

const XMLNS = 'xmlns';
