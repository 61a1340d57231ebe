import {
  CARRIAGE_RETURN,
  isName,
  isNameChar,
  isNameStartChar,
  isReferableChar,
  isSpace,
  LINE_FEED,
  LINE_SEPARATOR,
  NEXT_LINE,
  TAB,
} from './xml_characters.ts';
import { XmlParseError } from './xml_parse_error.ts';
import type { XmlAttribute } from './xml_tree.ts';

/** What the scanner reports of a document: tags, and the document type for a check of its own. */
export interface XmlScanHandler {
  openTag(name: string, attributes: XmlAttribute[]): void;
  closeTag(): void;
  /** The declaration's text after the keyword, up to its closing ">", line ends made "\n". */
  doctype(text: string): void;
}

/** The end of the text. */
const END = -1;
/** A line end other than a line feed, read as one: "\r", "\r\n", and in XML 1.1 more. */
const LINE_END = -2;

const AMPERSAND = 0x26;
const APOSTROPHE = 0x27;
const QUOTE = 0x22;
const EXCLAMATION = 0x21;
const HYPHEN = 0x2d;
const SLASH = 0x2f;
const SEMICOLON = 0x3b;
const LESS = 0x3c;
const EQUALS = 0x3d;
const GREATER = 0x3e;
const QUESTION = 0x3f;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

// Runs of characters that are valid in both versions, are no line end, and mean nothing in the
// place they stand: taken in one step, everything else one character at a time.
// biome-ignore lint/suspicious/noControlCharactersInRegex: runs stop at control characters.
const TEXT_RUN = /[^\u0000-\u001f\u007f-\u009f\u2028\ud800-\udfff\ufffe\uffff<&\]]+/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: runs stop at control characters.
const VALUE_RUN = /[^\u0000-\u001f\u007f-\u009f\u2028\ud800-\udfff\ufffe\uffff<&"']+/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: runs stop at control characters.
const ENTITY_RUN = /[^\u0000-\u001f\u007f-\u009f\u2028\ud800-\udfff\ufffe\uffff;]+/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: runs stop at control characters.
const COMMENT_RUN = /[^\u0000-\u001f\u007f-\u009f\u2028\ud800-\udfff\ufffe\uffff-]+/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: runs stop at control characters.
const CDATA_RUN = /[^\u0000-\u001f\u007f-\u009f\u2028\ud800-\udfff\ufffe\uffff\]]+/y;
// biome-ignore lint/suspicious/noControlCharactersInRegex: runs stop at control characters.
const INSTRUCTION_RUN = /[^\u0000-\u001f\u007f-\u009f\u2028\ud800-\udfff\ufffe\uffff?]+/y;
const NOT_A_SPACE = /[^ ]/;

const VERSION = /^1\.[0-9]+$/;
const ENCODING = /^[A-Za-z][A-Za-z0-9._-]*$/;
const HEX_REFERENCE = /^#x[0-9a-f]+$/i;
const DECIMAL_REFERENCE = /^#[0-9]+$/;

/**
 * A strict, namespace-unaware reader of one whole XML document in either version. It checks every
 * character by the rules of the document's version (a surrogate must be half of a pair), names,
 * references (only the five predefined entities and character references are known), the
 * nesting of tags and the place of the declaration, document type and root. It fails at the
 * first fault, with the line and column (in characters) where it is found.
 */
export class XmlScanner {
  private _i = 0;
  /** Where the last character read began, to step back over it. */
  private _previous = 0;
  /** From this index on, the rules of XML 1.1 hold. */
  private _version11From = Number.POSITIVE_INFINITY;
  private _version11 = false;
  private readonly _tags: string[] = [];
  private _sawRoot = false;
  private _closedRoot = false;
  private _sawDoctype = false;
  private _declarationPossible = true;
  /** The character that ended the last name. */
  private _stop = 0;

  constructor(
    private readonly _text: string,
    private readonly _handler: XmlScanHandler,
  ) {}

