import type { AnswerEnvelope, MethodCallEnvelope } from '../channels/envelope_codec.ts';
import type { HostMessenger } from '../channels/host_messenger.ts';
import type { MessageValue } from '../channels/message_value.ts';

type Reply = { result: MessageValue } | { error: string };

/** One call the module made, with the means to answer it once. */
export interface HostCall {
  readonly call: MethodCallEnvelope;
  readonly answered: boolean;
  reply(result: MessageValue): void;
  fail(code: string, message?: string | null, details?: MessageValue): void;
}

/** The methods a host acknowledges at once unless a test says otherwise: saves and closes. */
export const acknowledgedMethods: readonly string[] = ['saveHandwriting', 'dismiss', 'removeSpan'];

/**
 * A host for tests: logs every call, answers the methods given an automatic reply at once
 * (asynchronously, as a real host does) and leaves the others for the test to answer. A call
 * answered twice fails the test.
 */
export class ScriptedHost implements HostMessenger {
  readonly sent: HostCall[] = [];
  private readonly _auto = new Map<string, Reply>();

  /** `acknowledged`: the methods answered with null at once; pass none to answer every call by hand. */
  constructor(acknowledged: readonly string[] = acknowledgedMethods) {
    for (const method of acknowledged) this._auto.set(method, { result: null });
  }

  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    return new Promise((resolve) => {
      let answered = false;
      const answer = (envelope: AnswerEnvelope) => {
        if (answered) throw new Error(`${call.method} was answered twice`);
        answered = true;
        resolve(envelope);
      };
      const entry: HostCall = {
        call,
        get answered() {
          return answered;
        },
        reply: (result) => answer({ type: 'methodResult', id: call.id, result }),
        fail: (code, message = `${call.method} failed on purpose`, details = null) =>
          answer({ type: 'methodResult', id: call.id, error: { code, message, details } }),
      };
      this.sent.push(entry);
      const auto = this._auto.get(call.method);
      if (auto !== undefined) {
        if ('result' in auto) entry.reply(auto.result);
        else entry.fail(auto.error);
      }
    });
  }

  /** From now on, answer `method` at once with `result`. */
  answerWith(method: string, result: MessageValue): void {
    this._auto.set(method, { result });
  }

  /** From now on, answer `method` at once with an error. */
  failWith(method: string, code = 'failed'): void {
    this._auto.set(method, { error: code });
  }

  /** From now on, leave `method` unanswered for the test to answer. */
  hold(method: string): void {
    this._auto.delete(method);
  }

  /** Every call envelope, in call order. */
  get calls(): MethodCallEnvelope[] {
    return this.sent.map((s) => s.call);
  }

  /** Method names in call order. */
  get log(): string[] {
    return this.sent.map((s) => s.call.method);
  }

  /** The most recent call of `method`. */
  last(method: string): HostCall {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      if (this.sent[i].call.method === method) return this.sent[i];
    }
    throw new Error(`No ${method} call was made`);
  }
}
