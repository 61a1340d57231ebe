import { LaterPart } from 'quillory';
import type { AnswerEnvelope, MethodCallEnvelope } from '../envelope_codec.ts';
import type { HostMessenger } from '../host_messenger.ts';
import { MissingHostMessenger } from './missing_host_messenger.ts';

/** The web views' transports: their code is fetched only by a page that runs in one. */
const webViewTransports = new LaterPart(() => import('./native_transport.ts'));

/** What a web view's host injects before any script of the page runs, as the transports read it. */
type WebViewWindow = Window & {
  webkit?: { messageHandlers?: { handwritingHost?: { postMessage?: unknown } } };
  handwritingHost?: { postMessage?: unknown } | null;
};

/**
 * The object through which the host of a web view takes calls: the iOS message handler, else
 * the Android injected object; null outside a web view.
 */
export function webViewHost(w: Window): object | null {
  const page = w as WebViewWindow;
  const ios = page.webkit?.messageHandlers?.handwritingHost;
  if (ios !== undefined && typeof ios.postMessage === 'function') return ios;
  const android = page.handwritingHost;
  if (android !== undefined && android !== null && typeof android.postMessage === 'function')
    return android;
  return null;
}

/**
 * The transport of a web view, made once its code is in. Calls made before then wait and go to
 * the host in the order in which they were sent; the first call, which the page posted itself
 * while the code was on its way, is taken over with what came back meanwhile. When the code
 * cannot be had, each call fails with the reason, and the next one fetches it again.
 */
export class WebViewMessenger implements HostMessenger {
  private _transport: HostMessenger | null = null;

  constructor(private readonly _window: Window) {}

  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    if (this._transport !== null) return this._transport.send(call);
    return webViewTransports.load().then((module) => {
      this._transport ??= module.nativeTransport(this._window) ?? new MissingHostMessenger();
      return this._transport.send(call);
    });
  }
}

// One messenger for each host object, as each gets one transport.
const messengers = new WeakMap<object, WebViewMessenger>();

/** The messenger of the web view that `w` runs in; null outside one. */
export function detectWebViewHost(w: Window): WebViewMessenger | null {
  const host = webViewHost(w);
  if (host === null) return null;
  let messenger = messengers.get(host);
  if (messenger === undefined) {
    messenger = new WebViewMessenger(w);
    messengers.set(host, messenger);
  }
  return messenger;
}
