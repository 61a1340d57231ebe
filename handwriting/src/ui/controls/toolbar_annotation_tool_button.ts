import { h } from 'preact';
import { ArgumentError, type Color, cssColor, SketchTool } from 'quillory';
import type { TextId } from '../../messages/english_messages.ts';
import { text } from '../../messages/locale_messages.ts';
import { contrastRatio, minimumSwatchContrast } from '../theme/color_contrast.ts';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import { IconButton } from './icon_button.ts';
import { TintedIcon } from './tinted_icon.ts';

export interface ToolbarAnnotationToolButtonProps {
  tool: SketchTool;
  isActive: boolean;
  /** The colour of the tool's style; null for the eraser and the select tool. */
  color: Color | null;
  onPressed: () => void;
}

// By position in SketchTool: none and pencil share the pencil picture.
const assets = [
  'assets/pencil.svg',
  'assets/pencil.svg',
  'assets/marker.svg',
  'assets/erracer.svg',
  'assets/lasso.svg',
];
const labels: readonly TextId[] = [
  'tools.pencil',
  'tools.pencil',
  'tools.highlighter',
  'tools.eraser',
  'tools.select',
];

/** The icon asset that stands for `tool`. */
export function toolIconAsset(tool: SketchTool): string {
  const asset = assets[tool];
  if (asset === undefined) throw new ArgumentError(tool, 'tool');
  return asset;
}

/** The accessible name of the button for `tool`. */
export function toolLabel(tool: SketchTool): string {
  const label = labels[tool];
  if (label === undefined) throw new ArgumentError(tool, 'tool');
  return text(label);
}

/** Whether the colour dot barely shows on the tool row and wears a thin contrasting ring. */
export function needsDotRing(theme: LumeraTheme, color: Color): boolean {
  return contrastRatio(color, theme.toolbarBackground) < minimumSwatchContrast;
}

// The dot is 7 × 7, 7 from the stack's left and bottom edges (controls.css).
const buttonSize = 48;

/**
 * One drawing tool of the tool row: tinted `accent` while active, and for an active pencil or
 * highlighter a dot in the style's colour, opaque whatever the tool's opacity.
 */
export function ToolbarAnnotationToolButton({
  tool,
  isActive,
  color,
  onPressed,
}: ToolbarAnnotationToolButtonProps) {
  const theme = LumeraTheme.of();
  const asset = toolIconAsset(tool);
  const tint = isActive ? theme.accent : theme.iconsPrimary;
  const showsDot =
    isActive && color !== null && tool !== SketchTool.eraser && tool !== SketchTool.select;
  return h(
    'div',
    {
      class: 'hw-tool-button',
      style: { width: buttonSize, height: buttonSize },
    },
    h(IconButton, {
      label: toolLabel(tool),
      pressed: isActive,
      onPressed,
      size: buttonSize,
      icon: h(TintedIcon, { asset, color: tint }),
    }),
    showsDot
      ? h('span', {
          class: 'hw-tool-dot',
          'aria-hidden': 'true',
          style: {
            backgroundColor: cssColor(color),
            // Ink chosen for the paper may be the bar's own shade: a ring outside keeps it seen.
            boxShadow: needsDotRing(theme, color)
              ? `0 0 0 1px ${cssColor(theme.activeColorBorder)}`
              : 'none',
          },
        })
      : null,
  );
}
