import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { methodCall } from '../envelope_codec.ts';
import { type AndroidHostObject, AndroidTransport } from './android_transport.ts';

class FakeAndroidHost implements AndroidHostObject {
  readonly posted: string[] = [];
  onmessage: ((event: unknown) => void) | null = null;
  postMessage(message: string): void {
    this.posted.push(message);
  }
  answer(text: unknown): void {
    this.onmessage?.(text);
  }
}

const result = (id: number, value: unknown) =>
  JSON.stringify({ type: 'methodResult', id, result: value });

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('AndroidTransport', () => {
  it('posts JSON text and takes answers as text or as message events', async () => {
    const host = new FakeAndroidHost();
    const transport = new AndroidTransport(host);
    const a = transport.send(methodCall(1, 'lumera/theme', 'getDarkTheme', null));
    const b = transport.send(methodCall(2, 'lumera/handwriting', 'saveHandwriting', { svg: 's' }));
    expect(host.posted.map((t) => JSON.parse(t))).toEqual([
      { type: 'methodCall', id: 1, channel: 'lumera/theme', method: 'getDarkTheme', args: null },
      {
        type: 'methodCall',
        id: 2,
        channel: 'lumera/handwriting',
        method: 'saveHandwriting',
        args: { svg: 's' },
      },
    ]);
    host.answer({ data: result(2, null) });
    host.answer(result(1, { white: 1 }));
    await expect(a).resolves.toEqual({ type: 'methodResult', id: 1, result: { white: 1 } });
    await expect(b).resolves.toEqual({ type: 'methodResult', id: 2, result: null });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an unknown id', result(99, 'forged'), /id 99: no call is waiting/],
    ['text that is not JSON', 'not json', /malformed/],
    ['a value that is not text', { data: 42 }, /malformed/],
    ['an envelope without id', JSON.stringify({ type: 'methodResult', result: 1 }), /malformed/],
    ['a call instead of an answer', JSON.stringify({ type: 'methodCall', id: 1 }), /malformed/],
  ])('drops %s with a warning and completes nothing', async (_name, stray, message) => {
    const host = new FakeAndroidHost();
    const transport = new AndroidTransport(host);
    let done = false;
    const call = transport.send(methodCall(1, 'c', 'm', null)).then((a) => {
      done = true;
      return a;
    });
    host.answer(stray);
    await Promise.resolve();
    expect(done).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(message));
    host.answer(result(1, 'real'));
    await expect(call).resolves.toMatchObject({ result: 'real' });
  });

  it('drops a second answer to the same call', async () => {
    const host = new FakeAndroidHost();
    const transport = new AndroidTransport(host);
    const first = transport.send(methodCall(5, 'c', 'm', null));
    host.answer(result(5, 'first'));
    host.answer(result(5, 'second'));
    await expect(first).resolves.toMatchObject({ result: 'first' });
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/id 5: no call is waiting/));
  });

  it('fails a call that cannot be written as JSON without posting it', async () => {
    const host = new FakeAndroidHost();
    const transport = new AndroidTransport(host);
    await expect(transport.send(methodCall(1, 'c', 'm', Number.NaN))).rejects.toThrow(TypeError);
    expect(host.posted).toEqual([]);
  });
});
