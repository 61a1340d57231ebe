/**
 * Builds one document as a single line: a processing instruction, then elements inside one
 * another, each with its attributes in the order given. Empty elements are closed with "/>".
 * Attribute values are always written in double quotes.
 */
export class XmlWriter {
  private _text = '';
  private readonly _open: string[] = [];
  /** Whether the start tag of the innermost open element still waits for its ">". */
  private _startTagPending = false;

  processingInstruction(target: string, text: string): this {
    this._closeStartTag();
    this._text += `<?${target} ${text}?>`;
    return this;
  }

  startElement(name: string): this {
    this._closeStartTag();
    this._text += `<${name}`;
    this._open.push(name);
    this._startTagPending = true;
    return this;
  }

  /** Adds an attribute to the element just started; the value is escaped. */
  attribute(name: string, value: string): this {
    return this.rawAttribute(name, escapeAttributeValue(value));
  }

  /** Adds an attribute whose value the caller knows needs no escaping. */
  rawAttribute(name: string, value: string): this {
    if (!this._startTagPending) throw new Error('Attributes belong right after startElement');
    this._text += ` ${name}="${value}"`;
    return this;
  }

  endElement(): this {
    const name = this._open.pop();
    if (name === undefined) throw new Error('No element is open');
    if (this._startTagPending) {
      this._text += '/>';
      this._startTagPending = false;
    } else {
      this._text += `</${name}>`;
    }
    return this;
  }

  /** The document so far; every element must have been ended. */
  toString(): string {
    if (this._open.length > 0) throw new Error(`Element ${this._open[0]} is not ended`);
    return this._text;
  }

  private _closeStartTag(): void {
    if (this._startTagPending) {
      this._text += '>';
      this._startTagPending = false;
    }
  }
}

/**
 * The value with `"`, `&` and `<` as entities, line feed, carriage return and tab as character
 * references (so that they survive attribute-value normalisation on reading), and U+007F–U+0084
 * and U+0086–U+009F as upper-case hexadecimal character references. What an XML 1.0 document
 * cannot carry at all, neither as itself nor as a reference, is left out: U+0000, the other
 * C0 control characters, a surrogate without its partner, U+FFFE and U+FFFF.
 */
export function escapeAttributeValue(value: string): string {
  let i = 0;
  const length = value.length;
  while (i < length && !needsEscape(value.charCodeAt(i))) i++;
  if (i === length) return value;
  let out = value.slice(0, i);
  let start = i;
  for (; i < length; i++) {
    const code = value.charCodeAt(i);
    if (!needsEscape(code)) continue;
    if (code >= 0xd800 && code <= 0xdbff && isLowSurrogate(value.charCodeAt(i + 1))) {
      i++;
      continue;
    }
    out += value.slice(start, i) + escapeOf(code);
    start = i + 1;
  }
  return out + value.slice(start);
}

function needsEscape(code: number): boolean {
  return (
    code < 0x20 ||
    code === 0x22 ||
    code === 0x26 ||
    code === 0x3c ||
    (code >= 0x7f && code <= 0x9f && code !== 0x85) ||
    (code >= 0xd800 && code <= 0xdfff) ||
    code >= 0xfffe
  );
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

function escapeOf(code: number): string {
  switch (code) {
    case 0x22:
      return '&quot;';
    case 0x26:
      return '&amp;';
    case 0x3c:
      return '&lt;';
    default:
      // What XML 1.0 forbids; a surrogate that comes here is unpaired.
      if (code >= 0xd800 || (code < 0x20 && code !== 0x9 && code !== 0xa && code !== 0xd)) {
        return '';
      }
      return `&#x${code.toString(16).toUpperCase()};`;
  }
}
