import { builtHostOrigins } from '../built_host_origins.ts';
import { type AnswerEnvelope, type MethodCallEnvelope, readAnswer } from '../envelope_codec.ts';
import type { HostMessenger } from '../host_messenger.ts';
import { hostOriginRefusal, httpOrigin } from '../host_origin_list.ts';
import { PendingCalls } from '../pending_calls.ts';

/** The part of a window the frame transport posts to. */
export interface MessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The part of the module's own window the frame transport listens on. */
export interface MessageSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/**
 * Posts calls to the parent frame, addressed to the host origin only, and takes answers only
 * from that parent window and that origin; everything else arriving on the window is ignored.
 */
export class FrameTransport implements HostMessenger {
  private readonly _pending = new PendingCalls();

  constructor(
    self: MessageSource,
    private readonly _parent: MessageTarget,
    readonly hostOrigin: string,
  ) {
    if (hostOrigin === '*' || hostOrigin === 'null') {
      throw new RangeError(`${hostOrigin} is not an origin the module may post to`);
    }
    self.addEventListener('message', (event) => this._receive(event));
  }

  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    return this._pending.send(call.id, () => this._parent.postMessage(call, this.hostOrigin));
  }

  private _receive(event: MessageEvent): void {
    if (event.source !== this._parent || event.origin !== this.hostOrigin) return;
    this._pending.receive(event.data, readAnswer);
  }
}

/**
 * The host origin for a module page at `href`: the `hostOrigin` query parameter when it names an
 * http(s) origin, else the page's own origin. Null when neither is an origin one can post to.
 */
export function hostOriginFor(href: string): string | null {
  const page = new URL(href);
  const param = page.searchParams.get('hostOrigin');
  if (param !== null) {
    const origin = httpOrigin(param);
    if (origin !== null) return origin;
    console.warn(`Ignored the hostOrigin parameter "${param}": it is not an http(s) origin`);
  }
  return page.origin === 'null' ? null : page.origin;
}

// Each transport listens on the window for good; a second one would see the first one's answers
// and report them as stray. So a window keeps its transport while the host origin stays the same.
const transports = new WeakMap<Window, FrameTransport>();

/** A framed module whose host origin its build does not allow: it must not start. */
export class HostOriginRefused extends Error {
  override name = 'HostOriginRefused';
}

/**
 * The frame transport when the page runs inside another window's frame; one per window. Throws
 * `HostOriginRefused` when the host origin is not among `allowed`.
 */
export function detectFrameHost(
  w: Window,
  allowed: readonly string[] | null = builtHostOrigins(),
): FrameTransport | null {
  if (w.parent === w || w.parent === null) return null;
  const origin = hostOriginFor(w.location.href);
  if (origin === null) {
    console.warn('The module is framed but has no host origin to answer it');
    return null;
  }
  const refusal = hostOriginRefusal(origin, allowed);
  if (refusal !== null) throw new HostOriginRefused(refusal);
  const known = transports.get(w);
  if (known !== undefined && known.hostOrigin === origin) return known;
  const transport = new FrameTransport(w, w.parent, origin);
  transports.set(w, transport);
  return transport;
}
