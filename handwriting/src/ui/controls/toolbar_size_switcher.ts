import '../../messages/english_selector_texts.ts';
import './controls.css';
import { h } from 'preact';
import { type Color, cssColor, type SketchController } from 'quillory';
import type { TextId } from '../../messages/english_messages.ts';
import { text } from '../../messages/locale_messages.ts';
import type { SizeSwitcherStyle } from '../theme/size_switcher_style.ts';
import { PaintArea, type PaintSize } from './paint_area.ts';
import selectorStyles from './selectors.css?inline';
import { strokeSizes } from './stroke_sizes.ts';
import { addStyles } from './style_sheet.ts';

addStyles(selectorStyles);

export { strokeSizes } from './stroke_sizes.ts';

// How thick each of `strokeSizes` is, in words, for those who cannot see the circles.
const thicknessLabels: readonly TextId[] = [
  'sizes.thinnest',
  'sizes.thin',
  'sizes.medium',
  'sizes.thick',
  'sizes.thickest',
];

/** The accessible name of the size button for `size`, one of `strokeSizes`. */
export function sizeLabel(size: number): string {
  return text(thicknessLabels[strokeSizes.indexOf(size)] ?? 'sizes.button', { size });
}

/** The part of a 2-D canvas the tapered bar needs. */
export interface WedgeCanvas {
  fillStyle: string | object;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  closePath(): void;
  fill(): void;
}

/** Paints the bar that tapers from the smallest size circle to the largest. */
export class _SizeSwitcherPainter {
  readonly startRadius = strokeSizes[0];
  readonly endRadius = strokeSizes[strokeSizes.length - 1];

  constructor(readonly color: Color) {}

  /** A horizontal wedge on the area's middle line with round ends of the two radii. */
  paint(canvas: WedgeCanvas, size: PaintSize): void {
    const m = size.height / 2;
    const s = this.startRadius;
    const e = this.endRadius;
    const w = size.width;
    canvas.beginPath();
    canvas.moveTo(s, m + s);
    // Angles grow clockwise on screen: from the bottom over the left to the top.
    canvas.arc(s, m, s, Math.PI / 2, (3 * Math.PI) / 2);
    canvas.lineTo(w - e, m - e);
    // From the top over the right to the bottom.
    canvas.arc(w - e, m, e, -Math.PI / 2, Math.PI / 2);
    canvas.closePath();
    canvas.fillStyle = cssColor(this.color);
    canvas.fill();
  }

  /** A new painter always repaints. */
  shouldRepaint(_old: _SizeSwitcherPainter): boolean {
    return true;
  }
}

export interface ToolbarSizeSwitcherProps {
  controller: SketchController;
  style: SizeSwitcherStyle;
}

const cellSize = 48;
const circleBorder = 2;
const barLeftInset = 22;
// Every active circle also wears a ring outside it, so that even the 4-pixel circle of size 2
// reads as chosen; it is an outline, so the circle keeps its size.
const activeRingWidth = 2;
const activeRingGap = 3;
const activeShadow = [
  '0 1px 8px rgba(0,0,0,0.2)',
  '0 3px 3px rgba(0,0,0,0.12)',
  '0 3px 4px rgba(0,0,0,0.14)',
].join(', ');

/**
 * Five circles for the five widths over a tapered bar; the active tool's width is the active
 * circle, and a tap sets that width on the active tool.
 */
export function ToolbarSizeSwitcher({ controller, style }: ToolbarSizeSwitcherProps) {
  const painter = new _SizeSwitcherPainter(style.progressBackground);
  const barRightInset = cellSize / 2 - painter.endRadius;
  return h(
    'div',
    {
      class: 'hw-size-switcher',
      role: 'group',
      'aria-label': text('sizes.label'),
    },
    // Inset from the start of the line, so that its round ends are centred on the first and last
    // cells in either direction.
    h(PaintArea, {
      painter,
      class: 'hw-size-bar',
      style: {
        insetInlineStart: barLeftInset,
        width: `calc(100% - ${barLeftInset + barRightInset}px)`,
      },
    }),
    h(
      'div',
      { class: 'hw-size-row' },
      strokeSizes.map((size) => _button(controller, style, size)),
    ),
  );
}

/** The tappable cell holding the circle for one size. */
function _button(controller: SketchController, style: SizeSwitcherStyle, size: number) {
  const active = controller.activeToolStyle?.weight === size;
  return h(
    'button',
    {
      key: size,
      type: 'button',
      class: 'hw-icon-button hw-size-cell',
      'aria-label': sizeLabel(size),
      title: sizeLabel(size),
      'aria-pressed': active,
      onClick: () => controller.setActiveWeight(size),
      style: { width: cellSize, height: cellSize, borderRadius: cellSize / 2 },
    },
    h('span', {
      class: 'hw-size-circle',
      style: {
        width: 2 * size,
        height: 2 * size,
        backgroundColor: cssColor(active ? style.selectorFillActive : style.selectorFill),
        border: `${circleBorder}px solid ${cssColor(active ? style.selectorActiveBorder : style.selectorBorder)}`,
        boxShadow: active ? activeShadow : 'none',
        outline: active
          ? `${activeRingWidth}px solid ${cssColor(style.selectorActiveBorder)}`
          : 'none',
        outlineOffset: activeRingGap,
      },
    }),
  );
}
