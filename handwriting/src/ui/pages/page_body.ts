import './page.css';
import { h } from 'preact';
import { cssColor, Sketch, SketchTool, SketchToolExtension, withOpacity } from 'quillory';
import { SelectionBarSlot } from '../controls/selection_bar_slot.ts';
import { ZoomReadout } from '../controls/zoom_readout.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { canvasName, curveCount } from './canvas_name.ts';
import { eraserModesShown } from './escape_key.ts';
import type { HandwritingPageState } from './handwriting_page_state.ts';
import { isWideLayout } from './page_layout.ts';
import {
  _buildAnnotationToolsToolbar,
  _buildColorToolbar,
  _buildEraserToolbar,
  _buildSizeToolbar,
  _buildToolbarDivider,
} from './page_toolbars.ts';

/**
 * The canvas with its zoom readout, the bottom bar, and the floating selectors of wide screens
 * over the canvas.
 */
export function _buildBody(page: HandwritingPageState, theme: LumeraTheme, width: number) {
  const wide = isWideLayout(width);
  const tool = page.sketchController.activeTool;
  const hasSelectors =
    SketchToolExtension.hasColorSelector(tool) || SketchToolExtension.hasSizeSelector(tool);
  return h(
    'div',
    { class: 'hw-body' },
    h(
      'div',
      {
        class: 'hw-canvas',
        // The wrapper takes no pointers itself, so it hears only those the canvas takes.
        onPointerDown: () => page.canvasTouched(),
      },
      h(Sketch, {
        controller: page.sketchController,
        scrollController: page.scrollController,
        input: page.sketchInput,
        viewControl: page.viewControl,
        // Rebuilt after each notification of the drawing, so never per point of a live stroke.
        label: canvasName(curveCount(page.sketchController)),
        selectionControl: page.selectionControl,
        selectionColor: theme.accent,
      }),
      h(SelectionBarSlot, {
        wanted: tool === SketchTool.select,
        control: page.selectionControl,
        theme,
        disabled: !page.isEditable,
      }),
    ),
    h(ZoomReadout, {
      scrollController: page.scrollController,
      viewControl: page.viewControl,
      theme,
    }),
    _buildBottomBar(page, theme, wide),
    // Over the canvas, and after the tool row in Tab order: the selectors follow their tool.
    wide && ((page.showSelectors && hasSelectors) || eraserModesShown(page))
      ? _buildFloatingToolbar(page, theme)
      : null,
  );
}

/**
 * The bar on the bottom edge: on narrow screens the selectors above the tool row. While the
 * page is saving, every control in it is disabled.
 */
export function _buildBottomBar(page: HandwritingPageState, theme: LumeraTheme, wide: boolean) {
  const tool = page.sketchController.activeTool;
  const selectors = !wide && page.showSelectors;
  const showColors = selectors && SketchToolExtension.hasColorSelector(tool);
  const showSizes = selectors && SketchToolExtension.hasSizeSelector(tool);
  const showModes = !wide && eraserModesShown(page);
  const shadow = cssColor(withOpacity(theme.textPrimary, 0.2));
  return h(
    'fieldset',
    {
      class: 'hw-bottom-bar',
      role: 'none',
      disabled: !page.isEditable,
      style: {
        backgroundColor: cssColor(theme.toolbarBackground),
        boxShadow: `0 0 2px ${shadow}`,
      },
    },
    showColors ? _buildColorToolbar(page, theme) : null,
    showColors ? _buildToolbarDivider(theme) : null,
    showSizes ? _buildSizeToolbar(page, theme) : null,
    showSizes ? _buildToolbarDivider(theme) : null,
    showModes ? _buildEraserToolbar(page) : null,
    showModes ? _buildToolbarDivider(theme) : null,
    _buildAnnotationToolsToolbar(page, theme),
  );
}

/** The selectors of wide screens, on a raised panel above the tool row. */
export function _buildFloatingToolbar(page: HandwritingPageState, theme: LumeraTheme) {
  const tool = page.sketchController.activeTool;
  const showColors = SketchToolExtension.hasColorSelector(tool);
  const showSizes = SketchToolExtension.hasSizeSelector(tool);
  const showModes = eraserModesShown(page);
  return h(
    'fieldset',
    {
      // The eraser's modes are one row: the panel is only as high as that.
      class: showModes ? 'hw-floating-toolbar hw-floating-modes' : 'hw-floating-toolbar',
      role: 'none',
      disabled: !page.isEditable,
      style: { backgroundColor: cssColor(theme.toolbarBackground) },
    },
    showColors ? _buildColorToolbar(page, theme) : null,
    showColors ? _buildToolbarDivider(theme) : null,
    showSizes ? _buildSizeToolbar(page, theme) : null,
    showModes ? _buildEraserToolbar(page) : null,
  );
}
