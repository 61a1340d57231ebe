import { type HandwritingPreview, handwritingPreview } from './handwriting_preview.ts';
import type { HandwritingArea } from './note_store.ts';

/** Makes the picture of one area's document. */
export type PreviewMaker = (svg: string) => HandwritingPreview;

/** One area's button, its picture made once the button comes near the screen. */
interface ShownArea {
  readonly svg: string;
  readonly button: HTMLElement;
  /** Its place in the note, from 1. */
  number: number;
  /** Whether the picture (or the card saying why there is none) has been made. */
  made: boolean;
  /** The preview once made (null when making it failed), kept while the button is. */
  preview?: HandwritingPreview | null;
  /** The picture's address while it is shown. */
  url?: string;
}

/**
 * How far beyond the screen a picture is made ahead of being seen: a screen's height above and
 * below, so a scroll at a usual speed finds the pictures ready.
 */
const NEAR_THE_SCREEN = '100% 0px';

/**
 * How far beyond the screen a picture is kept: further away its image goes until it comes near
 * again. Every image the page holds makes the next one cost more to show, so a note scrolled
 * through from top to bottom keeps only the pictures around the screen.
 */
const KEPT_AROUND_THE_SCREEN = '400% 0px';

/**
 * The note's areas as buttons that open the editor, each showing a picture of its drawing on
 * its paper colour. Every area is built on its own: one that cannot be shown becomes a small
 * card saying so, and the others show as usual. A note of thousands of areas shows its first
 * screen at once: a picture is made when its button comes near the screen, and its image is let
 * go when the button is far from it; the button, and the preview behind its image, are kept
 * while the area's document is unchanged.
 */
export class NoteView {
  private readonly _shown = new Map<string, ShownArea>();
  private readonly _byButton = new WeakMap<Element, ShownArea>();
  private readonly _observer: IntersectionObserver | null =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => this._near(entries), {
          rootMargin: NEAR_THE_SCREEN,
        })
      : null;
  private readonly _farObserver: IntersectionObserver | null =
    typeof IntersectionObserver === 'function'
      ? new IntersectionObserver((entries) => this._far(entries), {
          rootMargin: KEPT_AROUND_THE_SCREEN,
        })
      : null;

  constructor(
    private readonly _list: HTMLElement,
    private readonly _noAreas: HTMLElement,
    private readonly _makePreview: PreviewMaker = handwritingPreview,
  ) {}

  show(areas: readonly HandwritingArea[]): void {
    const ids = new Set(areas.map((area) => area.id));
    for (const [id, shown] of this._shown) {
      if (!ids.has(id)) this._forget(id, shown);
    }
    this._list.replaceChildren(...areas.map((area, index) => this._buttonOf(area, index + 1)));
    this._noAreas.hidden = areas.length > 0;
  }

  /** The button of an area, when it is shown. */
  buttonOf(id: string): HTMLElement | null {
    return this._shown.get(id)?.button ?? null;
  }

  private _buttonOf(area: HandwritingArea, number: number): HTMLElement {
    let shown = this._shown.get(area.id);
    if (shown !== undefined && shown.svg !== area.svg) {
      this._forget(area.id, shown);
      shown = undefined;
    }
    if (shown === undefined) {
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'area';
      button.dataset.areaId = area.id;
      shown = { svg: area.svg, button, number, made: false };
      this._shown.set(area.id, shown);
      this._byButton.set(button, shown);
      if (this._observer === null) this._make(shown);
      else this._observer.observe(button);
    }
    // An area above may have gone: the numbers follow the order shown.
    shown.number = number;
    shown.button.setAttribute('aria-label', `Edit handwriting ${number}`);
    const img = shown.button.querySelector('img');
    if (img !== null) img.alt = `Handwriting ${number}`;
    return shown.button;
  }

  private _near(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const shown = this._byButton.get(entry.target);
      if (shown !== undefined) this._make(shown);
    }
  }

  private _far(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (entry.isIntersecting) continue;
      const shown = this._byButton.get(entry.target);
      if (shown !== undefined) this._letGo(shown, entry.boundingClientRect.height);
    }
  }

  /** Takes a far picture's image away, keeping the button's height, until it comes near again. */
  private _letGo(shown: ShownArea, height: number): void {
    if (!shown.made || shown.url === undefined) return;
    const { button } = shown;
    this._farObserver?.unobserve(button);
    button.style.minHeight = `${height}px`;
    button.querySelector('img')?.remove();
    URL.revokeObjectURL(shown.url);
    shown.url = undefined;
    shown.made = false;
    this._observer?.observe(button);
  }

  /** Makes the area's picture, or the card saying why there is none. */
  private _make(shown: ShownArea): void {
    if (shown.made) return;
    shown.made = true;
    this._observer?.unobserve(shown.button);
    const { button } = shown;
    const id = button.dataset.areaId;
    try {
      if (shown.preview === undefined) shown.preview = this._previewOf(shown, id);
      const preview = shown.preview;
      if (preview === null || preview.kind === 'unreadable') {
        showBroken(button);
      } else {
        if (preview.background) paintPaper(button, preview.background);
        if (preview.kind === 'picture') {
          shown.url = URL.createObjectURL(new Blob([preview.svg], { type: 'image/svg+xml' }));
          button.append(picture(preview, shown.url, shown.number));
          this._farObserver?.observe(button);
        } else {
          button.append(label('Empty handwriting'));
        }
      }
    } catch (error) {
      console.error(`Handwriting area ${id} could not be shown`, error);
      button.replaceChildren();
      button.removeAttribute('style');
      showBroken(button);
    }
  }

  private _previewOf(shown: ShownArea, id: string | undefined): HandwritingPreview | null {
    try {
      return this._makePreview(shown.svg);
    } catch (error) {
      console.error(`The preview of handwriting area ${id} failed`, error);
      return null;
    }
  }

  private _forget(id: string, shown: ShownArea): void {
    this._observer?.unobserve(shown.button);
    this._farObserver?.unobserve(shown.button);
    if (shown.url) URL.revokeObjectURL(shown.url);
    this._shown.delete(id);
  }
}

function picture(
  preview: Extract<HandwritingPreview, { kind: 'picture' }>,
  url: string,
  number: number,
) {
  const img = document.createElement('img');
  img.alt = `Handwriting ${number}`;
  img.width = preview.width;
  img.height = preview.height;
  img.src = url;
  return img;
}

function showBroken(button: HTMLElement): void {
  button.classList.add('area-broken');
  button.append(label('This handwriting could not be shown'));
}

function label(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

// The card's own text colour would vanish on paper of the opposite scheme (grey on black in
// light mode), so the label takes an ink that stands out from the paper.
function paintPaper(button: HTMLElement, paper: string): void {
  button.style.backgroundColor = paper;
  const value = Number.parseInt(paper.slice(1), 16);
  const luminance =
    0.2126 * ((value >> 16) & 0xff) + 0.7152 * ((value >> 8) & 0xff) + 0.0722 * (value & 0xff);
  button.style.color = luminance < 128 ? '#c4c7cc' : '#5b5e66';
}
