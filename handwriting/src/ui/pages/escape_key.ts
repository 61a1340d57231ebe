import { useEffect, useRef } from 'preact/hooks';
import { SketchTool, SketchToolExtension } from 'quillory';
import type { HandwritingPageState } from './handwriting_page_state.ts';

/** Whether the active tool's selectors are shown, in the bottom bar or the floating panel. */
export function selectorsShown(page: HandwritingPageState): boolean {
  const tool = page.sketchController.activeTool;
  return (
    (page.showSelectors &&
      (SketchToolExtension.hasColorSelector(tool) || SketchToolExtension.hasSizeSelector(tool))) ||
    eraserModesShown(page)
  );
}

/** Whether the eraser's mode selector is shown. */
export function eraserModesShown(page: HandwritingPageState): boolean {
  return (
    page.showSelectors &&
    page.showEraserModes &&
    page.sketchController.activeTool === SketchTool.eraser
  );
}

/**
 * Escape closes the shown selectors; with none shown it does what the cross does (which asks
 * before discarding changes). A question on the page answers Escape itself.
 */
export function useEscapeKey(page: HandwritingPageState): void {
  const pageRef = useRef(page);
  pageRef.current = page;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const page = pageRef.current;
      if (page.prompt !== null) return;
      event.preventDefault();
      if (!selectorsShown(page)) {
        page.cancel();
        return;
      }
      // Focus inside the selectors goes back to the tool they belong to, not to the body.
      const active = document.activeElement;
      if (active?.closest('.hw-color-toolbar, .hw-size-toolbar, .hw-eraser-toolbar')) {
        active
          .closest('.hw-page')
          ?.querySelector<HTMLElement>('.hw-tool-row [aria-pressed="true"]')
          ?.focus();
      }
      page.setShowSelectors(false);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
