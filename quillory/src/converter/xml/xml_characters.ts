// The character classes of XML that a reader needs: characters, white space, and the characters
// of names (the classes of XML 1.0, fifth edition, which XML 1.1 documents are read by too).

export const TAB = 0x9;
export const LINE_FEED = 0xa;
export const CARRIAGE_RETURN = 0xd;
export const SPACE = 0x20;
/** Next line and line separator: line ends in XML 1.1, ordinary characters in XML 1.0. */
export const NEXT_LINE = 0x85;
export const LINE_SEPARATOR = 0x2028;

export function isSpace(code: number): boolean {
  return code === SPACE || code === LINE_FEED || code === CARRIAGE_RETURN || code === TAB;
}

/**
 * The characters a character reference may name, in either version: the characters of XML 1.1.
 * The writer of earlier versions put control characters such as U+0001 into version 1.0
 * documents as "&#x1;", and those documents must read back. Literal characters are still
 * checked by the rules of the document's own version.
 */
export function isReferableChar(code: number): boolean {
  return (
    (code >= 0x1 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

export function isNameStartChar(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) ||
    (c >= 0x41 && c <= 0x5a) ||
    c === 0x3a ||
    c === 0x5f ||
    (c >= 0xc0 &&
      (c <= 0xd6 ||
        (c >= 0xd8 && c <= 0xf6) ||
        (c >= 0xf8 && c <= 0x2ff) ||
        (c >= 0x370 && c <= 0x37d) ||
        (c >= 0x37f && c <= 0x1fff) ||
        c === 0x200c ||
        c === 0x200d ||
        (c >= 0x2070 && c <= 0x218f) ||
        (c >= 0x2c00 && c <= 0x2fef) ||
        (c >= 0x3001 && c <= 0xd7ff) ||
        (c >= 0xf900 && c <= 0xfdcf) ||
        (c >= 0xfdf0 && c <= 0xfffd) ||
        (c >= 0x10000 && c <= 0xeffff)))
  );
}

export function isNameChar(c: number): boolean {
  return (
    isNameStartChar(c) ||
    (c >= 0x30 && c <= 0x39) ||
    c === 0x2d ||
    c === 0x2e ||
    c === 0xb7 ||
    (c >= 0x300 && c <= 0x36f) ||
    (c >= 0x203f && c <= 0x2040)
  );
}

/** Whether the whole text is one name. */
export function isName(text: string): boolean {
  let first = true;
  for (const character of text) {
    const code = character.codePointAt(0) as number;
    if (!(first ? isNameStartChar(code) : isNameChar(code))) return false;
    first = false;
  }
  return !first;
}