  scan(): void {
    if (this._text.charCodeAt(0) === 0xfeff) this._i = 1;
    const start = this._i;
    const first = this._skipSpaces();
    if (this._previous !== start) this._declarationPossible = false;
    if (first === END) this._end();
    if (first === LESS) this._markup();
    else {
      this._stepBack();
      this._declarationPossible = false;
    }
    for (;;) {
      const stop = this._tags.length > 0 ? this._textInRoot() : this._textOutsideRoot();
      if (stop === END) {
        this._checkEnd();
        return;
      }
      this._markup();
    }
  }

  // ---- Characters

  /**
   * The next character's code, or a line end as `LINE_END` (a line feed as itself), or `END`;
   * fails on a character the document's version does not allow, a lone surrogate included.
   */
  private _read(): number {
    const text = this._text;
    const i = this._i;
    this._previous = i;
    if (i >= text.length) return END;
    const code = text.charCodeAt(i);
    this._i = i + 1;
    if (code < 0xd800) {
      if (this._version11) {
        if (
          (code > 0x1f && code < 0x7f) ||
          (code > 0x9f && code !== LINE_SEPARATOR) ||
          code === TAB
        )
          return code;
        switch (code) {
          case LINE_FEED:
            return LINE_FEED;
          case CARRIAGE_RETURN: {
            const next = text.charCodeAt(i + 1);
            if (next === LINE_FEED || next === NEXT_LINE) this._i = i + 2;
            return LINE_END;
          }
          case NEXT_LINE:
          case LINE_SEPARATOR:
            return LINE_END;
        }
      } else {
        if (code >= 0x20 || code === TAB) return code;
        if (code === LINE_FEED) return LINE_FEED;
        if (code === CARRIAGE_RETURN) {
          if (text.charCodeAt(i + 1) === LINE_FEED) this._i = i + 2;
          return LINE_END;
        }
      }
      return this._fail('disallowed character.');
    }
    if (code > 0xdbff) {
      if (code < 0xe000 || code > 0xfffd) this._fail('disallowed character.');
      return code;
    }
    const low = text.charCodeAt(i + 1);
    if (!(low >= 0xdc00 && low <= 0xdfff)) this._fail('disallowed character.');
    this._i = i + 2;
    return 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
  }

  /** The next character, with every line end read as a line feed. */
  private _readNormal(): number {
    const code = this._read();
    return code === LINE_END ? LINE_FEED : code;
  }

  private _stepBack(): void {
    this._i = this._previous;
  }

  /** Steps over a run of `run` (a sticky expression) where the reader stands. */
  private _skipRun(run: RegExp): void {
    run.lastIndex = this._i;
    if (run.test(this._text)) this._i = run.lastIndex;
  }

  /** Steps over white space; returns the character after it (already read). */
  private _skipSpaces(): number {
    for (;;) {
      const code = this._readNormal();
      if (code === END || !isSpace(code)) return code;
    }
  }

  /** Reads a name from where the reader stands; `_stop` is the character that ended it. */
  private _name(): string {
    const text = this._text;
    const start = this._i;
    let i = start;
    for (;;) {
      const c = text.charCodeAt(i);
      if (
        (c >= 0x61 && c <= 0x7a) ||
        (c >= 0x41 && c <= 0x5a) ||
        (c >= 0x30 && c <= 0x3a) ||
        c === 0x2d ||
        c === 0x2e ||
        c === 0x5f
      )
        i++;
      else break;
    }
    this._i = i;
    for (;;) {
      const code = this._read();
      if (code === END) this._end();
      if (!isNameChar(code)) {
        this._stop = code === LINE_END ? LINE_FEED : code;
        return text.slice(start, this._previous);
      }
    }
  }

  // ---- Content

  /** Character data inside the root, up to the next "<" (read) or the end. */
  private _textInRoot(): number {
    const text = this._text;
    for (;;) {
      this._skipRun(TEXT_RUN);
      const code = this._read();
      if (code === LESS || code === END) return code;
      if (code === AMPERSAND) this._reference();
      else if (code === CLOSE_BRACKET) {
        let brackets = 1;
        while (text.charCodeAt(this._i) === CLOSE_BRACKET) {
          this._i++;
          brackets++;
        }
        if (brackets >= 2 && text.charCodeAt(this._i) === GREATER) {
          this._i++;
          this._fail('the string "]]>" is disallowed in char data.');
        }
      }
    }
  }

