import { h, render } from 'preact';
import type { SketchController } from 'quillory';
import { page } from 'vitest/browser';
import type { AnswerEnvelope, MethodCallEnvelope } from '../../channels/envelope_codec.ts';
import { type HostMessenger, installHostMessenger } from '../../channels/host_messenger.ts';
import type { MessageValue } from '../../channels/message_value.ts';
import { Brightness } from '../../extensions/brightness_extension.ts';
import { HandwritingApp } from '../../handwriting_app.ts';
import { uniqueColorNames } from '../theme/color_names.ts';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import type { Palette, PaletteKey } from '../theme/palette.ts';
import { testPalette } from '../theme/test_palette.ts';

export { computedColor } from '../controls/controls_harness.ts';

import { installDraftStore } from '../../drafts/device_drafts.ts';
import type { HandwritingPageState } from './handwriting_page_state.ts';
import { pageStateOf } from './page_probe.ts';
import { rememberedToolsKey } from './remembered_tools.ts';

type Reply = { result: MessageValue } | { error: string };

interface HostCall {
  readonly call: MethodCallEnvelope;
  readonly answered: boolean;
  reply(result: MessageValue): void;
  fail(code: string): void;
}

/**
 * A host for page tests: logs every call by method name, answers the methods given an automatic
 * reply at once (asynchronously, as a real host does) and leaves the others for the test.
 */
export class ScriptedHost implements HostMessenger {
  readonly sent: HostCall[] = [];
  private readonly _auto = new Map<string, Reply>([
    ['saveHandwriting', { result: null }],
    ['dismiss', { result: null }],
    ['removeSpan', { result: null }],
  ]);

  send(call: MethodCallEnvelope): Promise<AnswerEnvelope> {
    return new Promise((resolve) => {
      const message = `${call.method} failed on purpose`;
      let answered = false;
      const answer = (envelope: AnswerEnvelope) => {
        if (answered) throw new Error(`${call.method} was answered twice`);
        answered = true;
        resolve(envelope);
      };
      const entry: HostCall = {
        call,
        get answered() {
          return answered;
        },
        reply: (result) => answer({ type: 'methodResult', id: call.id, result }),
        fail: (code) =>
          answer({ type: 'methodResult', id: call.id, error: { code, message, details: null } }),
      };
      this.sent.push(entry);
      const auto = this._auto.get(call.method);
      if (auto !== undefined) {
        if ('result' in auto) entry.reply(auto.result);
        else entry.fail(auto.error);
      }
    });
  }

  /** From now on, answer `method` at once with `result`. */
  answerWith(method: string, result: MessageValue): void {
    this._auto.set(method, { result });
  }

  /** From now on, answer `method` at once with an error. */
  failWith(method: string, code = 'failed'): void {
    this._auto.set(method, { error: code });
  }

  /** From now on, leave `method` unanswered for the test to answer. */
  hold(method: string): void {
    this._auto.delete(method);
  }

  /** Method names in call order. */
  get log(): string[] {
    return this.sent.map((s) => s.call.method);
  }

  /** The most recent call of `method`. */
  last(method: string): HostCall {
    for (let i = this.sent.length - 1; i >= 0; i--) {
      if (this.sent[i].call.method === method) return this.sent[i];
    }
    throw new Error(`No ${method} call was made`);
  }
}

/** Resolves after the next animation frame's callbacks have run. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Lets pending answers, renders and effects run. */
export async function settle(): Promise<void> {
  await nextFrame();
  await nextFrame();
}

/**
 * Collects what reaches the platform's handler of uncaught errors instead of failing the test.
 * The test runner's own listener runs first and prints every such event once the page listens
 * for them; that print is dropped while this collector is active, since each of those events
 * lands here right after. A reason that no test looked at fails the test at `dispose`.
 */
export class UncaughtErrors {
  private readonly _reasons: unknown[] = [];
  private _seen = 0;
  private readonly _consoleError = console.error;
  private readonly _onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    this._reasons.push(event.reason);
  };

  constructor() {
    window.addEventListener('unhandledrejection', this._onRejection);
    const print = this._consoleError;
    console.error = (...data: unknown[]) => {
      if (data.length === 1 && data[0] instanceof PromiseRejectionEvent) return;
      print.apply(console, data);
    };
  }

  get reasons(): readonly unknown[] {
    this._seen = this._reasons.length;
    return [...this._reasons];
  }

  dispose(): void {
    window.removeEventListener('unhandledrejection', this._onRejection);
    console.error = this._consoleError;
    const unseen = this._reasons.slice(this._seen);
    if (unseen.length > 0) {
      throw new AggregateError(unseen, 'Uncaught errors that the test did not look at');
    }
  }
}

