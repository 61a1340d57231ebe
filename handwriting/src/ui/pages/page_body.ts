import { h } from 'preact';
import { cssColor, Sketch, SketchToolExtension, withOpacity } from 'quillory';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import type { HandwritingPageState } from './handwriting_page_state.ts';
import { isWideLayout, PageLayout } from './page_layout.ts';
import {
  _buildAnnotationToolsToolbar,
  _buildColorToolbar,
  _buildSizeToolbar,
  _buildToolbarDivider,
} from './page_toolbars.ts';

const bottomInset = 'env(safe-area-inset-bottom, 0px)';

// Raised surface of elevation 5.
const elevation5Shadow = [
  '0 3px 5px -1px rgba(0,0,0,0.2)',
  '0 5px 8px 0 rgba(0,0,0,0.14)',
  '0 1px 14px 0 rgba(0,0,0,0.12)',
].join(', ');

/** The canvas, the floating selectors of wide screens, and the bottom bar, in painting order. */
export function _buildBody(page: HandwritingPageState, theme: LumeraTheme, width: number) {
  const wide = isWideLayout(width);
  const tool = page._sketchController.activeTool;
  const hasSelectors =
    SketchToolExtension.hasColorSelector(tool) || SketchToolExtension.hasSizeSelector(tool);
  return h(
    'div',
    {
      class: 'hw-body',
      style: { position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' },
    },
    h(
      'div',
      {
        class: 'hw-canvas',
        // The wrapper takes no pointers itself, so it hears only those the canvas takes.
        onPointerDown: () => page.canvasTouched(),
        style: {
          position: 'absolute',
          left: 0,
          top: 0,
          right: 0,
          bottom: `calc(${PageLayout.canvasBottomGap}px + ${bottomInset})`,
          pointerEvents: 'none',
        },
      },
      h(Sketch, {
        controller: page._sketchController,
        scrollController: page._scrollController,
      }),
    ),
    wide && page._showSelectors && hasSelectors ? _buildFloatingToolbar(page, theme) : null,
    _buildBottomBar(page, theme, wide),
  );
}

/** The bar on the bottom edge: on narrow screens the selectors above the tool row. */
export function _buildBottomBar(page: HandwritingPageState, theme: LumeraTheme, wide: boolean) {
  const tool = page._sketchController.activeTool;
  const selectors = !wide && page._showSelectors;
  const showColors = selectors && SketchToolExtension.hasColorSelector(tool);
  const showSizes = selectors && SketchToolExtension.hasSizeSelector(tool);
  const shadow = cssColor(withOpacity(theme.textPrimary, 0.2));
  return h(
    'div',
    {
      class: 'hw-bottom-bar',
      style: {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.toolbarBackground),
        boxShadow: `0 0 2px ${shadow}`,
        paddingBottom: bottomInset,
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      },
    },
    showColors ? _buildColorToolbar(page, theme) : null,
    showColors ? _buildToolbarDivider(theme) : null,
    showSizes ? _buildSizeToolbar(page, theme) : null,
    showSizes ? _buildToolbarDivider(theme) : null,
    _buildAnnotationToolsToolbar(page, theme),
  );
}

/** The selectors of wide screens, on a raised panel above the tool row. */
export function _buildFloatingToolbar(page: HandwritingPageState, theme: LumeraTheme) {
  const tool = page._sketchController.activeTool;
  const showColors = SketchToolExtension.hasColorSelector(tool);
  const showSizes = SketchToolExtension.hasSizeSelector(tool);
  return h(
    'div',
    {
      class: 'hw-floating-toolbar',
      style: {
        position: 'absolute',
        left: PageLayout.floatingLeft,
        bottom: `calc(${PageLayout.floatingBottom}px + ${bottomInset})`,
        width: PageLayout.floatingWidth,
        height: PageLayout.floatingHeight,
        display: 'flex',
        flexDirection: 'column',
        borderRadius: PageLayout.floatingRadius,
        overflow: 'hidden',
        backgroundColor: cssColor(theme.toolbarBackground),
        boxShadow: elevation5Shadow,
      },
    },
    showColors ? _buildColorToolbar(page, theme) : null,
    showColors ? _buildToolbarDivider(theme) : null,
    showSizes ? _buildSizeToolbar(page, theme) : null,
  );
}
