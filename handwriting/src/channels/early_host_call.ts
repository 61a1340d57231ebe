import { callToJson, type MethodCallEnvelope } from './envelope_codec.ts';

/**
 * The first host call, "getDarkTheme", posted by the page itself while it is parsed, before the
 * module's code has arrived; the transport made at start-up takes it over, with whatever came
 * back meanwhile, instead of posting it again. The host sees the same call, with the same id, on
 * the same transport, as when the module posts it.
 */
export type EarlyHostCall =
  | {
      readonly transport: 'ios';
      readonly call: MethodCallEnvelope;
      /** What the handler's `postMessage` returned, or the error it threw. */
      readonly reply: unknown;
      readonly failure?: unknown;
    }
  | {
      readonly transport: 'android';
      readonly call: MethodCallEnvelope;
      /** The host object's messages, in order, since the call. */
      readonly answers: unknown[];
      readonly failure?: unknown;
    }
  | {
      readonly transport: 'frame';
      readonly call: MethodCallEnvelope;
      readonly hostOrigin: string;
      /** The window's message events, in order, since the call. */
      readonly events: MessageEvent[];
      /** Stops keeping the window's message events. */
      stop(): void;
    };

type EarlyWindow = Window & { __earlyHostCall?: EarlyHostCall };

/**
 * Posts "getDarkTheme" with id 1 on the transport the module would pick (iOS message handler,
 * Android injected object, parent frame at the host origin, in that order; none for a host
 * origin outside `allowed`) and leaves it on `w` for `takeEarlyHostCall`. The page runs it as a
 * plain script, from its source (see vite.config.ts): so it uses nothing from outside its body.
 * Anything unexpected leaves no call behind, and the module then posts its own.
 */
export function postEarlyHostCall(w: Window, allowed: readonly string[] | null): void {
  const call = {
    type: 'methodCall',
    id: 1,
    channel: 'lumera/theme',
    method: 'getDarkTheme',
    args: null,
  } as const;
  const page = w as EarlyWindow & {
    webkit?: { messageHandlers?: { handwritingHost?: { postMessage?: unknown } } };
    handwritingHost?: { postMessage?: unknown; onmessage?: unknown } | null;
  };
  try {
    const ios = page.webkit?.messageHandlers?.handwritingHost;
    if (ios !== undefined && typeof ios.postMessage === 'function') {
      try {
        const reply = ios.postMessage(call);
        // Marked as handled until the module reads it, which it does as soon as it runs.
        (reply as Promise<unknown> | undefined)?.then?.(undefined, () => {});
        page.__earlyHostCall = { transport: 'ios', call, reply };
      } catch (failure) {
        page.__earlyHostCall = { transport: 'ios', call, reply: undefined, failure };
      }
      return;
    }
    const android = page.handwritingHost;
    if (android !== undefined && android !== null && typeof android.postMessage === 'function') {
      const answers: unknown[] = [];
      android.onmessage = (event: unknown) => answers.push(event);
      try {
        android.postMessage(JSON.stringify(call));
        page.__earlyHostCall = { transport: 'android', call, answers };
      } catch (failure) {
        page.__earlyHostCall = { transport: 'android', call, answers, failure };
      }
      return;
    }
    if (w.parent === w || w.parent === null) return;
    const here = new URL(w.location.href);
    const asked = here.searchParams.get('hostOrigin');
    let hostOrigin: string | null = null;
    if (asked !== null) {
      try {
        const url = new URL(asked);
        if (url.protocol === 'https:' || url.protocol === 'http:') hostOrigin = url.origin;
      } catch {}
    }
    hostOrigin ??= here.origin === 'null' ? null : here.origin;
    if (hostOrigin === null || (allowed !== null && !allowed.includes(hostOrigin))) return;
    const events: MessageEvent[] = [];
    const keep = (event: MessageEvent) => events.push(event);
    w.addEventListener('message', keep);
    const stop = () => w.removeEventListener('message', keep);
    try {
      w.parent.postMessage(call, hostOrigin);
    } catch {
      stop();
      return;
    }
    page.__earlyHostCall = { transport: 'frame', call, hostOrigin, events, stop };
  } catch {}
}

/**
 * The call the page posted early on `transport`, taken off the window so that only one
 * transport takes it over; null when there is none or it went another way.
 */
export function takeEarlyHostCall<T extends EarlyHostCall['transport']>(
  w: Window,
  transport: T,
): Extract<EarlyHostCall, { transport: T }> | null {
  const page = w as EarlyWindow;
  const early = page.__earlyHostCall;
  if (early === undefined) return null;
  delete page.__earlyHostCall;
  if (early.transport === transport) return early as Extract<EarlyHostCall, { transport: T }>;
  if (early.transport === 'frame') early.stop();
  return null;
}

/** Whether `call` is the one posted early: same id, channel, method and argument. */
export function isEarlyCall(
  early: { readonly call: MethodCallEnvelope },
  call: MethodCallEnvelope,
) {
  return callToJson(early.call) === callToJson(call);
}