  /** Text before or after the root, which may only be white space. */
  private _textOutsideRoot(): number {
    const text = this._text;
    let other = false;
    let code = END;
    // A reader fed the text in pieces holds back a final "\r" (it may start a "\r\n"), and
    // judges the text before it on its own; so is it judged here, for the same position.
    const lastPiece = text.charCodeAt(text.length - 1) === CARRIAGE_RETURN ? text.length - 1 : -1;
    for (;;) {
      const start = this._i;
      this._skipRun(TEXT_RUN);
      if (this._i > start && NOT_A_SPACE.test(text.slice(start, this._i))) other = true;
      if (this._i === lastPiece && other) break;
      code = this._read();
      if (code === LESS || code === END) break;
      if (code === AMPERSAND) {
        other = true;
        break;
      }
      if (code !== LINE_END && !isSpace(code)) other = true;
    }
    if (other) this._fail('text data outside of root node.');
    return code;
  }

  /** After "&": the reference up to ";", resolved. */
  private _reference(): string {
    const text = this._text;
    let name = '';
    let start = this._i;
    for (;;) {
      this._skipRun(ENTITY_RUN);
      const code = this._read();
      if (code === SEMICOLON) break;
      if (code === END) this._end();
      if (code === LINE_END) {
        name += `${text.slice(start, this._previous)}\n`;
        start = this._i;
      }
    }
    name += text.slice(start, this._previous);
    if (name === '') this._fail('empty entity name.');
    if (name.charCodeAt(0) !== 0x23) {
      switch (name) {
        case 'amp':
          return '&';
        case 'lt':
          return '<';
        case 'gt':
          return '>';
        case 'quot':
          return '"';
        case 'apos':
          return "'";
      }
      this._fail(isName(name) ? 'undefined entity.' : 'disallowed character in entity name.');
    }
    let code = Number.NaN;
    if (name[1] === 'x' && HEX_REFERENCE.test(name)) code = Number.parseInt(name.slice(2), 16);
    else if (DECIMAL_REFERENCE.test(name)) code = Number.parseInt(name.slice(1), 10);
    if (!isReferableChar(code)) this._fail('malformed character entity.');
    return String.fromCodePoint(code);
  }

  // ---- Markup

  /** After "<". */
  private _markup(): void {
    const code = this._read();
    if (code === END) this._end();
    if (isNameStartChar(code)) {
      this._stepBack();
      this._declarationPossible = false;
      this._openTag();
      return;
    }
    switch (code) {
      case SLASH:
        this._declarationPossible = false;
        this._closeTag();
        return;
      case EXCLAMATION:
        this._declarationPossible = false;
        this._bang();
        return;
      case QUESTION:
        this._instruction();
        return;
    }
    this._fail('disallowed character in tag name');
  }

  private _openTag(): void {
    const name = this._name();
    let code = this._stop;
    this._sawRoot = true;
    if (this._closedRoot) this._fail('documents may contain only one root.');
    const attributes: XmlAttribute[] = [];
    if (code !== GREATER && code !== SLASH) {
      if (!isSpace(code)) this._fail('disallowed character in tag name.');
      code = this._attributes(attributes);
    }
    if (code === SLASH) {
      const next = this._read();
      if (next === END) this._end();
      if (next !== GREATER) this._fail('forward-slash in opening tag not followed by >.');
    }
    checkDistinct(this, attributes);
    this._handler.openTag(name, attributes);
    if (code === SLASH) {
      this._handler.closeTag();
      if (this._tags.length === 0) this._closedRoot = true;
    } else {
      this._tags.push(name);
    }
  }

