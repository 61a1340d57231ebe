import { render } from 'preact';
import { NullValueError } from 'quillory';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../quillory/src/test_support/frames.ts';
import { installHostMessenger } from './channels/host_messenger.ts';
import { PlatformException } from './channels/platform_exception.ts';
import { startApp } from './start_app.ts';
import { ScriptedHost } from './test_support/scripted_host.ts';
import { testPaletteAnswer } from './test_support/test_palette.ts';

let host: ScriptedHost;
let root: HTMLDivElement;
beforeEach(() => {
  host = new ScriptedHost();
  installHostMessenger(host);
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

describe('startApp', () => {
  it('shows nothing until the palette arrives, then the page, which then loads', async () => {
    const started = startApp(root, { drafts: null });
    await settle();
    expect(host.log).toEqual(['getDarkTheme']);
    expect(root.childElementCount).toBe(0);
    host.last('getDarkTheme').reply(testPaletteAnswer());
    await started;
    await settle();
    expect(root.querySelector('#save_btn')).not.toBeNull();
    expect(host.log).toEqual(['getDarkTheme', 'loadHandwriting']);
  });

  it.each([
    [
      'the host fails it',
      (h: ScriptedHost) => h.last('getDarkTheme').fail('nope'),
      PlatformException,
    ],
    ['the answer is null', (h: ScriptedHost) => h.last('getDarkTheme').reply(null), NullValueError],
    [
      'a key is missing',
      (h: ScriptedHost) => {
        const { charcoal4: _, ...rest } = testPaletteAnswer();
        h.last('getDarkTheme').reply(rest);
      },
      NullValueError,
    ],
  ])('shows no screen at all when %s', async (_name, fail, kind) => {
    const started = startApp(root, { drafts: null });
    fail(host);
    await expect(started).rejects.toBeInstanceOf(kind);
    await settle();
    expect(root.childElementCount).toBe(0);
    expect(host.log).toEqual(['getDarkTheme']);
  });
});
