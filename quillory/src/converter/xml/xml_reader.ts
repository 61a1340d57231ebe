import { SaxesParser } from 'saxes';
import {
  type XmlAttribute,
  XmlComment,
  XmlElement,
  XmlProcessingInstruction,
  XmlText,
} from './xml_tree.ts';

/**
 * The parser's handler fields. `SaxesParser.on` sets them with computed property writes, and after
 * a few of those V8 turns the parser into a dictionary-mode object whose every field access in the
 * character loop is a hash lookup (about five times slower). Plain property writes keep it fast.
 */
interface SaxesHandlers {
  doctypeHandler: (doctype: string) => void;
  attributeHandler: (attribute: { name: string; value: string }) => void;
  openTagHandler: (tag: { name: string }) => void;
  closeTagHandler: () => void;
  textHandler: (text: string) => void;
  cdataHandler: (text: string) => void;
  commentHandler: (text: string) => void;
  piHandler: (instruction: { target: string; body: string }) => void;
}

/** The parser's check of character references and the method that resets it per XML version. */
interface SaxesCharacterCheck {
  isChar: (code: number) => boolean;
  setXMLVersion: (version: string) => void;
}

/**
 * Character references may name any XML 1.1 character, also in a 1.0 document: the writer puts
 * control characters such as U+0001 into version 1.0 documents as "&#x1;", and those documents
 * must read back. Literal characters are still checked by the rules of the document's version.
 */
