import type { AnswerEnvelope, MethodCallEnvelope } from '../envelope_codec.ts';
import type { HostMessenger } from '../host_messenger.ts';
import { MissingPluginException } from '../platform_exception.ts';

/** Stands in when the module runs without any host: every call fails at once. */
export class MissingHostMessenger implements HostMessenger {
  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    return Promise.reject(
      new MissingPluginException(
        `No implementation found for method ${call.method} on channel ${call.channel}`,
      ),
    );
  }
}
