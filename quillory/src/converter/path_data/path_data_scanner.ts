import { PathDataError } from './path_data_error.ts';

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const FORM_FEED = 0x0c;
const CARRIAGE_RETURN = 0x0d;
const COMMA = 0x2c;
const PLUS = 0x2b;
const MINUS = 0x2d;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_1 = 0x31;
const DIGIT_9 = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function isWhitespace(code: number): boolean {
  return (
    code === SPACE ||
    code === TAB ||
    code === LINE_FEED ||
    code === CARRIAGE_RETURN ||
    code === FORM_FEED
  );
}

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_9;
}

/**
 * The lexical level of path data: white space, separators, numbers and flags, read strictly
 * (a number is sign, digits with at most one point, optional exponent with digits), so that
 * compact forms such as "1.5.5", "-1-2" and run-together flags split where the grammar says.
 */
export class PathDataScanner {
  private _pos = 0;

  constructor(readonly text: string) {}

  get position(): number {
    return this._pos;
  }

  get atEnd(): boolean {
    return this._pos >= this.text.length;
  }

  /** The character code at the current position, or -1 at the end. */
  peek(): number {
    return this._pos < this.text.length ? this.text.charCodeAt(this._pos) : -1;
  }

  advance(): void {
    this._pos++;
  }

  skipWhitespace(): void {
    while (this._pos < this.text.length && isWhitespace(this.text.charCodeAt(this._pos))) {
      this._pos++;
    }
  }

  /** Skips white space with at most one comma inside it; tells whether a comma was met. */
  skipCommaWhitespace(): boolean {
    this.skipWhitespace();
    if (this.peek() !== COMMA) return false;
    this._pos++;
    this.skipWhitespace();
    return true;
  }

  /** Whether a number can start here: a sign, a digit or a decimal point. */
  atNumberStart(): boolean {
    const code = this.peek();
    return code === PLUS || code === MINUS || code === DOT || isDigit(code);
  }

  readNumber(): number {
    const text = this.text;
    const start = this._pos;
    let pos = start;
    let code = this.peek();
    if (code === PLUS || code === MINUS) code = text.charCodeAt(++pos);
    let digits = 0;
    while (isDigit(code)) {
      digits++;
      code = text.charCodeAt(++pos);
    }
    if (code === DOT) {
      code = text.charCodeAt(++pos);
      while (isDigit(code)) {
        digits++;
        code = text.charCodeAt(++pos);
      }
    }
    if (digits === 0) throw this.error('expected a number', start);
    if (code === LOWER_E || code === UPPER_E) {
      code = text.charCodeAt(++pos);
      if (code === PLUS || code === MINUS) code = text.charCodeAt(++pos);
      if (!isDigit(code)) throw this.error('expected the digits of an exponent', pos);
      while (isDigit(code)) code = text.charCodeAt(++pos);
    }
    // The lexeme is checked above, so Number() only rounds it to the nearest double.
    const value = Number(text.slice(start, pos));
    if (!Number.isFinite(value)) throw this.error('number out of range', start);
    this._pos = pos;
    return value;
  }

  /** A flag is the single character 0 or 1; nothing needs to separate it from what follows. */
  readFlag(): boolean {
    const code = this.peek();
    if (code !== DIGIT_0 && code !== DIGIT_1) throw this.error('expected a flag (0 or 1)');
    this._pos++;
    return code === DIGIT_1;
  }

  error(detail: string, position = this._pos): PathDataError {
    return new PathDataError(detail, position, this.text);
  }
}
