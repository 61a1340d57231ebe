import { FormatError } from '../../foundation/errors.ts';

/** Path data that breaks the grammar; `position` is the zero-based index of the offending character. */
export class PathDataError extends FormatError {
  override name = 'PathDataError';

  constructor(
    detail: string,
    readonly position: number,
    source: string,
  ) {
    super(`Invalid path data at position ${position}: ${detail}`, source);
  }
}
