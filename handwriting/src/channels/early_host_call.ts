import { callToJson, type MethodCallEnvelope } from './envelope_codec.ts';

/**
 * The first host call, "getDarkTheme", posted by the page itself while it is parsed, before the
 * module's code has arrived; the transport made at start-up takes it over, with whatever came
 * back meanwhile, instead of posting it again. The host sees the same call, with the same id, on
 * the same transport, as when the module posts it.
 *
 * Only a web view's injected handler gets it: that exists before any script of the page runs.
 * A parent frame may still be setting up its listener while the frame parses, so a call posted
 * that early could go unheard; there the module posts it once its code runs, as ever.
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
    };

type EarlyWindow = Window & { __earlyHostCall?: EarlyHostCall };

/**
 * Posts "getDarkTheme" with id 1 on the web view's transport the module would pick (iOS message
 * handler, then Android injected object) and leaves it on `w` for `takeEarlyHostCall`; in a
 * frame it posts nothing. The page runs it as a plain script, from its source (see
 * vite.config.ts): so it uses nothing from outside its body. Anything unexpected leaves no call
 * behind, and the module then posts its own.
 */
export function postEarlyHostCall(w: Window): void {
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
    }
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
  return null;
}

/** Whether `call` is the one posted early: same id, channel, method and argument. */
export function isEarlyCall(
  early: { readonly call: MethodCallEnvelope },
  call: MethodCallEnvelope,
) {
  return callToJson(early.call) === callToJson(call);
}
