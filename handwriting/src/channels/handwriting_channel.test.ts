import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ScriptedHost } from '../test_support/scripted_host.ts';
import { HandwritingChannel } from './handwriting_channel.ts';
import { installHostMessenger } from './host_messenger.ts';
import type { MessageValue } from './message_value.ts';
import { PlatformException } from './platform_exception.ts';
import { MissingHostMessenger } from './transports/missing_host_messenger.ts';

let host: ScriptedHost;
beforeEach(() => {
  host = new ScriptedHost([]);
  installHostMessenger(host);
});
afterEach(() => installHostMessenger(new MissingHostMessenger()));

describe('HandwritingChannel', () => {
  it.each(['<svg/>', ''])('loadHandwriting yields the answer string %j unchanged', async (svg) => {
    const load = HandwritingChannel.loadHandwriting();
    expect(host.calls[0]).toMatchObject({
      channel: 'lumera/handwriting',
      method: 'loadHandwriting',
      args: null,
    });
    host.sent[0].reply(svg);
    await expect(load).resolves.toBe(svg);
  });

  it.each<[string, MessageValue]>([
    ['null', null],
    ['a number', 5],
    ['a map', { svg: '<svg/>' }],
    ['a list', ['<svg/>']],
    ['a boolean', true],
  ])('loadHandwriting fails with a type error when answered with %s', async (_name, answer) => {
    const load = HandwritingChannel.loadHandwriting();
    host.sent[0].reply(answer);
    await expect(load).rejects.toThrow(TypeError);
  });

  it('saveHandwriting sends the one-entry map { svg }', async () => {
    const save = HandwritingChannel.saveHandwriting('<svg></svg>');
    expect(host.calls[0]).toMatchObject({
      method: 'saveHandwriting',
      args: { svg: '<svg></svg>' },
    });
    expect(Object.keys(host.calls[0].args as object)).toEqual(['svg']);
    host.sent[0].reply({ ignored: true });
    await expect(save).resolves.toBeUndefined();
  });

  it.each<[string, () => Promise<void>]>([
    ['saveHandwriting', () => HandwritingChannel.saveHandwriting('')],
    ['dismiss', () => HandwritingChannel.dismiss()],
    ['removeSpan', () => HandwritingChannel.removeSpan()],
  ])('%s completes on any answer, null included', async (method, send) => {
    const done = send();
    expect(host.calls[0].method).toBe(method);
    host.sent[0].reply(null);
    await expect(done).resolves.toBeUndefined();
  });

  it('passes the host error of a save on unchanged', async () => {
    const save = HandwritingChannel.saveHandwriting('<svg/>');
    host.sent[0].fail('readOnly', 'note is locked', null);
    await expect(save).rejects.toThrow(PlatformException);
    await expect(save).rejects.toMatchObject({ code: 'readOnly', message: 'note is locked' });
  });

  it('sends dismiss before removeSpan without waiting for an answer', () => {
    void HandwritingChannel.dismiss();
    void HandwritingChannel.removeSpan();
    expect(host.calls.map((c) => c.method)).toEqual(['dismiss', 'removeSpan']);
  });

  it('a channel handed its own messenger sends there, not to the installed one', async () => {
    const own = new ScriptedHost();
    const channel = new HandwritingChannel(own);
    void channel.dismiss();
    const load = channel.loadHandwriting();
    own.last('loadHandwriting').reply('<svg/>');
    await expect(load).resolves.toBe('<svg/>');
    expect(own.log).toEqual(['dismiss', 'loadHandwriting']);
    expect(host.log).toEqual([]);
  });
});
