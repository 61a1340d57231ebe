import { type AnswerEnvelope, methodCall } from './envelope_codec.ts';
import { type HostMessenger, hostMessenger } from './host_messenger.ts';
import type { MessageValue } from './message_value.ts';
import {
  MissingPluginException,
  notImplementedCode,
  PlatformException,
} from './platform_exception.ts';

export { MissingPluginException, PlatformException } from './platform_exception.ts';

// One counter for every channel, so an id is never handed out twice in the module's life.
let lastCallId = 0;

/** A named channel to the host: one method name and one argument per call. */
export class MethodChannel {
  /** `messenger`: where the calls go; by default the messenger installed at start-up. */
  constructor(
    readonly name: string,
    private readonly _messenger: HostMessenger | null = null,
  ) {}

  /**
   * Sends `method` with `args` (a message value) and completes with the host's result.
   * The call is posted before this returns, so calls reach the host in the order made.
   * Fails with `PlatformException` when the host answers with an error, and with
   * `MissingPluginException` when it has no handler for the method or there is no host.
   */
  invokeMethod(method: string, args: unknown = null): Promise<MessageValue> {
    let answer: Promise<AnswerEnvelope>;
    try {
      answer = (this._messenger ?? hostMessenger()).send(
        methodCall(++lastCallId, this.name, method, args),
      );
    } catch (e) {
      return Promise.reject(e);
    }
    return answer.then((envelope) => {
      if ('error' in envelope) {
        const { code, message, details } = envelope.error;
        if (code === notImplementedCode) {
          throw new MissingPluginException(
            message ?? `No implementation found for method ${method} on channel ${this.name}`,
          );
        }
        throw new PlatformException(code, message, details);
      }
      return envelope.result;
    });
  }
}
