import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { methodCall } from '../envelope_codec.ts';
import { MissingPluginException } from '../platform_exception.ts';
import { IosTransport } from './ios_transport.ts';

let warn: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('IosTransport', () => {
  it('posts the call object and completes with the reply envelope', async () => {
    const posted: unknown[] = [];
    const transport = new IosTransport({
      postMessage: (call) => {
        posted.push(call);
        return Promise.resolve({ type: 'methodResult', id: 3, result: 'svg' });
      },
    });
    const call = methodCall(3, 'lumera/handwriting', 'loadHandwriting', null);
    await expect(transport.send(call)).resolves.toEqual({
      type: 'methodResult',
      id: 3,
      result: 'svg',
    });
    expect(posted).toEqual([call]);
  });

  it.each([
    ['a reply for another id', { type: 'methodResult', id: 4, result: 'x' }, /id 4/],
    ['a malformed reply', { id: 3 }, /malformed/],
  ])('drops %s with a warning', async (_name, reply, message) => {
    const transport = new IosTransport({ postMessage: () => Promise.resolve(reply) });
    let done = false;
    void transport.send(methodCall(3, 'c', 'm', null)).then(() => {
      done = true;
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(message));
  });

  it('fails with the missing-handler error when the handler gives no replies', async () => {
    const transport = new IosTransport({ postMessage: () => undefined });
    await expect(transport.send(methodCall(1, 'c', 'm', null))).rejects.toThrow(
      MissingPluginException,
    );
  });

  it('passes a rejected reply on unchanged', async () => {
    const failure = new Error('host reply error');
    const transport = new IosTransport({ postMessage: () => Promise.reject(failure) });
    await expect(transport.send(methodCall(1, 'c', 'm', null))).rejects.toBe(failure);
  });
});