/** A pointer driven by real PointerEvents at whatever the browser's hit test finds. */
export class TestPointer {
  private _target: Element | null = null;
  private static _nextId = 100;
  readonly id = TestPointer._nextId++;

  constructor(private readonly _type: 'touch' | 'mouse' | 'pen' = 'touch') {}

  down(x: number, y: number): Element | null {
    this._target = document.elementFromPoint(x, y);
    this._fire('pointerdown', x, y, 1);
    return this._target;
  }

  move(x: number, y: number): void {
    this._fire('pointermove', x, y, 1);
  }

  up(x: number, y: number): void {
    this._fire('pointerup', x, y, 0);
    this._target = null;
  }

  /** A straight stroke from `from` to `to` in a few steps. */
  stroke(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): void {
    this.down(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    this.up(to.x, to.y);
  }

  private _fire(type: string, x: number, y: number, buttons: number): void {
    this._target?.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: this.id,
        pointerType: this._type,
        isPrimary: true,
        clientX: x,
        clientY: y,
        button: type === 'pointermove' ? -1 : 0,
        buttons,
      }),
    );
  }
}

/** The editor shown in a test: the app over a scripted host, with handles on its parts. */
export class PageHarness {
  readonly host = new ScriptedHost();
  readonly uncaught = new UncaughtErrors();
  readonly container = document.createElement('div');

  constructor(readonly palette: Palette = testPalette()) {
    // Every page test starts as on a fresh device, with no tools remembered.
    localStorage.removeItem(rememberedToolsKey);
    // ...and without drafts, unless the test installs a store of its own.
    installDraftStore(() => null);
    installHostMessenger(this.host);
    document.body.append(this.container);
  }

  /** Sets the viewport, shows the app and lets its first effects run. */
  async show(width = 390, height = 800): Promise<this> {
    await page.viewport(width, height);
    render(h(HandwritingApp, { palette: this.palette }), this.container);
    await settle();
    return this;
  }

  dispose(): void {
    render(null, this.container);
    this.container.remove();
    this.uncaught.dispose();
  }

  get root(): HTMLElement {
    return this.find('.hw-page');
  }

  get state(): HandwritingPageState {
    const state = pageStateOf(this.root);
    if (state === undefined) throw new Error('No page is shown');
    return state;
  }

  get controller(): SketchController {
    return this.state._sketchController;
  }

  find<T extends Element = HTMLElement>(selector: string): T {
    const found = this.container.querySelector<T>(selector);
    if (found === null) throw new Error(`Nothing matches ${selector}`);
    return found;
  }

  has(selector: string): boolean {
    return this.container.querySelector(selector) !== null;
  }

  /** The button with this accessible name: its label, else its text. */
  button(name: string): HTMLButtonElement {
    const found = [...this.container.querySelectorAll('button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent) === name,
    );
    if (found === undefined) throw new Error(`No button named ${name}`);
    return found;
  }

  /** The colours of the two swatch rows, in page order; the same in both modes. */
  get swatchColors(): number[] {
    const theme = LumeraTheme.fromValues(this.palette, Brightness.light);
    return [...theme.topUsersColors, ...theme.bottomUsersColors];
  }

  /** The name of the swatch for the colour of palette field `key`, as the page names it. */
  colorLabel(key: PaletteKey): string {
    const colors = this.swatchColors;
    const index = colors.indexOf(this.palette[key]);
    if (index < 0) throw new Error(`${key} has no swatch`);
    return `Colour ${uniqueColorNames(colors)[index]}`;
  }

  /** Clicks a button as a user would, and lets the page rebuild. */
  async press(name: string): Promise<void> {
    this.button(name).click();
    await settle();
  }

  rect(selector: string): DOMRect {
    return this.find(selector).getBoundingClientRect();
  }

  /** The canvas area in viewport coordinates. */
  get canvasRect(): DOMRect {
    return this.rect('.hw-canvas');
  }

  /** Draws a stroke across the middle of the canvas. */
  async drawStroke(offsetY = 0): Promise<void> {
    const r = this.canvasRect;
    const y = r.top + r.height / 2 + offsetY;
    new TestPointer().stroke({ x: r.left + 40, y }, { x: r.left + 200, y });
    await settle();
  }

  /** Answers the pending load with `document` and waits for the import. */
  async answerLoad(document: MessageValue): Promise<void> {
    this.host.last('loadHandwriting').reply(document);
    await settle();
  }

  async failLoad(code = 'failed'): Promise<void> {
    this.host.last('loadHandwriting').fail(code);
    await settle();
  }
}
