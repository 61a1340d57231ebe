/** An impossible argument: a value outside its set, or a curve of an unknown kind. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
    message?: string,
  ) {
    super(
      message === undefined ? `Invalid argument (${argumentName})` : `${message} (${argumentName})`,
    );
  }
}

/** Text that does not follow its grammar, e.g. "Invalid double". */
export class FormatError extends Error {
  override name = 'FormatError';
  constructor(
    message: string,
    readonly source?: string,
  ) {
    super(source === undefined ? message : `${message}: ${source}`);
    this.formatMessage = message;
  }
  /** The message without the offending text. */
  readonly formatMessage: string;
}

/** An operation asked of an object in a state that cannot answer it. */
export class StateError extends Error {
  override name = 'StateError';
}

/** A required value that is missing (a null value where one is needed). */
export class NullValueError extends Error {
  override name = 'NullValueError';
}

/** An operation that the value cannot support, e.g. a non-finite number turned into an integer. */
export class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}
