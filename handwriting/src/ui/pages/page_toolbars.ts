import { h } from 'preact';
import { cssColor, SketchTool } from 'quillory';
import { text } from '../../messages/locale_messages.ts';
import { RovingToolbar } from '../controls/focus_row.ts';
import { IconButton } from '../controls/icon_button.ts';
import { TintedIcon } from '../controls/tinted_icon.ts';
import { ToolbarAnnotationToolButton } from '../controls/toolbar_annotation_tool_button.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import type { HandwritingPageState } from './handwriting_page_state.ts';
import { later } from './later_part.ts';
import { historyIconOpacity } from './page_layout.ts';
import { selectorsPart } from './page_parts.ts';

/** The tool row: pencil, highlighter, eraser, select, undo, redo, spread evenly. */
export function _buildAnnotationToolsToolbar(page: HandwritingPageState, theme: LumeraTheme) {
  const controller = page.sketchController;
  const active = controller.activeTool;
  const canUndo = controller.isUndoAvailable;
  const canRedo = controller.isRedoAvailable;
  return h(
    RovingToolbar,
    { class: 'hw-tool-row', label: text('tools.label') },
    h(ToolbarAnnotationToolButton, {
      tool: SketchTool.pencil,
      isActive: active === SketchTool.pencil,
      color: controller.pencilStyle.color,
      onPressed: () => page.selectDrawingTool(SketchTool.pencil),
    }),
    h(ToolbarAnnotationToolButton, {
      tool: SketchTool.highlighter,
      isActive: active === SketchTool.highlighter,
      color: controller.highlighterStyle.color,
      onPressed: () => page.selectDrawingTool(SketchTool.highlighter),
    }),
    h(ToolbarAnnotationToolButton, {
      tool: SketchTool.eraser,
      isActive: active === SketchTool.eraser,
      color: null,
      onPressed: () => page.selectEraser(),
    }),
    h(ToolbarAnnotationToolButton, {
      tool: SketchTool.select,
      isActive: active === SketchTool.select,
      color: null,
      onPressed: () => page.selectSelectTool(),
    }),
    h(IconButton, {
      label: text('tools.undo'),
      disabled: !canUndo,
      onPressed: () => page.undo(),
      icon: h(TintedIcon, {
        asset: 'assets/undo.svg',
        color: theme.iconsPrimary,
        opacity: historyIconOpacity(canUndo),
      }),
    }),
    h(IconButton, {
      label: text('tools.redo'),
      disabled: !canRedo,
      onPressed: () => page.redo(),
      icon: h(TintedIcon, {
        asset: 'assets/redo.svg',
        color: theme.iconsPrimary,
        opacity: historyIconOpacity(canRedo),
      }),
    }),
  );
}

/**
 * Two rows of colour buttons, the first at the row's start and the last at its end. Names are
 * made over both rows, so each one is unique on the page.
 */
export function _buildColorToolbar(page: HandwritingPageState, theme: LumeraTheme) {
  return later(selectorsPart, (selectors) => selectors.colorToolbar(page, theme));
}

/** The eraser's two modes as toggles, side by side across the width. */
export function _buildEraserToolbar(page: HandwritingPageState) {
  return later(selectorsPart, (selectors) => selectors.eraserToolbar(page));
}

/** The size switcher across the full width, inset a little more on the right. */
export function _buildSizeToolbar(page: HandwritingPageState, theme: LumeraTheme) {
  return later(selectorsPart, (selectors) => selectors.sizeToolbar(page, theme));
}

/** A 1-pixel line in a 1-pixel slot, indented at both ends. */
export function _buildToolbarDivider(theme: LumeraTheme) {
  return h(
    'div',
    { class: 'hw-divider', role: 'separator' },
    h('div', { style: { backgroundColor: cssColor(theme.dividerColor) } }),
  );
}