function isReferableChar(code: number): boolean {
  return (
    (code >= 0x1 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

function allowReferencesToAllChars(parser: SaxesParser): void {
  const check = parser as unknown as SaxesCharacterCheck;
  const setXMLVersion = check.setXMLVersion;
  check.isChar = isReferableChar;
  check.setXMLVersion = function (this: SaxesCharacterCheck, version: string) {
    setXMLVersion.call(this, version);
    this.isChar = isReferableChar;
  };
}

/** The parser's state table, the text it is reading and where it stands in it. */
interface SaxesScanState {
  stateTable: (() => void)[];
  chunk: string;
  i: number;
  column: number;
  text: string;
}

/**
 * Characters that the quoted attribute value state must see one by one: quotes, markup, the white
 * space it normalizes, and anything whose validity or line-end meaning depends on the XML version.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: the run must stop at control characters.
const PLAIN_VALUE_RUN = /[^"'&<\t\n\r\u0000-\u001f\u007f-\u009f\u2028\ud800-\udfff\ufffe\uffff]+/y;

/**
 * The parser reads a quoted attribute value one character at a time, which is a fifth of the
 * time spent on a drawing whose "d" values are long. Before each entry into that state, a run of
 * characters that need no check is taken in one step, as the state itself would have taken it.
 */
function skipPlainValueRuns(parser: SaxesParser): void {
  const scan = parser as unknown as SaxesScanState;
  const quoted = (SaxesParser.prototype as unknown as { sAttribValueQuoted: () => void })
    .sAttribValueQuoted;
  const index = scan.stateTable.indexOf(quoted);
  if (index < 0) return;
  scan.stateTable[index] = function (this: SaxesScanState) {
    this.text += takeRun(this, PLAIN_VALUE_RUN);
    quoted.call(this);
  };
}

/** The run of `run` (a sticky expression) where the parser stands, stepped over as it would. */
function takeRun(scan: SaxesScanState, run: RegExp): string {
  const start = scan.i;
  run.lastIndex = start;
  if (!run.test(scan.chunk)) return '';
  const end = run.lastIndex;
  scan.column += end - start;
  scan.i = end;
  return scan.chunk.slice(start, end);
}

/** The parser's name being read, and the method that reads the rest of a name. */
interface SaxesNameScan extends SaxesScanState {
  name: string;
  captureNameChars: () => number;
}

/** Characters that are name characters in every XML version and need no further check. */
const ASCII_NAME_RUN = /[A-Za-z0-9._:-]+/y;

/**
 * The parser reads names one character at a time, checking each against the full name character
 * classes; the tag and attribute names of a drawing are plain ASCII, taken here in one step before
 * the parser goes on with whatever follows.
 */
function skipAsciiNameRuns(parser: SaxesParser): void {
  const scan = parser as unknown as SaxesNameScan;
  const capture = scan.captureNameChars;
  scan.captureNameChars = function (this: SaxesNameScan) {
    this.name += takeRun(this, ASCII_NAME_RUN);
    return capture.call(this);
  };
}

/** The parser's list of the open tag's attributes, and the check it runs on them. */
interface SaxesAttributeCheck {
  attribList: { name: string }[];
  processAttribs: () => void;
  fail: (message: string) => void;
}

/** Beyond this many attributes on one tag, duplicates are looked up in a set. */
const FEW_ATTRIBUTES = 16;

/**
 * The parser checks an open tag's attributes for duplicates by storing each in a fresh
 * prototype-less object, a dictionary in the engine, which is a seventh of the time spent
 * reading a drawing; nothing here reads that object. The same check, failing with the same
 * message at the same place, compares the few names of a tag directly.
 */
function checkAttributesDirectly(parser: SaxesParser): void {
  const check = parser as unknown as SaxesAttributeCheck;
  check.processAttribs = function (this: SaxesAttributeCheck) {
    const list = this.attribList;
    if (list.length > FEW_ATTRIBUTES) {
      const seen = new Set<string>();
      for (const { name } of list) {
        if (seen.has(name)) this.fail(`duplicate attribute: ${name}.`);
        seen.add(name);
      }
    } else {
      for (let i = 1; i < list.length; i++) {
        const name = list[i].name;
        for (let j = 0; j < i; j++) {
          if (list[j].name === name) {
            this.fail(`duplicate attribute: ${name}.`);
            break;
          }
        }
      }
    }
    this.attribList = [];
  };
}

/**
 * The engine keeps the subject of the last successful match (the legacy `RegExp.input`), and the
 * runs above match in the document's text itself: with no later match anywhere, a document of
 * any size would stay alive after it was read. A match in a text of our own takes its place.
 */
const RELEASING_MATCH = /^/;

/** A surrogate code unit that is not part of a pair: no character at all in either XML version. */
const LONE_SURROGATE = /[\ud800-\udfff]/u;

/**
 * A character that both XML versions forbid everywhere. The parser pairs a high surrogate with
 * whatever code unit follows it, so a lone one would swallow the next character (an element's
 * "<", a closing quote) and the document would read as something it is not. Put in its place,
 * this character makes the parser fail where the lone surrogate stands, with its own message.
 */
const NOT_A_CHARACTER = '\uffff';

/** Text that is not a well-formed XML document, or that uses what the reader refuses to expand. */
export class XmlParseError extends Error {
  override name = 'XmlParseError';
}

// An entity declared with a system or public identifier would name a resource outside the text.
const EXTERNAL_ENTITY = /<!ENTITY\s+(?:%\s+)?[^\s>]+\s+(?:SYSTEM|PUBLIC)[\s"']/;

/**
 * Parses a whole document into a tree and returns its first (and only) element. Namespaces are
 * not processed, so undeclared prefixes are accepted and names stay as written. Only the five
 * predefined entities and character references are expanded; any other entity reference fails,
 * and no external resource is ever read.
 */
export class XmlReader {
  static read(text: string): XmlElement {
    return XmlReader._parse(text, null);
  }

  /**
   * Parses a whole document like `read`, but hands each child element of the root, once it is
   * complete, to `visit` in document order, so that a large document need not be held as a tree:
   * no child node is kept anywhere, neither among the root's children nor inside the elements
   * handed over, which carry their attributes only. The document is checked whole before a
   * failure of `visit` is reported: malformed XML anywhere wins over it. After the first failure
   * `visit` is not called again, and that failure is thrown once parsing has ended.
   */
  static readRootChildren(text: string, visit: (child: XmlElement) => void): XmlElement {
    return XmlReader._parse(text, visit);
  }

  private static _parse(text: string, visit: ((child: XmlElement) => void) | null): XmlElement {
    const parser = new SaxesParser({ xmlns: false });
    allowReferencesToAllChars(parser);
    skipPlainValueRuns(parser);
    skipAsciiNameRuns(parser);
    checkAttributesDirectly(parser);
    const stack: XmlElement[] = [];
    let root: XmlElement | null = null;
    let attributes: XmlAttribute[] = [];
    const streaming = visit !== null;
    let visitor = visit;
    // Set inside a handler, which control-flow analysis cannot see.
    let visitFailure = null as { error: unknown } | null;

    const handlers = parser as unknown as SaxesHandlers;
    handlers.doctypeHandler = (doctype) => {
      if (EXTERNAL_ENTITY.test(doctype)) {
        throw new XmlParseError('External entities are not supported');
      }
    };
    handlers.attributeHandler = ({ name, value }) => {
      const colon = name.indexOf(':');
      attributes.push(
        colon < 0
          ? { name, prefix: null, localName: name, value }
          : { name, prefix: name.slice(0, colon), localName: name.slice(colon + 1), value },
      );
    };
    handlers.openTagHandler = (tag) => {
      const element = new XmlElement(tag.name, attributes);
      attributes = [];
      const parent = stack[stack.length - 1];
      if (parent === undefined) root ??= element;
      else if (!streaming) parent.children.push(element);
      stack.push(element);
    };
    handlers.closeTagHandler = () => {
      const element = stack.pop();
      if (visitor === null || stack.length !== 1 || element === undefined) return;
      try {
        visitor(element);
      } catch (error) {
        visitFailure = { error };
        visitor = null;
      }
    };
    handlers.textHandler = (value) => {
      if (!streaming) stack[stack.length - 1]?.children.push(new XmlText(value));
    };
    handlers.cdataHandler = (value) => {
      if (!streaming) stack[stack.length - 1]?.children.push(new XmlText(value, true));
    };
    handlers.commentHandler = (value) => {
      if (!streaming) stack[stack.length - 1]?.children.push(new XmlComment(value));
    };
    handlers.piHandler = ({ target, body }) => {
      if (!streaming)
        stack[stack.length - 1]?.children.push(new XmlProcessingInstruction(target, body));
    };

    const characters = LONE_SURROGATE.test(text)
      ? text.replace(new RegExp(LONE_SURROGATE, 'gu'), NOT_A_CHARACTER)
      : text;
    try {
      parser.write(characters).close();
    } catch (error) {
      if (error instanceof XmlParseError) throw error;
      throw new XmlParseError(
        entityMessage(error instanceof Error ? error.message : String(error)),
      );
    } finally {
      RELEASING_MATCH.test('');
    }
    if (root === null) throw new XmlParseError('The document holds no element');
    if (visitFailure !== null) throw visitFailure.error;
    return root;
  }
}

/** Says plainly why an entity reference failed; other messages of the parser stay as they are. */
function entityMessage(message: string): string {
  return message.endsWith('undefined entity.')
    ? `${message} Only the predefined entities and character references are read.`
    : message;
}
