/** An impossible argument: a value outside its set, or a curve of an unknown kind. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
  constructor(
    /** The rejected value. */
    readonly invalidValue: unknown,
    /** The parameter or operation the value was given to. */
    readonly argumentName: string,
    message?: string,
  ) {
    // Without a message of its own the error carries none; toString still names the argument.
    super(message ?? '');
  }

  override toString(): string {
    const detail = this.message === '' ? '' : `: ${this.message}`;
    return `ArgumentError: Invalid argument (${this.argumentName})${detail}: ${String(this.invalidValue)}`;
  }
}

/** An operation asked of an object in a state that cannot answer it. */
export class StateError extends Error {
  override name = 'StateError';
}

/** A required value that is missing (a null value where one is needed). */
export class NullValueError extends Error {
  override name = 'NullValueError';
}

export { FormatError, UnsupportedError } from './format_errors.ts';
