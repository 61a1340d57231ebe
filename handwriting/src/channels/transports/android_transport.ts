import { type EarlyHostCall, isEarlyCall, takeEarlyHostCall } from '../early_host_call.ts';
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
  /** The call the page posted before this transport was made, and its answer. */
  private _early: { call: MethodCallEnvelope; answer: () => Promise<AnswerEnvelope> } | null = null;

  constructor(
    private readonly _host: AndroidHostObject,
    early: Extract<EarlyHostCall, { transport: 'android' }> | null = null,
  ) {
    _host.onmessage = (event) => this._receive(event);
    if (early === null) return;
    // What came before this transport listened is read as if heard here.
    const failure = early.failure;
    if (failure === undefined) {
      const answer = this._pending.send(early.call.id, () => {});
      this._early = { call: early.call, answer: () => answer };
    } else {
      this._early = { call: early.call, answer: () => Promise.reject(failure) };
    }
    for (const event of early.answers) this._receive(event);
  }

  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    const early = this._early;
    if (early !== null && isEarlyCall(early, call)) {
      this._early = null;
      return early.answer();
    }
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
    transport = new AndroidTransport(host, takeEarlyHostCall(w, 'android'));
    transports.set(host, transport);
  }
  return transport;
}
