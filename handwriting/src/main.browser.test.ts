import { render } from 'preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../quillory/src/test_support/frames.ts';
import { main } from './main.ts';
import { testPaletteAnswer } from './test_support/test_palette.ts';

interface Call {
  id: number;
  method: string;
}

/** An injected Android host object that records calls and answers them when told to. */
class InjectedHost {
  readonly calls: Call[] = [];
  onmessage: ((event: unknown) => void) | null = null;

  postMessage(text: string): void {
    this.calls.push(JSON.parse(text) as Call);
  }

  answer(method: string, body: object): void {
    const call = this.calls.find((c) => c.method === method);
    if (call === undefined) throw new Error(`No ${method} call was made`);
    this.onmessage?.(JSON.stringify({ type: 'methodResult', id: call.id, ...body }));
  }

  get log(): string[] {
    return this.calls.map((c) => c.method);
  }
}

let host: InjectedHost;
let app: HTMLDivElement;
beforeEach(() => {
  host = new InjectedHost();
  (window as unknown as { handwritingHost?: InjectedHost }).handwritingHost = host;
  app = document.createElement('div');
  app.id = 'app';
  document.body.append(app);
});
afterEach(() => {
  render(null, app);
  app.remove();
  delete (window as unknown as { handwritingHost?: InjectedHost }).handwritingHost;
});

describe('main', () => {
  it('binds to the host, shows nothing before the palette, then the page', async () => {
    // Importing the module started nothing; only the call does.
    expect(host.log).toEqual([]);
    const started = main();
    await settle();
    expect(host.log).toEqual(['getDarkTheme']);
    expect(app.childElementCount).toBe(0);
    host.answer('getDarkTheme', { result: testPaletteAnswer() });
    await started;
    await settle();
    expect(app.querySelector('#save_btn')).not.toBeNull();
    expect(host.log).toEqual(['getDarkTheme', 'loadHandwriting']);
  });

  it('shows no screen when the palette request fails', async () => {
    const started = main();
    await settle();
    host.answer('getDarkTheme', { error: { code: 'nope', message: 'no', details: null } });
    await expect(started).rejects.toThrow();
    await settle();
    expect(app.childElementCount).toBe(0);
    expect(host.log).toEqual(['getDarkTheme']);
  });
});
