import '../../messages/english_color_texts.ts';
import { h } from 'preact';
import { type Color, cssColor, type SketchController } from 'quillory';
import { text } from '../../messages/locale_messages.ts';
import { contrastRatio, minimumSwatchContrast } from '../theme/color_contrast.ts';
import { colorWords } from '../theme/color_names.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { IconButton } from './icon_button.ts';
import selectorStyles from './selectors.css?inline';
import { addStyles } from './style_sheet.ts';

addStyles(selectorStyles);

export interface ColorToolbarButtonProps {
  controller: SketchController;
  theme: LumeraTheme;
  color: Color;
  /**
   * The colour's name, unique among the swatches shown together (`uniqueColorNames`); the
   * colour's own words when absent.
   */
  name?: string;
}

const iconSize = 34;
const buttonPadding = 8;
const ringWidth = 2;
const ringGap = 3;
const swatchBorder = 1;
const transparent = 0x00000000;

/**
 * Whether the swatch gets the contrasting border: it matches the page background, or it barely
 * shows on the bar it sits on.
 */
export function needsSwatchBorder(theme: LumeraTheme, color: Color): boolean {
  return (
    color >>> 0 === theme.handwritingBackground >>> 0 ||
    contrastRatio(color, theme.toolbarBackground) < minimumSwatchContrast
  );
}

/**
 * One palette colour as a round swatch. The colour of the active pencil or highlighter wears a
 * ring in `textPrimary`; a swatch matching the page background, or too faint on the bar, gets a
 * visible border.
 */
export function ColorToolbarButton({ controller, theme, color, name }: ColorToolbarButtonProps) {
  const style = controller.activeToolStyle;
  const isSelected = style !== null && style.color >>> 0 === color >>> 0;
  const bordered = needsSwatchBorder(theme, color);
  const swatch = h(
    'span',
    {
      class: 'hw-swatch-ring',
      style: {
        width: iconSize,
        height: iconSize,
        padding: ringGap,
        border: `${ringWidth}px solid ${cssColor(isSelected ? theme.textPrimary : transparent)}`,
      },
    },
    h('span', {
      class: 'hw-swatch',
      style: {
        backgroundColor: cssColor(color),
        border: `${swatchBorder}px solid ${cssColor(bordered ? theme.activeColorBorder : color)}`,
      },
    }),
  );
  return h(IconButton, {
    label: text('colors.button', { name: name ?? colorWords(color) }),
    pressed: isSelected,
    size: iconSize + 2 * buttonPadding,
    className: 'hw-color-button',
    icon: swatch,
    onPressed: () => controller.setActiveColor(color),
  });
}
