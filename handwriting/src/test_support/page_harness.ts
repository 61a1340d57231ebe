import { h, render } from 'preact';
import type { SketchController } from 'quillory';
import { page } from 'vitest/browser';
import { settle } from '../../../quillory/src/test_support/frames.ts';
import { PointerDriver, pointsAlong } from '../../../quillory/src/test_support/pointer_driver.ts';
import type { MessageValue } from '../channels/message_value.ts';
import type { DraftStore } from '../drafts/draft_store.ts';
import { Brightness } from '../extensions/brightness_extension.ts';
import { HandwritingApp } from '../handwriting_app.ts';
import { text } from '../messages/locale_messages.ts';
import { zoomButtonPart } from '../ui/controls/zoom_readout.ts';
import { HandwritingPageState } from '../ui/pages/handwriting_page_state.ts';
import { promptPart, saveFailureNoticePart, selectorsPart } from '../ui/pages/page_parts.ts';
import { rememberedToolsKey } from '../ui/pages/remembered_tools.ts';
import { loadSvgReader } from '../ui/pages/svg_reading.ts';
import { svgWriterPart } from '../ui/pages/svg_writing.ts';
import { uniqueColorNames } from '../ui/theme/color_names.ts';
import { LumeraTheme } from '../ui/theme/lumera_theme.ts';
import type { Palette, PaletteKey } from '../ui/theme/palette.ts';
import { ScriptedHost } from './scripted_host.ts';
import { testPalette } from './test_palette.ts';
import { UncaughtErrors } from './uncaught_errors.ts';

/** The editor shown in a test: the app over a scripted host, with handles on its parts. */
export class PageHarness {
  readonly host = new ScriptedHost();
  readonly uncaught = new UncaughtErrors();
  readonly container = document.createElement('div');
  // Made at the first show, so a test can set the device up before the page reads it.
  private _state: HandwritingPageState | undefined;

  /**
   * `drafts`: where the page keeps its drafts, none by default; `area`: the area it is opened for.
   */
  constructor(
    readonly palette: Palette = testPalette(),
    private readonly _services: { drafts?: DraftStore | null; area?: string | null } = {},
  ) {
    // Every page test starts as on a fresh device, with no tools remembered.
    localStorage.removeItem(rememberedToolsKey);
    document.body.append(this.container);
  }

  /** Sets the viewport, shows the app and lets its first effects run. */
  async show(width = 390, height = 800): Promise<this> {
    await page.viewport(width, height);
    this._state ??= new HandwritingPageState({ messenger: this.host, ...this._services });
    render(h(HandwritingApp, { palette: this.palette, pageState: this._state }), this.container);
    // The page has started fetching its document reader: in, as it is by the host's answer. What
    // it fetches once the document is in (the writer, the selectors, the question dialog, the
    // failed save's notice) is in too, as it is by the user's first action, and so is the drafts'
    // keeper, fetched as the page starts.
    await Promise.all([
      loadSvgReader(),
      svgWriterPart.load(),
      selectorsPart.load(),
      promptPart.load(),
      saveFailureNoticePart.load(),
      zoomButtonPart.load(),
      this._state.drafts.ready,
    ]);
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
    if (this._state === undefined || !this.has('.hw-page')) throw new Error('No page is shown');
    return this._state;
  }

  get controller(): SketchController {
    return this.state.sketchController;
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
    return text('colors.button', { name: uniqueColorNames(colors)[index] });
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
    new PointerDriver().stroke(pointsAlong({ x: r.left + 40, y }, { x: r.left + 200, y }));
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
