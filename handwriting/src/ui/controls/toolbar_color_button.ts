import { h } from 'preact';
import { type Color, colorToHex, cssColor, type SketchController } from 'quillory';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { type Palette, paletteKeys } from '../theme/palette.ts';
import { IconButton } from './icon_button.ts';

export interface ColorToolbarButtonProps {
  controller: SketchController;
  theme: LumeraTheme;
  color: Color;
}

const iconSize = 34;
const buttonPadding = 8;
const ringWidth = 2;
const ringGap = 3;
const swatchBorder = 1;
const transparent = 0x00000000;

/** The swatch's accessible name: the first palette key holding the colour, else its hex value. */
export function colorName(palette: Palette, color: Color): string {
  const key = paletteKeys.find((k) => palette[k] === color >>> 0);
  return key ?? `#${colorToHex(color)}`;
}

/**
 * One palette colour as a round swatch. The colour of the active pencil or highlighter wears a
 * ring in `textPrimary`; the swatch matching the page background gets a visible border.
 */
export function ColorToolbarButton({ controller, theme, color }: ColorToolbarButtonProps) {
  const style = controller.activeToolStyle;
  const isSelected = style !== null && style.color >>> 0 === color >>> 0;
  const matchesBackground = color >>> 0 === theme.handwritingBackground >>> 0;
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
        border: `${swatchBorder}px solid ${cssColor(matchesBackground ? theme.activeColorBorder : color)}`,
      },
    }),
  );
  return h(IconButton, {
    label: `Colour ${colorName(theme.palette, color)}`,
    pressed: isSelected,
    size: iconSize + 2 * buttonPadding,
    icon: swatch,
    onPressed: () => controller.setActiveColor(color),
  });
}
