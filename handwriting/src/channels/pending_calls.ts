import type { AnswerEnvelope } from './envelope_codec.ts';

/**
 * Calls sent on one transport and not answered yet, by id. Each call is completed by the first
 * answer carrying its id; any other answer is dropped and reported, so it can never complete a
 * call it does not belong to.
 */
export class PendingCalls {
  private readonly _waiting = new Map<number, (answer: AnswerEnvelope) => void>();

  /**
   * Registers `id`, then posts its call through `post`; the promise completes with its answer.
   * A post that throws fails the call, which is forgotten.
   */
  send(id: number, post: () => void): Promise<AnswerEnvelope> {
    if (this._waiting.has(id)) throw new RangeError(`Call id ${id} is already waiting`);
    const answer = new Promise<AnswerEnvelope>((resolve) => this._waiting.set(id, resolve));
    try {
      post();
    } catch (e) {
      this._waiting.delete(id);
      return Promise.reject(e);
    }
    return answer;
  }

  /** Completes the call that `data`, read by `read`, answers; an unreadable one is reported. */
  receive(data: unknown, read: (data: unknown) => AnswerEnvelope): void {
    const answer = readReported(data, read);
    if (answer !== null) this.complete(answer);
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

/** The answer `read` finds in `data`; null, reported, when it cannot be read. */
export function readReported(
  data: unknown,
  read: (data: unknown) => AnswerEnvelope,
): AnswerEnvelope | null {
  try {
    return read(data);
  } catch (e) {
    const reason = e instanceof Error ? e.message : String(e);
    console.warn(`Dropped a malformed host answer: ${reason}`);
    return null;
  }
}
