import { XmlParseError } from './xml_parse_error.ts';
import { XmlScanner } from './xml_scanner.ts';
import { XmlElement } from './xml_tree.ts';

export { XmlParseError };

// An entity declared with a system or public identifier would name a resource outside the text.
const EXTERNAL_ENTITY = /<!ENTITY\s+(?:%\s+)?[^\s>]+\s+(?:SYSTEM|PUBLIC)[\s"']/;

/**
 * The engine keeps the subject of the last successful match (the legacy `RegExp.input`), and the
 * scanner's runs match in the document's text itself: with no later match anywhere, a document of
 * any size would stay alive after it was read. A match in a text of our own takes its place.
 */
const RELEASING_MATCH = /^/;

/**
 * Reads whole XML documents. Namespaces are not processed, so undeclared prefixes are accepted
 * and names stay as written. Only the five predefined entities and character references are
 * expanded; any other entity reference fails, and no external resource is ever read.
 */
export class XmlReader {
  /**
   * Parses a whole document and hands each child element of the root, once it is complete, to
   * `visit` in document order, so that a large document need not be held as a tree: no child
   * node is kept anywhere, neither among the root's children nor inside the elements handed
   * over, which carry their attributes only. Returns the root, with its attributes. The document
   * is checked whole before a failure of `visit` is reported: malformed XML anywhere wins over
   * it. After the first failure `visit` is not called again, and that failure is thrown once
   * parsing has ended.
   */
  static readRootChildren(text: string, visit: (child: XmlElement) => void): XmlElement {
    // Set inside the handler, which control-flow analysis cannot see.
    let root = null as XmlElement | null;
    let depth = 0;
    let visitor: ((child: XmlElement) => void) | null = visit;
    let visitFailure = null as { error: unknown } | null;
    let child: XmlElement | null = null;
    const scanner = new XmlScanner(text, {
      openTag(name, attributes) {
        const element = new XmlElement(name, attributes);
        if (depth === 0) root = element;
        else if (depth === 1) child = element;
        depth++;
      },
      closeTag() {
        depth--;
        if (depth !== 1 || visitor === null || child === null) return;
        const element = child;
        child = null;
        try {
          visitor(element);
        } catch (error) {
          visitFailure = { error };
          visitor = null;
        }
      },
      doctype(doctype) {
        if (EXTERNAL_ENTITY.test(doctype)) {
          throw new XmlParseError('External entities are not supported');
        }
      },
    });
    try {
      scanner.scan();
    } catch (error) {
      if (error instanceof XmlParseError) throw new XmlParseError(entityMessage(error.message));
      throw error;
    } finally {
      RELEASING_MATCH.test('');
    }
    if (root === null) throw new XmlParseError('The document holds no element');
    if (visitFailure !== null) throw visitFailure.error;
    return root;
  }
}

/** Says plainly why an entity reference failed; other messages stay as they are. */
function entityMessage(message: string): string {
  return message.endsWith('undefined entity.')
    ? `${message} Only the predefined entities and character references are read.`
    : message;
}