  /** The attributes of an open tag, into `attributes`; returns the ">" or "/" that ends them. */
  private _attributes(attributes: XmlAttribute[]): number {
    for (;;) {
      let code = this._skipSpaces();
      if (code === END) this._end();
      if (code === GREATER || code === SLASH) return code;
      if (!isNameStartChar(code)) this._fail('disallowed character in attribute name.');
      this._stepBack();
      const name = this._name();
      code = this._stop;
      if (code !== EQUALS) {
        if (code === GREATER) this._fail('attribute without value.');
        if (!isSpace(code)) this._fail('disallowed character in attribute name.');
        code = this._skipSpaces();
        if (code === END) this._end();
        if (code !== EQUALS) this._fail('attribute without value.');
      }
      do {
        code = this._readNormal();
        if (code === END) this._end();
      } while (isSpace(code));
      if (code !== QUOTE && code !== APOSTROPHE) this._fail('unquoted attribute value.');
      const value = this._value(code);
      const colon = name.indexOf(':');
      attributes.push(
        colon < 0
          ? { name, prefix: null, localName: name, value }
          : { name, prefix: name.slice(0, colon), localName: name.slice(colon + 1), value },
      );
      code = this._readNormal();
      if (code === END) this._end();
      if (code === GREATER || code === SLASH) return code;
      if (!isSpace(code)) {
        this._fail(
          isNameStartChar(code)
            ? 'no whitespace between attributes.'
            : 'disallowed character in attribute name.',
        );
      }
    }
  }

  /** A quoted value after its opening `quote`: references resolved, white space made spaces. */
  private _value(quote: number): string {
    const text = this._text;
    let value = '';
    let start = this._i;
    for (;;) {
      this._skipRun(VALUE_RUN);
      const code = this._read();
      if (code === quote) return value + text.slice(start, this._previous);
      switch (code) {
        case AMPERSAND:
          value += text.slice(start, this._previous) + this._reference();
          start = this._i;
          break;
        case LINE_FEED:
        case LINE_END:
        case TAB:
          value += `${text.slice(start, this._previous)} `;
          start = this._i;
          break;
        case LESS:
          this._fail('disallowed character.');
          break;
        case END:
          this._end();
      }
    }
  }

  /** After "</". */
  private _closeTag(): void {
    const name = this._name();
    let code = this._stop;
    if (code !== GREATER) {
      if (!isSpace(code)) this._fail('disallowed character in closing tag.');
      code = this._skipSpaces();
      if (code === END) this._end();
      if (code !== GREATER) this._fail('disallowed character in closing tag.');
    }
    if (name === '') this._fail('weird empty close tag.');
    const open = this._tags.pop();
    if (open === undefined) this._fail(`unmatched closing tag: ${name}.`);
    this._handler.closeTag();
    if (open !== name) this._fail('unexpected close tag.');
    if (this._tags.length === 0) this._closedRoot = true;
  }

  /** After "<!": a comment, CDATA or the document type. */
  private _bang(): void {
    let keyword = '';
    for (;;) {
      const code = this._readNormal();
      if (code === END) this._end();
      keyword += String.fromCodePoint(code);
      switch (keyword) {
        case '[CDATA[':
          if (!this._sawRoot || this._closedRoot) this._fail('text data outside of root node.');
          this._cdata();
          return;
        case '--':
          this._comment();
          return;
        case 'DOCTYPE':
          if (this._sawDoctype || this._sawRoot) {
            this._fail('inappropriately located doctype declaration.');
          }
          this._doctype();
          return;
      }
      if (keyword.length >= 7) this._fail('incorrect syntax.');
    }
  }

  /** After "<!--". */
  private _comment(): void {
    for (;;) {
      this._skipRun(COMMENT_RUN);
      if (this._readOrEnd() !== HYPHEN) continue;
      if (this._readOrEnd() !== HYPHEN) continue;
      if (this._readOrEnd() !== GREATER) this._fail('malformed comment.');
      return;
    }
  }

  /** After "<![CDATA[". */
  private _cdata(): void {
    for (;;) {
      this._skipRun(CDATA_RUN);
      if (this._readOrEnd() !== CLOSE_BRACKET) continue;
      if (this._readOrEnd() !== CLOSE_BRACKET) continue;
      let code: number;
      do code = this._readOrEnd();
      while (code === CLOSE_BRACKET);
      if (code === GREATER) return;
    }
  }

