import {
  type AnswerEnvelope,
  answerFromJson,
  callToJson,
  type MethodCallEnvelope,
} from '../envelope_codec.ts';
import type { HostMessenger } from '../host_messenger.ts';
import { PendingCalls } from '../pending_calls.ts';

/**
 * The object an Android host injects as `window.handwritingHost`: calls go out as JSON text
 * through `postMessage`; answers come back as JSON text through `onmessage`, either as the text
 * itself or as an event whose `data` is the text.
 */
export interface AndroidHostObject {
  postMessage(message: string): void;
  onmessage: ((event: unknown) => void) | null;
}

export class AndroidTransport implements HostMessenger {
  private readonly _pending = new PendingCalls();

  constructor(private readonly _host: AndroidHostObject) {
    _host.onmessage = (event) => this._receive(event);
  }

  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    let text: string;
    try {
      text = callToJson(call);
    } catch (e) {
      return Promise.reject(e);
    }
    return this._pending.send(call.id, () => this._host.postMessage(text));
  }

  private _receive(event: unknown): void {
    const text =
      typeof event === 'object' && event !== null && 'data' in event
        ? (event as { data: unknown }).data
        : event;
    this._pending.receive(text, answerFromJson);
  }
}

// A second transport on the same object would take over its `onmessage`, and the calls still
// waiting on the first would never complete; so each object gets one transport.
const transports = new WeakMap<AndroidHostObject, AndroidTransport>();

/** The Android transport when the host injected `window.handwritingHost`; one per object. */
export function detectAndroidHost(w: Window): AndroidTransport | null {
  const host = (w as unknown as { handwritingHost?: AndroidHostObject }).handwritingHost;
  if (host === undefined || host === null || typeof host.postMessage !== 'function') return null;
  let transport = transports.get(host);
  if (transport === undefined) {
    transport = new AndroidTransport(host);
    transports.set(host, transport);
  }
  return transport;
}
