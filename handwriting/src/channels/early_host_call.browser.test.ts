import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { postEarlyHostCall, takeEarlyHostCall } from './early_host_call.ts';
import { methodCall } from './envelope_codec.ts';
import type { HostMessenger } from './host_messenger.ts';
import { detectAndroidHost } from './transports/android_transport.ts';
import { detectFrameHost, hostOriginFor } from './transports/frame_transport.ts';
import { detectIosHost } from './transports/ios_transport.ts';

let warn: MockInstance;
const frames: HTMLIFrameElement[] = [];
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  for (const frame of frames.splice(0)) frame.remove();
});

const palette = (id: number) => ({ type: 'methodResult', id, result: { primary: 1 } });
const firstCall = () => methodCall(1, 'lumera/theme', 'getDarkTheme', null);
const moduleHref = 'https://module.example/index.html?hostOrigin=https%3A%2F%2Fhost.example';

/**
 * A page of one kind of host: what it has posted, a way to answer as the host does, and its
 * transport as the module detects it.
 */
interface Host {
  readonly page: Window;
  readonly posted: unknown[];
  answer(envelope: object): void;
  transport(): HostMessenger | null;
}

function iosHost(fail = false): Host {
  const posted: unknown[] = [];
  let answer: (envelope: object) => void = () => {};
  const replies: Promise<unknown>[] = [];
  const handler = {
    postMessage(call: unknown) {
      if (fail) throw new Error('handler gone');
      posted.push(call);
      const reply = new Promise((resolve) => {
        answer = resolve;
      });
      replies.push(reply);
      return reply;
    },
  };
  const page = { webkit: { messageHandlers: { handwritingHost: handler } } } as unknown as Window;
  return { page, posted, answer: (e) => answer(e), transport: () => detectIosHost(page) };
}

function androidHost(fail = false): Host {
  const posted: unknown[] = [];
  const host = {
    onmessage: null as ((event: unknown) => void) | null,
    postMessage(text: string) {
      if (fail) throw new Error('bridge gone');
      posted.push(text);
    },
  };
  const page = { handwritingHost: host } as unknown as Window;
  return {
    page,
    posted,
    answer: (e) => host.onmessage?.(JSON.stringify(e)),
    transport: () => detectAndroidHost(page),
  };
}

function frameHost(href = moduleHref): Host {
  // A same-origin frame stands in for the host's window, so events can name it as their source.
  const frame = document.createElement('iframe');
  document.body.append(frame);
  frames.push(frame);
  const parent = frame.contentWindow!;
  const posted: unknown[] = [];
  vi.spyOn(parent, 'postMessage').mockImplementation(((message: unknown, target: string) => {
    posted.push([message, target]);
  }) as typeof parent.postMessage);
  const page = Object.assign(new EventTarget(), {
    parent,
    location: { href },
  }) as unknown as Window;
  return {
    page,
    posted,
    answer: (e) =>
      page.dispatchEvent(
        new MessageEvent('message', { data: e, source: parent, origin: 'https://host.example' }),
      ),
    transport: () => detectFrameHost(page, null),
  };
}

const kinds: [string, () => Host][] = [
  ['iOS', () => iosHost()],
  ['Android', () => androidHost()],
];

describe('the early palette call', () => {
  it.each(kinds)(
    '%s: is the call the transport would post, taken over with its answer',
    async (_, make) => {
      const early = make();
      postEarlyHostCall(early.page);
      // The host answers before the module's code has run.
      early.answer(palette(1));
      const transport = early.transport()!;
      const answered = await transport.send(firstCall());
      expect(answered).toEqual(palette(1));
      // The host saw one call, the very one the module posts without the early one.
      const plain = make();
      const plainAnswer = plain.transport()!.send(firstCall());
      plain.answer(palette(1));
      await plainAnswer;
      expect(early.posted).toEqual(plain.posted);
      expect(early.posted).toHaveLength(1);
      // Later calls go out as ever.
      const next = transport.send(methodCall(2, 'lumera/handwriting', 'loadHandwriting', null));
      early.answer({ type: 'methodResult', id: 2, result: 'svg' });
      await expect(next).resolves.toMatchObject({ id: 2, result: 'svg' });
      expect(early.posted).toHaveLength(2);
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it.each(kinds)(
    '%s: an answer that comes once the transport is made completes it too',
    async (_, make) => {
      const early = make();
      postEarlyHostCall(early.page);
      const transport = early.transport()!;
      const answered = transport.send(firstCall());
      early.answer(palette(1));
      await expect(answered).resolves.toEqual(palette(1));
      expect(early.posted).toHaveLength(1);
    },
  );

  it.each([
    ['iOS', () => iosHost(true), 'handler gone'],
    ['Android', () => androidHost(true), 'bridge gone'],
  ])('%s: a post that failed fails the call, as it would have', async (_, make, reason) => {
    const early = make();
    postEarlyHostCall(early.page);
    await expect(early.transport()!.send(firstCall())).rejects.toThrow(reason);
  });

  it('frame: posts nothing, and the module posts the call itself once it runs', async () => {
    // The parent may still be setting up its listener while the frame is parsed.
    const host = frameHost();
    postEarlyHostCall(host.page);
    expect(host.posted).toEqual([]);
    const answered = host.transport()!.send(firstCall());
    expect(host.posted).toEqual([[firstCall(), hostOriginFor(moduleHref)]]);
    host.answer(palette(1));
    await expect(answered).resolves.toEqual(palette(1));
  });

  it('leaves a page outside any host without a call', () => {
    const page = Object.assign(new EventTarget(), { location: { href: moduleHref } });
    (page as { parent?: unknown }).parent = page;
    postEarlyHostCall(page as unknown as Window);
    expect(takeEarlyHostCall(page as unknown as Window, 'ios')).toBeNull();
    expect(takeEarlyHostCall(page as unknown as Window, 'android')).toBeNull();
  });
});
