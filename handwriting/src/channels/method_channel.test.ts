import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedHost } from '../test_support/scripted_host.ts';
import { detectHostMessenger, installHostMessenger } from './host_messenger.ts';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel.ts';
import { MissingHostMessenger } from './transports/missing_host_messenger.ts';

afterEach(() => installHostMessenger(new MissingHostMessenger()));

describe('MethodChannel', () => {
  it('posts calls in the order made, each with a new positive id', () => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    const a = new MethodChannel('lumera/handwriting');
    const b = new MethodChannel('lumera/theme');
    void a.invokeMethod('saveHandwriting', { svg: '1' });
    void b.invokeMethod('getDarkTheme', null);
    void a.invokeMethod('saveHandwriting', { svg: '2' });
    void a.invokeMethod('dismiss', null);
    void a.invokeMethod('removeSpan');
    expect(host.calls.map((c) => [c.channel, c.method, c.args])).toEqual([
      ['lumera/handwriting', 'saveHandwriting', { svg: '1' }],
      ['lumera/theme', 'getDarkTheme', null],
      ['lumera/handwriting', 'saveHandwriting', { svg: '2' }],
      ['lumera/handwriting', 'dismiss', null],
      ['lumera/handwriting', 'removeSpan', null],
    ]);
    const ids = host.calls.map((c) => c.id);
    expect(ids.every((id) => Number.isSafeInteger(id) && id > 0)).toBe(true);
    expect([...ids].sort((x, y) => x - y)).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('never reuses an id, even after the messenger changes', () => {
    const first = new ScriptedHost([]);
    installHostMessenger(first);
    void new MethodChannel('c').invokeMethod('m');
    const second = new ScriptedHost([]);
    installHostMessenger(second);
    void new MethodChannel('c').invokeMethod('m');
    expect(second.calls[0].id).toBeGreaterThan(first.calls[0].id);
  });

  it('completes each call with its own answer, whatever the answer order', async () => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    const channel = new MethodChannel('c');
    const first = channel.invokeMethod('one');
    const second = channel.invokeMethod('two');
    host.sent[1].reply('second');
    host.sent[0].reply({ n: 1 });
    await expect(first).resolves.toEqual({ n: 1 });
    await expect(second).resolves.toBe('second');
  });

  it('fails with the host error, code, message and details', async () => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    const call = new MethodChannel('c').invokeMethod('m');
    host.sent[0].fail('io', 'disk full', { free: 0 });
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'io', message: 'disk full', details: { free: 0 } });
  });

  it('fails with the missing-handler error when the host has no handler', async () => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    const call = new MethodChannel('lumera/theme').invokeMethod('getDarkTheme');
    host.sent[0].fail('notImplemented', null);
    await expect(call).rejects.toThrow(MissingPluginException);
    await expect(call).rejects.toThrow('No implementation found for method getDarkTheme');
  });

  it('fails at once with the missing-handler error when there is no host', async () => {
    installHostMessenger(detectHostMessenger());
    await expect(new MethodChannel('lumera/theme').invokeMethod('getDarkTheme')).rejects.toThrow(
      new MissingPluginException(
        'No implementation found for method getDarkTheme on channel lumera/theme',
      ),
    );
  });

  it('rejects arguments that are not message values without sending anything', async () => {
    const host = new ScriptedHost([]);
    installHostMessenger(host);
    await expect(new MethodChannel('c').invokeMethod('m', { f: () => 1 })).rejects.toThrow(
      TypeError,
    );
    expect(host.calls).toEqual([]);
  });
});