  /** The next character, line ends as line feeds; the end of the text ends the document. */
  private _readOrEnd(): number {
    const code = this._readNormal();
    if (code === END) this._end();
    return code;
  }

  /** After "<?": a processing instruction, or the XML declaration. */
  private _instruction(): void {
    let code = this._readOrEnd();
    if (!isNameStartChar(code)) {
      this._fail(
        code === QUESTION || isSpace(code)
          ? 'processing instruction without a target.'
          : 'disallowed character in processing instruction name.',
      );
    }
    const start = this._previous;
    do code = this._readOrEnd();
    while (isNameChar(code));
    const target = this._text.slice(start, this._previous);
    if (code !== QUESTION && !isSpace(code)) {
      this._fail('disallowed character in processing instruction name.');
    }
    if (target === 'xml') {
      if (!this._declarationPossible) {
        this._fail('an XML declaration must be at the start of the document.');
      }
      this._declaration(code === QUESTION);
    } else {
      let ending = code === QUESTION;
      for (;;) {
        if (!ending) {
          this._skipRun(INSTRUCTION_RUN);
          ending = this._readOrEnd() === QUESTION;
          continue;
        }
        code = this._readOrEnd();
        if (code === GREATER) break;
        ending = code === QUESTION;
      }
      if (target.toLowerCase() === 'xml') {
        this._fail('the XML declaration must appear at the start of the document.');
      }
    }
    this._declarationPossible = false;
  }

  /** After "<?xml" and the character after it (`atQuestion`: a "?"). */
  private _declaration(atQuestion: boolean): void {
    let expected = ['version'];
    let ending = atQuestion;
    while (!ending) {
      let code = this._skipSpaces();
      if (code === END) this._end();
      if (code === QUESTION) break;
      let name = String.fromCodePoint(code);
      const nameStart = this._i;
      do code = this._readOrEnd();
      while (code !== EQUALS && code !== QUESTION && !isSpace(code));
      if (code === QUESTION) this._fail('XML declaration is incomplete.');
      name += normalLineEnds(this._text.slice(nameStart, this._previous), this._version11);
      if (!expected.includes(name)) {
        this._fail(
          name.length === 1
            ? `expected the name ${expected[0]}.`
            : `expected one of ${expected.join(', ')}`,
        );
      }
      while (code !== EQUALS) {
        code = this._readOrEnd();
        if (code === QUESTION) this._fail('XML declaration is incomplete.');
        if (!isSpace(code) && code !== EQUALS) this._fail('value required.');
      }
      do {
        code = this._readOrEnd();
        if (code === QUESTION) this._fail('XML declaration is incomplete.');
      } while (isSpace(code));
      if (code !== QUOTE && code !== APOSTROPHE) this._fail('value must be quoted.');
      const quote = code;
      const valueStart = this._i;
      do code = this._readOrEnd();
      while (code !== quote && code !== QUESTION);
      if (code === QUESTION) this._fail('XML declaration is incomplete.');
      const value = normalLineEnds(this._text.slice(valueStart, this._previous), this._version11);
      switch (name) {
        case 'version':
          expected = ['encoding', 'standalone'];
          if (!VERSION.test(value)) this._fail('version number must match /^1\\.[0-9]+$/.');
          this._version11 = value !== '1.0';
          if (this._version11) this._version11From = this._i;
          break;
        case 'encoding':
          if (!ENCODING.test(value)) {
            this._fail('encoding value must match /^[A-Za-z0-9][A-Za-z0-9._-]*$/.');
          }
          expected = ['standalone'];
          break;
        case 'standalone':
          if (value !== 'yes' && value !== 'no') {
            this._fail('standalone value must match "yes" or "no".');
          }
          expected = [];
          break;
      }
      code = this._readOrEnd();
      if (code === QUESTION) ending = true;
      else if (!isSpace(code)) this._fail('whitespace required.');
    }
    if (this._readOrEnd() !== GREATER) {
      this._fail('The character ? is disallowed anywhere in XML declarations.');
    }
    if (expected.includes('version')) this._fail('XML declaration must contain a version.');
  }

