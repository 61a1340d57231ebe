/** Text that does not follow its grammar; `message` is e.g. "Invalid double", `source` the text. */
export class FormatError extends Error {
  override name = 'FormatError';
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(message);
  }

  override toString(): string {
    return this.source === undefined
      ? `FormatError: ${this.message}`
      : `FormatError: ${this.message}\n${this.source}`;
  }
}

/** An operation that the value cannot support, e.g. a non-finite number turned into an integer. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}
