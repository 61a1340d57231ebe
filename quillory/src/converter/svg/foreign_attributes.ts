import { PATH_CURVE_ATTRIBUTES } from '../../models/path_curve.ts';
import type { XmlAttribute, XmlElement } from '../xml/xml_tree.ts';

/**
 * Names whose value decides how a kept element reads back: the id that marks it as a path curve
 * and everything the curve paints from.
 */
const READ_NAMES: ReadonlySet<string> = new Set(['id', ...PATH_CURVE_ATTRIBUTES]);

/**
 * Whether the text begins with a character that may start an XML name. The local part of a name
 * the reader accepted holds name characters only, so its first character alone decides whether
 * it is a name of its own: it is not when empty or when it begins with one of the characters
 * that may only go on inside a name.
 */
function startsAName(text: string): boolean {
  const code = text.charCodeAt(0);
  return !(
    Number.isNaN(code) ||
    code === 0x2d ||
    code === 0x2e ||
    (code >= 0x30 && code <= 0x39) ||
    code === 0xb7 ||
    (code >= 0x300 && code <= 0x36f) ||
    code === 0x203f ||
    code === 0x2040
  );
}

/**
 * The attributes of a foreign element as they are written back, name to value in the order of
 * first appearance. The document is written without namespace declarations, so a prefixed name
 * goes under its local part, with these exceptions that keep the written document readable and
 * reading back as the element did:
 * - a local part that is not a name of its own (empty, or starting with a digit, "-" or ".")
 *   keeps the whole name;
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
    if (attribute.prefix === null) {
      written.set(attribute.name, attribute.value);
      continue;
    }
    const name = writtenName(attribute);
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

function writtenName(attribute: XmlAttribute): string {
  return startsAName(attribute.localName) ? attribute.localName : attribute.name;
}