  /** After "<!DOCTYPE": up to its ">", stepping over quoted text and the internal subset. */
  private _doctype(): void {
    const start = this._i;
    for (;;) {
      const code = this._readOrEnd();
      if (code === GREATER) break;
      if (code === QUOTE || code === APOSTROPHE) this._skipTo(code);
      else if (code === OPEN_BRACKET) this._internalSubset();
    }
    this._sawDoctype = true;
    this._handler.doctype(normalLineEnds(this._text.slice(start, this._previous), this._version11));
  }

  /** After "[" of a document type: up to its "]". */
  private _internalSubset(): void {
    for (;;) {
      let code = this._readOrEnd();
      if (code === CLOSE_BRACKET) return;
      if (code === QUOTE || code === APOSTROPHE) this._skipTo(code);
      else if (code === LESS) {
        code = this._readOrEnd();
        if (code === QUESTION) {
          this._skipTo(QUESTION);
          this._skipTo(GREATER);
        } else if (
          code === EXCLAMATION &&
          this._readOrEnd() === HYPHEN &&
          this._readOrEnd() === HYPHEN
        ) {
          this._comment();
        }
      }
    }
  }

  /** Reads up to and including the next `code`. */
  private _skipTo(code: number): void {
    while (this._readOrEnd() !== code) {}
  }

  // ---- Ends and failures

  /** The end of the text between tags: fails unless the root was read whole. */
  private _checkEnd(): void {
    this._i = this._text.length;
    if (!this._sawRoot) this._fail('document must contain a root element.');
    const open = this._tags[this._tags.length - 1];
    if (open !== undefined) this._fail(`unclosed tag: ${open}`);
  }

  /** The end of the text inside markup or a reference. */
  private _end(): never {
    this._checkEnd();
    return this._fail('unexpected end.');
  }

  _fail(message: string): never {
    const { line, column } = this._position(this._i);
    throw new XmlParseError(`${line}:${column}: ${message}`);
  }

  /** Line (from 1) and column (characters since the line's start) of the index. */
  private _position(index: number): { line: number; column: number } {
    const text = this._text;
    let line = 1;
    let column = 0;
    let i = 0;
    while (i < index) {
      const code = text.charCodeAt(i);
      const version11 = i >= this._version11From;
      if (code === LINE_FEED || (version11 && (code === NEXT_LINE || code === LINE_SEPARATOR))) {
        line++;
        column = 0;
        i++;
      } else if (code === CARRIAGE_RETURN) {
        const next = text.charCodeAt(i + 1);
        line++;
        column = 0;
        i += next === LINE_FEED || (version11 && next === NEXT_LINE) ? 2 : 1;
      } else {
        column++;
        const low = text.charCodeAt(i + 1);
        i += code >= 0xd800 && code <= 0xdbff && low >= 0xdc00 && low <= 0xdfff ? 2 : 1;
      }
    }
    return { line, column };
  }
}

/** Fails at the first attribute of a tag whose name an earlier one already has. */
function checkDistinct(scanner: XmlScanner, attributes: readonly XmlAttribute[]): void {
  if (attributes.length > 16) {
    const seen = new Set<string>();
    for (const { name } of attributes) {
      if (seen.has(name)) scanner._fail(`duplicate attribute: ${name}.`);
      seen.add(name);
    }
    return;
  }
  for (let i = 1; i < attributes.length; i++) {
    const name = attributes[i].name;
    for (let j = 0; j < i; j++) {
      if (attributes[j].name === name) scanner._fail(`duplicate attribute: ${name}.`);
    }
  }
}

/** Line ends as the reader delivers them: each one a line feed. */
function normalLineEnds(text: string, version11: boolean): string {
  return text.replace(version11 ? /\r[\n\u0085]?|\u0085|\u2028/g : /\r\n?/g, '\n');
}
