import '../../messages/english_color_texts.ts';
import { h } from 'preact';
import { EraserMode } from 'quillory';
import { text } from '../../messages/locale_messages.ts';
import { EraserModeButton } from '../controls/eraser_mode_button.ts';
import selectorStyles from '../controls/selectors.css?inline';
import { addStyles } from '../controls/style_sheet.ts';
import { ColorToolbarButton } from '../controls/toolbar_color_button.ts';
import { ToolbarSizeSwitcher } from '../controls/toolbar_size_switcher.ts';
import { uniqueColorNames } from '../theme/color_names.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import type { HandwritingPageState } from './handwriting_page_state.ts';

addStyles(selectorStyles);

// The selectors, shown once the user opens them: fetched apart from the page's first screen.

/**
 * Two rows of colour buttons, the first at the row's start and the last at its end. Names are
 * made over both rows, so each one is unique on the page.
 */
export function colorToolbar(page: HandwritingPageState, theme: LumeraTheme) {
  const top = theme.topUsersColors;
  const bottom = theme.bottomUsersColors;
  const names = uniqueColorNames([...top, ...bottom]);
  const row = (colors: number[], firstName: number, label: string) =>
    h(
      'div',
      {
        class: 'hw-color-row',
        role: 'group',
        'aria-label': label,
      },
      colors.map((color, index) =>
        h(ColorToolbarButton, {
          key: index,
          controller: page.sketchController,
          theme,
          color,
          name: names[firstName + index],
        }),
      ),
    );
  return h(
    'div',
    { class: 'hw-color-toolbar' },
    row(top, 0, text('colors.firstRow')),
    row(bottom, top.length, text('colors.secondRow')),
  );
}

/** The eraser's two modes as toggles, side by side across the width. */
export function eraserToolbar(page: HandwritingPageState) {
  const mode = page.sketchController.eraserMode;
  return h(
    'div',
    { class: 'hw-eraser-toolbar', role: 'group', 'aria-label': text('tools.eraser') },
    [EraserMode.wholeStrokes, EraserMode.partOfStrokes].map((m) =>
      h(EraserModeButton, {
        key: m,
        mode: m,
        isActive: mode === m,
        onPressed: () => page.selectEraserMode(m),
      }),
    ),
  );
}

/** The size switcher across the full width, inset a little more on the right. */
export function sizeToolbar(page: HandwritingPageState, theme: LumeraTheme) {
  return h(
    'div',
    { class: 'hw-size-toolbar' },
    h(ToolbarSizeSwitcher, {
      controller: page.sketchController,
      style: theme.sizeSwitcherStyle,
    }),
  );
}
