// The web host's side of the editor's channels: answers the calls of an editor module running in
// an iframe on its own origin. This belongs to the host page, not to the module's bundle, and
// depends on nothing of the module, so a host can take the file as it is.

/** A call as the module sends it. */
export interface HostCall {
  readonly type: 'methodCall';
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** What the host sends back for one call. */
export type HostAnswer =
  | { readonly type: 'methodResult'; readonly id: number; readonly result: unknown }
  | {
      readonly type: 'methodResult';
      readonly id: number;
      readonly error: {
        readonly code: string;
        readonly message: string;
        readonly details: unknown;
      };
    };

/**
 * Answers one method. Its value (awaited; `undefined` as null) is the result. Whatever it
 * throws becomes an error answer: the thrown `code` and `details` when it has them (see
 * `HostMethodError`), else code "error", with the thrown message.
 */
export type HostMethodHandler = (args: unknown, call: HostCall) => unknown;

/** Handlers by channel name, then by method name. */
export type HostHandlers = {
  readonly [channel: string]: { readonly [method: string]: HostMethodHandler };
};

export interface HostBridgeOptions {
  /** The iframe that shows the module. */
  readonly frame: HTMLIFrameElement;
  /** The module's origin, e.g. "https://editor.example"; the only origin answered. */
  readonly moduleOrigin: string;
  readonly handlers: HostHandlers;
  /** Told of every answer once it has been posted, e.g. for a log of calls. */
  readonly onAnswer?: (call: HostCall, answer: HostAnswer) => void;
}

/** An error a handler throws to answer with a code of its choice. */
export class HostMethodError extends Error {
  override name = 'HostMethodError';
  constructor(
    readonly code: string,
    message = '',
    readonly details: unknown = null,
  ) {
    super(message);
  }
}

/** The code of the answer to a method that has no handler. */
export const notImplementedCode = 'notImplemented';

/**
 * Listens on the host window for the module's calls and answers each through its handler.
 * Messages are taken only from the frame's window and the module's origin; answers are posted
 * only to that origin.
 */
export class HostBridge {
  private readonly _window: Window;
  private readonly _moduleOrigin: string;
  private readonly _listener = (event: MessageEvent) => this._receive(event);
  /**
   * The frame's window as last seen. A host that removes the frame on "dismiss" still gets the
   * "removeSpan" the module sent right after it, when `contentWindow` is already null.
   */
  private _frameWindow: Window | null = null;

  constructor(private readonly _options: HostBridgeOptions) {
    const origin = exactOrigin(_options.moduleOrigin);
    if (origin === null) {
      throw new RangeError(`"${_options.moduleOrigin}" is not an http(s) origin`);
    }
    this._moduleOrigin = origin;
    const view = _options.frame.ownerDocument.defaultView;
    if (view === null) throw new RangeError('The frame is not in a window');
    this._window = view;
    view.addEventListener('message', this._listener);
  }

  /** Stops answering. */
  close(): void {
    this._window.removeEventListener('message', this._listener);
  }

  private _receive(event: MessageEvent): void {
    this._frameWindow = this._options.frame.contentWindow ?? this._frameWindow;
    const target = this._frameWindow;
    if (target === null || event.source !== target || event.origin !== this._moduleOrigin) return;
    const call = readCall(event.data);
    if (call === null) {
      console.warn('Ignored a message from the editor that is not a method call', event.data);
      return;
    }
    void this._answer(call).then((answer) => {
      this._post(target, answer);
      this._options.onAnswer?.(call, answer);
    });
  }

  private async _answer(call: HostCall): Promise<HostAnswer> {
    const methods = ownEntry(this._options.handlers, call.channel);
    const handler = methods === undefined ? undefined : ownEntry(methods, call.method);
    if (handler === undefined) {
      const message = `No handler for method ${call.method} on channel ${call.channel}`;
      return errorAnswer(call.id, notImplementedCode, message, null);
    }
    try {
      const result = await handler(call.args, call);
      return { type: 'methodResult', id: call.id, result: result ?? null };
    } catch (e) {
      return thrownAnswer(call.id, e);
    }
  }

  private _post(target: Window, answer: HostAnswer): void {
    try {
      target.postMessage(answer, this._moduleOrigin);
    } catch (e) {
      // The result could not be cloned (a function, a DOM node): say so instead of never answering.
      const reason = e instanceof Error ? e.message : String(e);
      target.postMessage(
        errorAnswer(answer.id, 'error', `The answer cannot be sent: ${reason}`, null),
        this._moduleOrigin,
      );
    }
  }
}

/**
 * The module's address with the `hostOrigin` parameter that tells it whom to answer to, and the
 * `area` parameter that names the handwriting area it is opened for, so that its drafts stay
 * with that area.
 */
export function moduleFrameUrl(moduleUrl: string, hostOrigin: string, area?: string): string {
  const url = new URL(moduleUrl);
  url.searchParams.set('hostOrigin', hostOrigin);
  if (area !== undefined) url.searchParams.set('area', area);
  return url.href;
}

function readCall(data: unknown): HostCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const call = data as Record<string, unknown>;
  const { id, channel, method } = call;
  if (call.type !== 'methodCall') return null;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
  if (typeof channel !== 'string' || typeof method !== 'string') return null;
  return { type: 'methodCall', id, channel, method, args: call.args ?? null };
}

function ownEntry<T>(record: { readonly [key: string]: T }, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function errorAnswer(id: number, code: string, message: string, details: unknown): HostAnswer {
  return { type: 'methodResult', id, error: { code, message, details } };
}

function thrownAnswer(id: number, thrown: unknown): HostAnswer {
  if (typeof thrown !== 'object' || thrown === null) {
    return errorAnswer(id, 'error', String(thrown), null);
  }
  const { code, message, details } = thrown as {
    code?: unknown;
    message?: unknown;
    details?: unknown;
  };
  return errorAnswer(
    id,
    typeof code === 'string' ? code : 'error',
    typeof message === 'string' ? message : String(thrown),
    details ?? null,
  );
}

function exactOrigin(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}
