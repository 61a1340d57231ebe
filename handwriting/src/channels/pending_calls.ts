import type { AnswerEnvelope } from './envelope_codec.ts';

/**
 * Calls sent on one transport and not answered yet, by id. Each call is completed by the first
 * answer carrying its id; any other answer is dropped and reported, so it can never complete a
 * call it does not belong to.
 */
export class PendingCalls {
  private readonly _waiting = new Map<number, (answer: AnswerEnvelope) => void>();

  /** Registers `id` before its call is posted; the promise completes with its answer. */
  expect(id: number): Promise<AnswerEnvelope> {
    if (this._waiting.has(id)) throw new RangeError(`Call id ${id} is already waiting`);
    return new Promise((resolve) => this._waiting.set(id, resolve));
  }

  /** Forgets `id`, for a call that could not be posted. */
  cancel(id: number): void {
    this._waiting.delete(id);
  }

  get size(): number {
    return this._waiting.size;
  }

  /** Hands `answer` to the call waiting for its id; returns false and warns when there is none. */
  complete(answer: AnswerEnvelope): boolean {
    const resolve = this._waiting.get(answer.id);
    if (resolve === undefined) {
      console.warn(`Dropped a host answer for id ${answer.id}: no call is waiting for it`);
      return false;
    }
    this._waiting.delete(answer.id);
    resolve(answer);
    return true;
  }
}

/** Reports an answer that could not be read; it completes nothing. */
export function warnMalformedAnswer(error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.warn(`Dropped a malformed host answer: ${reason}`);
}
