import { type HandwritingPreview, handwritingPreview } from './handwriting_preview.ts';
import type { HandwritingArea } from './note_store.ts';

/** Makes the picture of one area's document. */
export type PreviewMaker = (svg: string) => HandwritingPreview;

interface ShownPreview {
  readonly svg: string;
  /** Null when making the preview failed. */
  readonly preview: HandwritingPreview | null;
  readonly url?: string;
}

/**
 * The note's areas as buttons that open the editor, each showing a picture of its drawing on
 * its paper colour. Every area is built on its own: one that cannot be shown becomes a small
 * card saying so, and the others show as usual.
 */
export class NoteView {
  /** Previews by area id, kept while the area's document is unchanged. */
  private readonly _previews = new Map<string, ShownPreview>();

  constructor(
    private readonly _list: HTMLElement,
    private readonly _noAreas: HTMLElement,
    private readonly _makePreview: PreviewMaker = handwritingPreview,
  ) {}

  show(areas: readonly HandwritingArea[]): void {
    const ids = new Set(areas.map((area) => area.id));
    for (const [id, shown] of this._previews) {
      if (!ids.has(id)) this._forget(id, shown);
    }
    this._list.replaceChildren(...areas.map((area, index) => this._button(area, index + 1)));
    this._noAreas.hidden = areas.length > 0;
  }

  /** The button of an area, when it is shown. */
  buttonOf(id: string): HTMLElement | null {
    return this._list.querySelector<HTMLElement>(`[data-area-id="${CSS.escape(id)}"]`);
  }

  private _button(area: HandwritingArea, number: number): HTMLElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'area';
    button.dataset.areaId = area.id;
    button.setAttribute('aria-label', `Edit handwriting ${number}`);
    try {
      const { preview, url } = this._previewOf(area);
      if (preview === null || preview.kind === 'unreadable') {
        showBroken(button);
      } else {
        if (preview.background) paintPaper(button, preview.background);
        if (preview.kind === 'picture' && url) {
          button.append(picture(preview, url, number));
        } else {
          button.append(label('Empty handwriting'));
        }
      }
    } catch (error) {
      console.error(`Handwriting area ${area.id} could not be shown`, error);
      button.replaceChildren();
      button.removeAttribute('style');
      showBroken(button);
    }
    return button;
  }

  private _previewOf(area: HandwritingArea): ShownPreview {
    const known = this._previews.get(area.id);
    if (known && known.svg === area.svg) return known;
    if (known) this._forget(area.id, known);
    let shown: ShownPreview;
    try {
      const preview = this._makePreview(area.svg);
      const url =
        preview.kind === 'picture'
          ? URL.createObjectURL(new Blob([preview.svg], { type: 'image/svg+xml' }))
          : undefined;
      shown = { svg: area.svg, preview, url };
    } catch (error) {
      console.error(`The preview of handwriting area ${area.id} failed`, error);
      shown = { svg: area.svg, preview: null };
    }
    this._previews.set(area.id, shown);
    return shown;
  }

  private _forget(id: string, shown: ShownPreview): void {
    if (shown.url) URL.revokeObjectURL(shown.url);
    this._previews.delete(id);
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
