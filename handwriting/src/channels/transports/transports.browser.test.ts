import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { methodCall } from '../envelope_codec.ts';
import { detectHostMessenger } from '../host_messenger.ts';
import { AndroidTransport } from './android_transport.ts';
import { FrameTransport } from './frame_transport.ts';
import { IosTransport } from './ios_transport.ts';

type Injected = { webkit?: unknown; handwritingHost?: unknown };
const injected = window as unknown as Injected;

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  delete injected.webkit;
  delete injected.handwritingHost;
  warn.mockRestore();
});

const iosHandler = { postMessage: () => Promise.resolve(null) };
const androidHost = { postMessage: () => {}, onmessage: null };

describe('detectHostMessenger', () => {
  it('prefers the iOS message handler over the other transports', () => {
    injected.webkit = { messageHandlers: { handwritingHost: iosHandler } };
    injected.handwritingHost = androidHost;
    expect(detectHostMessenger()).toBeInstanceOf(IosTransport);
  });

  it('takes the Android injected object next', () => {
    injected.webkit = { messageHandlers: {} };
    injected.handwritingHost = androidHost;
    expect(detectHostMessenger()).toBeInstanceOf(AndroidTransport);
  });

  it('falls back to the parent frame, answering to the own origin by default', () => {
    // These tests run inside a frame of the test runner.
    expect(window.parent).not.toBe(window);
    const messenger = detectHostMessenger();
    expect(messenger).toBeInstanceOf(FrameTransport);
    expect((messenger as FrameTransport).hostOrigin).toBe(location.origin);
  });

  it('keeps the frame transport of the window when detected again', () => {
    expect(detectHostMessenger()).toBe(detectHostMessenger());
  });

  it('keeps the Android transport of the object, so a call made before still completes', async () => {
    const host = { postMessage: (_text: string) => {}, onmessage: null as unknown };
    injected.handwritingHost = host;
    const first = detectHostMessenger();
    const answer = first.send(methodCall(7, 'lumera/handwriting', 'dismiss', null));
    expect(detectHostMessenger()).toBe(first);
    (host.onmessage as (text: string) => void)(
      JSON.stringify({ type: 'methodResult', id: 7, result: null }),
    );
    await expect(answer).resolves.toEqual({ type: 'methodResult', id: 7, result: null });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('FrameTransport', () => {
  const hostOrigin = 'https://host.example';

  function answer(id: number, result: unknown, source: MessageEventSource | null, origin: string) {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'methodResult', id, result },
        source,
        origin,
      }),
    );
  }

  it('posts to the host origin and accepts answers only from the parent and that origin', async () => {
    // A same-origin frame stands in for the parent, so events can name it as their source.
    const frame = document.createElement('iframe');
    document.body.append(frame);
    const parent = frame.contentWindow!;
    const posted: [unknown, string][] = [];
    vi.spyOn(parent, 'postMessage').mockImplementation(((message: unknown, target: string) => {
      posted.push([message, target]);
    }) as typeof parent.postMessage);
    const transport = new FrameTransport(window, parent, hostOrigin);
    const call = methodCall(41, 'lumera/theme', 'getDarkTheme', null);
    let done = false;
    const sent = transport.send(call).then((a) => {
      done = true;
      return a;
    });
    expect(posted).toEqual([[call, hostOrigin]]);
    answer(41, 'wrong source', window, hostOrigin);
    answer(41, 'no source', null, hostOrigin);
    answer(41, 'wrong origin', parent, location.origin);
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    answer(41, 'real', parent, hostOrigin);
    await expect(sent).resolves.toMatchObject({ result: 'real' });
    answer(41, 'second', parent, hostOrigin);
    answer(42, 'unknown', parent, hostOrigin);
    expect(warn).toHaveBeenCalledTimes(2);
    frame.remove();
  });
});
