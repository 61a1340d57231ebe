import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { methodCall } from '../envelope_codec.ts';
import { detectHostMessenger } from '../host_messenger.ts';
import { FrameTransport } from './frame_transport.ts';
import { detectWebViewHost, WebViewMessenger } from './web_view_messenger.ts';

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

/** A web view's injected host that keeps what it was sent. */
function iosHandler() {
  const posted: { id: number }[] = [];
  return {
    posted,
    postMessage: (call: { id: number }) => {
      posted.push(call);
      return Promise.resolve({ type: 'methodResult', id: call.id, result: 'ios' });
    },
  };
}

function androidHost() {
  const posted: { id: number }[] = [];
  const host = {
    posted,
    onmessage: null as ((text: string) => void) | null,
    postMessage: (text: string) => {
      posted.push(JSON.parse(text));
    },
  };
  return host;
}

describe('detectHostMessenger', () => {
  it.each([
    ['prefers the iOS message handler over the other transports', 'ios'],
    ['takes the Android injected object next', 'android'],
  ])('%s', async (_, wanted) => {
    const ios = iosHandler();
    const android = androidHost();
    injected.webkit = { messageHandlers: wanted === 'ios' ? { handwritingHost: ios } : {} };
    injected.handwritingHost = android;
    const messenger = detectHostMessenger();
    expect(messenger).toBeInstanceOf(WebViewMessenger);
    const answer = messenger.send(methodCall(3, 'lumera/handwriting', 'dismiss', null));
    await vi.waitFor(() => expect(ios.posted.length + android.posted.length).toBe(1));
    expect((wanted === 'ios' ? ios : android).posted).toEqual([
      methodCall(3, 'lumera/handwriting', 'dismiss', null),
    ]);
    if (wanted === 'android')
      android.onmessage!(JSON.stringify({ type: 'methodResult', id: 3, result: 'android' }));
    await expect(answer).resolves.toMatchObject({ id: 3, result: wanted });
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
    const host = androidHost();
    injected.handwritingHost = host;
    const first = detectHostMessenger();
    const answer = first.send(methodCall(7, 'lumera/handwriting', 'dismiss', null));
    expect(detectHostMessenger()).toBe(first);
    await vi.waitFor(() => expect(host.posted).toHaveLength(1));
    host.onmessage!(JSON.stringify({ type: 'methodResult', id: 7, result: null }));
    await expect(answer).resolves.toEqual({ type: 'methodResult', id: 7, result: null });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['iOS', () => ({ webkit: { messageHandlers: { handwritingHost: iosHandler() } } })],
    ['Android', () => ({ handwritingHost: androidHost() })],
  ])(
    "%s: calls made before the transport's code is in reach the host once each, in order",
    async (_, inject) => {
      const page = inject() as unknown as Window;
      const host =
        (page as unknown as { handwritingHost?: ReturnType<typeof androidHost> }).handwritingHost ??
        (
          page as unknown as {
            webkit: { messageHandlers: { handwritingHost: ReturnType<typeof iosHandler> } };
          }
        ).webkit.messageHandlers.handwritingHost;
      const messenger = detectWebViewHost(page)!;
      const answers = [1, 2, 3].map((id) =>
        messenger.send(methodCall(id, 'lumera/handwriting', 'dismiss', null)),
      );
      expect(host.posted).toEqual([]);
      await vi.waitFor(() => expect(host.posted).toHaveLength(3));
      expect(host.posted.map((call) => call.id)).toEqual([1, 2, 3]);
      // Once the code is in, a call is posted before `send` returns.
      void messenger.send(methodCall(4, 'lumera/handwriting', 'dismiss', null));
      expect(host.posted.map((call) => call.id)).toEqual([1, 2, 3, 4]);
      if ('onmessage' in host)
        for (const id of [1, 2, 3])
          host.onmessage!(JSON.stringify({ type: 'methodResult', id, result: 'android' }));
      for (const [i, answer] of answers.entries())
        await expect(answer).resolves.toMatchObject({ id: i + 1 });
    },
  );

  it('is no web view messenger outside a web view', () => {
    expect(detectWebViewHost({} as Window)).toBeNull();
    expect(
      detectWebViewHost({
        handwritingHost: { postMessage: 'not a function' },
      } as unknown as Window),
    ).toBeNull();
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
