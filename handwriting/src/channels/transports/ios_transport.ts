import { type EarlyHostCall, isEarlyCall, takeEarlyHostCall } from '../early_host_call.ts';
import { type AnswerEnvelope, type MethodCallEnvelope, readAnswer } from '../envelope_codec.ts';
import type { HostMessenger } from '../host_messenger.ts';
import { readReported } from '../pending_calls.ts';
import { MissingPluginException } from '../platform_exception.ts';

/** The script message handler a WKWebView host registers with replies. */
export interface IosMessageHandler {
  postMessage(message: unknown): unknown;
}

/**
 * Posts each call to the host's message handler, whose reply (a promise) carries the answer
 * envelope. A reply that is malformed or names another id is dropped and reported.
 */
export class IosTransport implements HostMessenger {
  constructor(
    private readonly _handler: IosMessageHandler,
    /** The call the page posted before this transport was made, with the handler's reply. */
    private _early: Extract<EarlyHostCall, { transport: 'ios' }> | null = null,
  ) {}

  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    let reply: unknown;
    const early = this._early;
    if (early !== null && isEarlyCall(early, call)) {
      this._early = null;
      if (early.failure !== undefined) return Promise.reject(early.failure);
      reply = early.reply;
    } else {
      try {
        reply = this._handler.postMessage(call);
      } catch (e) {
        return Promise.reject(e);
      }
    }
    if (!isThenable(reply)) {
      // A handler registered without replies can never answer.
      return Promise.reject(
        new MissingPluginException(
          `The host's handwritingHost handler gives no replies (method ${call.method} on channel ${call.channel})`,
        ),
      );
    }
    return new Promise((resolve, reject) => {
      reply.then((data) => {
        const answer = readReported(data, readAnswer);
        if (answer === null) return;
        if (answer.id !== call.id) {
          console.warn(`Dropped a host answer for id ${answer.id}: it replied to call ${call.id}`);
          return;
        }
        resolve(answer);
      }, reject);
    });
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The iOS transport when the page runs in a WKWebView host that registered "handwritingHost". */
export function detectIosHost(w: Window): IosTransport | null {
  const handler = (
    w as unknown as { webkit?: { messageHandlers?: { handwritingHost?: IosMessageHandler } } }
  ).webkit?.messageHandlers?.handwritingHost;
  if (handler === undefined || typeof handler.postMessage !== 'function') return null;
  return new IosTransport(handler, takeEarlyHostCall(w, 'ios'));
}
