import '../../messages/english_color_texts.ts';
import '../../messages/english_selection_texts.ts';
import './controls.css';
import { h } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  type Color,
  cssColor,
  type SelectionControl,
  type SelectionPlacement,
  withOpacity,
} from 'quillory';
import { text } from '../../messages/locale_messages.ts';
import { uniqueColorNames } from '../theme/color_names.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { addStyles } from './style_sheet.ts';
import textButtonStyles from './text_button.css?inline';

addStyles(textButtonStyles);

/** Room between the bar and the box, and the bar and the canvas's edges, logical pixels. */
const GAP = 8;

// Styled inline: a part fetched later brings no style sheet of its own.
const BAR_STYLE = {
  position: 'absolute',
  zIndex: 2,
  boxSizing: 'border-box',
  width: 240,
  padding: '4px 8px 8px',
  borderRadius: 12,
  pointerEvents: 'auto',
  touchAction: 'manipulation',
} as const;
const ROW_STYLE = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const;
const SWATCH_STYLE = {
  width: 28,
  height: 28,
  margin: '2px 0',
  padding: 0,
  borderRadius: '50%',
  cursor: 'pointer',
} as const;

export interface SelectionBarProps {
  control: SelectionControl;
  theme: LumeraTheme;
  disabled: boolean;
}

/** Where a bar of `width` × `height` goes: below the box, else above it, always on the canvas. */
export function selectionBarPosition(
  placement: SelectionPlacement,
  width: number,
  height: number,
): { left: number; top: number } {
  const { box, canvasWidth, canvasHeight } = placement;
  const clamp = (v: number, low: number, high: number) => Math.max(low, Math.min(high, v));
  const left = clamp(box.left, GAP, canvasWidth - width - GAP);
  let top = box.bottom + GAP;
  if (top + height > canvasHeight - GAP && box.top - GAP - height >= GAP) {
    top = box.top - GAP - height;
  }
  return {
    left: Math.max(0, left),
    top: Math.max(0, clamp(top, GAP, canvasHeight - height - GAP)),
  };
}

/**
 * The small bar beside the selection's box: "Delete", "Duplicate", and the pencil's colour
 * rows, which recolour the selected strokes. It follows the box as the view moves and stays on
 * the canvas; it shows only while something is selected and no gesture runs.
 */
export function SelectionBar({ control, theme, disabled }: SelectionBarProps) {
  const [placement, setPlacement] = useState(() => control.placement);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const follow = () => setPlacement(control.placement);
    follow();
    control.addListener(follow);
    return () => control.removeListener(follow);
  }, [control]);
  // Placed once its own size is known.
  useLayoutEffect(() => {
    const bar = ref.current;
    if (bar === null || placement === null) return;
    const { left, top } = selectionBarPosition(placement, bar.offsetWidth, bar.offsetHeight);
    bar.style.left = `${left}px`;
    bar.style.top = `${top}px`;
  });
  if (placement === null) return null;
  const top = theme.topUsersColors;
  const bottom = theme.bottomUsersColors;
  const names = uniqueColorNames([...top, ...bottom]);
  const ink = cssColor(theme.textPrimary);
  const row = (colors: readonly Color[], first: number, label: string) =>
    h(
      'div',
      { class: 'hw-selection-swatches', role: 'group', 'aria-label': label, style: ROW_STYLE },
      colors.map((color, i) =>
        h('button', {
          key: i,
          type: 'button',
          class: 'hw-selection-swatch',
          'aria-label': text('colors.button', { name: names[first + i] }),
          title: text('colors.button', { name: names[first + i] }),
          disabled,
          onClick: () => control.recolor(color),
          style: {
            ...SWATCH_STYLE,
            backgroundColor: cssColor(color),
            border: `1px solid ${cssColor(withOpacity(theme.textPrimary, 0.25))}`,
            color: ink,
          },
        }),
      ),
    );
  const action = (label: string, run: () => void) =>
    h(
      'button',
      {
        type: 'button',
        class: 'hw-text-button',
        disabled,
        onClick: run,
        style: { color: ink, flex: '1 1 0', minHeight: 40 },
      },
      label,
    );
  return h(
    'div',
    {
      ref,
      class: 'hw-selection-bar',
      role: 'toolbar',
      'aria-label': text('tools.select'),
      // Presses on the bar are the bar's, not touches of the canvas beneath.
      onPointerDown: (event: PointerEvent) => event.stopPropagation(),
      style: {
        ...BAR_STYLE,
        backgroundColor: cssColor(theme.toolbarBackground),
        boxShadow: `0 1px 4px ${cssColor(withOpacity(theme.textPrimary, 0.3))}`,
      },
    },
    h(
      'div',
      { class: 'hw-selection-actions', style: ROW_STYLE },
      action(text('selection.delete'), () => control.delete()),
      action(text('selection.duplicate'), () => control.duplicate()),
    ),
    row(top, 0, text('colors.firstRow')),
    row(bottom, top.length, text('colors.secondRow')),
  );
}
