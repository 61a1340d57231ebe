import { type Rect, unionOfBounds } from '../foundation/geometry.ts';
import type { SketchView } from './sketch_view.ts';

/** The class on each indicator bar. */
export const SCROLL_INDICATOR_CLASS = 'quillory-scroll-indicator';

/** Thickness of a bar and its distance from the edge, logical pixels. */
const THICKNESS = 3;
const INSET = 2;
/** Shortest bar, so a tiny visible part can still be seen. */
const MIN_LENGTH = 16;
/** How long the bars stay after the last move before they fade, milliseconds. */
const SHOWN_MS = 700;

/**
 * Two thin bars along the right and bottom edges that show which part of the drawing (its ink
 * and the part in view) the canvas shows while it pans or zooms, and fade out after.
 */
export class ScrollIndicators {
  readonly across: HTMLDivElement;
  readonly down: HTMLDivElement;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(parent: HTMLElement) {
    this.across = bar(parent, 'across');
    this.down = bar(parent, 'down');
  }

  /** Places the bars for `view` over a canvas of `width` × `height` and shows them a while. */
  show(view: SketchView, width: number, height: number, ink: Rect | null): void {
    if (!(width > 0 && height > 0)) return;
    const seen = {
      left: view.x,
      top: view.y,
      right: view.x + width / view.zoom,
      bottom: view.y + height / view.zoom,
    };
    // The origin stays within reach on the leading sides, so the page's start is always shown.
    const reach = unionOfBounds(seen, ink)!;
    const all = { ...reach, left: Math.min(reach.left, 0), top: Math.min(reach.top, 0) };
    place(this.across, seen.left, seen.right, all.left, all.right, width - 2 * INSET - THICKNESS, {
      horizontal: true,
    });
    place(this.down, seen.top, seen.bottom, all.top, all.bottom, height - 2 * INSET - THICKNESS, {
      horizontal: false,
    });
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = null;
      this.across.style.opacity = '0';
      this.down.style.opacity = '0';
    }, SHOWN_MS);
  }

  dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
    this.across.remove();
    this.down.remove();
  }
}

function bar(parent: HTMLElement, direction: string): HTMLDivElement {
  const div = document.createElement('div');
  div.className = SCROLL_INDICATOR_CLASS;
  div.dataset.direction = direction;
  Object.assign(div.style, {
    position: 'absolute',
    borderRadius: `${THICKNESS}px`,
    background: 'rgba(128, 128, 128, 0.6)',
    pointerEvents: 'none',
    opacity: '0',
    transition: 'opacity 0.3s',
  });
  parent.append(div);
  return div;
}

/** Sizes and places one bar: the seen span of the whole span, along a track of `track` pixels. */
function place(
  div: HTMLDivElement,
  from: number,
  to: number,
  min: number,
  max: number,
  track: number,
  { horizontal }: { horizontal: boolean },
): void {
  const total = max - min;
  // Everything in view: no bar.
  if (!(total > to - from + 1e-9) || track <= 0) {
    div.style.opacity = '0';
    return;
  }
  const length = Math.max(MIN_LENGTH, ((to - from) / total) * track);
  const start = ((from - min) / total) * track;
  const at = INSET + Math.min(track - length, Math.max(0, start));
  Object.assign(
    div.style,
    horizontal
      ? { left: `${at}px`, bottom: `${INSET}px`, width: `${length}px`, height: `${THICKNESS}px` }
      : { top: `${at}px`, right: `${INSET}px`, height: `${length}px`, width: `${THICKNESS}px` },
  );
  div.style.opacity = '1';
}
