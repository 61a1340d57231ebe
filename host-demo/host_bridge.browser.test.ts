import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { type HostAnswer, HostBridge, HostMethodError, moduleFrameUrl } from './host_bridge.ts';

// The module side is a same-origin frame whose own scripts post the calls, so that the events
// carry the frame's window as their source.
type FrameWindow = Window & { answers: unknown[]; eval(code: string): unknown };

let frame: HTMLIFrameElement;
let inner: FrameWindow;
let warn: MockInstance;
let bridge: HostBridge | null = null;

beforeEach(async () => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  frame = document.createElement('iframe');
  frame.srcdoc = '<!doctype html><title>module</title>';
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
  document.body.append(frame);
  await loaded;
  inner = frame.contentWindow as FrameWindow;
  inner.eval(
    "window.answers = []; addEventListener('message', (e) => { if (e.source === parent) answers.push(e.data); });",
  );
});

afterEach(() => {
  bridge?.close();
  bridge = null;
  frame.remove();
  warn.mockRestore();
});

function callFromFrame(id: number, channel: string, method: string, args: unknown = null) {
  const call = JSON.stringify({ type: 'methodCall', id, channel, method, args });
  inner.eval(`parent.postMessage(${call}, '*')`);
}

async function answers(count: number): Promise<unknown[]> {
  await expect.poll(() => inner.answers.length).toBe(count);
  return inner.answers;
}

const connect = (extra: Partial<ConstructorParameters<typeof HostBridge>[0]> = {}) => {
  bridge = new HostBridge({
    frame,
    moduleOrigin: location.origin,
    handlers: {
      'lumera/theme': { getDarkTheme: () => ({ white: 1 }) },
      'lumera/handwriting': {
        loadHandwriting: async () => '<svg/>',
        dismiss: () => undefined,
        saveHandwriting: () => {
          throw new HostMethodError('readOnly', 'locked', { noteId: 3 });
        },
        removeSpan: () => {
          throw new Error('gone');
        },
      },
      'test/odd': {
        throwText: () => {
          throw 'plain text';
        },
        returnFunction: () => () => 1,
      },
    },
    ...extra,
  });
};

describe('HostBridge', () => {
  it('answers each call through its handler', async () => {
    connect();
    callFromFrame(1, 'lumera/theme', 'getDarkTheme');
    callFromFrame(2, 'lumera/handwriting', 'loadHandwriting');
    callFromFrame(3, 'lumera/handwriting', 'dismiss');
    const byId = ((await answers(3)) as { id: number }[]).sort((a, b) => a.id - b.id);
    expect(byId).toEqual([
      { type: 'methodResult', id: 1, result: { white: 1 } },
      { type: 'methodResult', id: 2, result: '<svg/>' },
      { type: 'methodResult', id: 3, result: null },
    ]);
  });

  it.each([
    [
      'a host method error',
      'lumera/handwriting',
      'saveHandwriting',
      'readOnly',
      'locked',
      { noteId: 3 },
    ],
    ['an error', 'lumera/handwriting', 'removeSpan', 'error', 'gone', null],
    ['a thrown text', 'test/odd', 'throwText', 'error', 'plain text', null],
    [
      'an unknown method',
      'lumera/handwriting',
      'rename',
      'notImplemented',
      /No handler for method rename/,
      null,
    ],
    [
      'an inherited name',
      'lumera/handwriting',
      'constructor',
      'notImplemented',
      /constructor/,
      null,
    ],
    ['an unknown channel', 'lumera/other', 'ping', 'notImplemented', /channel lumera\/other/, null],
    [
      'a result that cannot be cloned',
      'test/odd',
      'returnFunction',
      'error',
      /cannot be sent/,
      null,
    ],
  ])(
    'answers %s with an error envelope',
    async (_name, channel, method, code, message, details) => {
      connect();
      callFromFrame(7, channel, method);
      const [answer] = (await answers(1)) as { id: number; error: Record<string, unknown> }[];
      expect(answer.id).toBe(7);
      expect(answer.error.code).toBe(code);
      expect(answer.error.message).toEqual(
        typeof message === 'string' ? message : expect.stringMatching(message),
      );
      expect(answer.error.details).toEqual(details);
    },
  );

  it('tells onAnswer of every answer it posted', async () => {
    const seen: [string, HostAnswer][] = [];
    connect({ onAnswer: (call, answer) => seen.push([call.method, answer]) });
    callFromFrame(4, 'lumera/theme', 'getDarkTheme');
    await answers(1);
    expect(seen).toEqual([['getDarkTheme', { type: 'methodResult', id: 4, result: { white: 1 } }]]);
  });

  it('ignores calls from any window but the frame, and malformed calls', async () => {
    connect();
    window.postMessage(
      { type: 'methodCall', id: 1, channel: 'lumera/theme', method: 'getDarkTheme' },
      '*',
    );
    inner.eval(
      "parent.postMessage({ type: 'methodCall', id: -1, channel: 'c', method: 'm' }, '*')",
    );
    inner.eval("parent.postMessage('getDarkTheme', '*')");
    callFromFrame(5, 'lumera/theme', 'getDarkTheme');
    expect(await answers(1)).toEqual([{ type: 'methodResult', id: 5, result: { white: 1 } }]);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('stops answering once closed', async () => {
    connect();
    bridge?.close();
    callFromFrame(1, 'lumera/theme', 'getDarkTheme');
    await new Promise((r) => setTimeout(r, 50));
    expect(inner.answers).toEqual([]);
  });

  it.each(['*', 'null', 'file:///tmp', 'not a url'])('refuses the module origin %j', (origin) => {
    expect(() => new HostBridge({ frame, moduleOrigin: origin, handlers: {} })).toThrow(RangeError);
  });
});

describe('moduleFrameUrl', () => {
  it('adds the hostOrigin parameter, keeping the others', () => {
    expect(
      moduleFrameUrl('https://editor.example/index.html?lang=en', 'https://notes.example'),
    ).toBe('https://editor.example/index.html?lang=en&hostOrigin=https%3A%2F%2Fnotes.example');
  });

  it('adds the area it opens, as any text', () => {
    const url = new URL(
      moduleFrameUrl('https://editor.example/', 'https://notes.example', 'a&b=c d'),
    );
    expect(url.searchParams.get('area')).toBe('a&b=c d');
  });
});
