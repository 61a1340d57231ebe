import type { AnswerEnvelope, MethodCallEnvelope } from './envelope_codec.ts';
import type { HostMessenger } from './host_messenger.ts';
import type { MessageValue } from './message_value.ts';

interface Sent {
  readonly call: MethodCallEnvelope;
  readonly answer: (envelope: AnswerEnvelope) => void;
}

/** A host for tests: records every call and lets the test answer each one when it likes. */
export class FakeHostMessenger implements HostMessenger {
  readonly sent: Sent[] = [];

  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    return new Promise((resolve) => this.sent.push({ call, answer: resolve }));
  }

  get calls(): MethodCallEnvelope[] {
    return this.sent.map((s) => s.call);
  }

  /** Answers the `index`th call (in call order) with a result. */
  reply(index: number, result: MessageValue): void {
    const { call, answer } = this.sent[index];
    answer({ type: 'methodResult', id: call.id, result });
  }

  /** Answers the `index`th call with an error. */
  fail(index: number, code: string, message: string | null = null, details: MessageValue = null) {
    const { call, answer } = this.sent[index];
    answer({ type: 'methodResult', id: call.id, error: { code, message, details } });
  }
}
