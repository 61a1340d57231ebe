import '../../messages/english_selector_texts.ts';
import './controls.css';
import { h } from 'preact';
import { ArgumentError, cssColor, type EraserMode } from 'quillory';
import type { TextId } from '../../messages/english_messages.ts';
import { text } from '../../messages/locale_messages.ts';
import { LumeraTheme } from '../theme/lumera_theme.ts';
import { addStyles } from './style_sheet.ts';
import textButtonStyles from './text_button.css?inline';
import { TintedIcon } from './tinted_icon.ts';

addStyles(textButtonStyles);

export interface EraserModeButtonProps {
  mode: EraserMode;
  isActive: boolean;
  onPressed: () => void;
}

// By position in EraserMode.
const assets = ['assets/erase_strokes.svg', 'assets/erase_parts.svg'];
const labels: readonly TextId[] = ['eraser.wholeStrokes', 'eraser.partOfStrokes'];

/** The icon asset that stands for `mode`. */
export function eraserModeAsset(mode: EraserMode): string {
  const asset = assets[mode];
  if (asset === undefined) throw new ArgumentError(mode, 'mode');
  return asset;
}

/**
 * One of the eraser's two modes as a toggle: its icon and its name, tinted `accent` while it is
 * the eraser's mode.
 */
export function EraserModeButton({ mode, isActive, onPressed }: EraserModeButtonProps) {
  const theme = LumeraTheme.of();
  const tint = isActive ? theme.accent : theme.iconsPrimary;
  return h(
    'button',
    {
      type: 'button',
      class: 'hw-text-button hw-mode-button',
      'aria-pressed': isActive,
      onClick: onPressed,
      style: { color: cssColor(theme.textPrimary) },
    },
    h(TintedIcon, { asset: eraserModeAsset(mode), color: tint }),
    h('span', null, text(labels[mode])),
  );
}
