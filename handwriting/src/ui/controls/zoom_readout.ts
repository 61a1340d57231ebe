import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LaterPart, type ScrollController, type SketchViewControl } from 'quillory';
import { later } from '../pages/later_part.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';

/** The readout's button: no start shows it, so it is fetched after the first frame. */
export const zoomButtonPart = new LaterPart(() => import('./zoom_button.ts'));

/** The zoom of the canvas that follows `scroll`, in whole percent; 100 until it has a view. */
function zoomPercent(scroll: ScrollController): number {
  return scroll.hasClients ? Math.round(scroll.zoom * 100) : 100;
}

export interface ZoomReadoutProps {
  scrollController: ScrollController;
  viewControl: SketchViewControl;
  theme: LumeraTheme;
}

/**
 * The canvas's zoom ("125%"), shown while it is not 100 %; a press goes back to 100 %. It
 * re-renders only when the shown percentage changes, not at every step of a pan.
 */
export function ZoomReadout({ scrollController, viewControl, theme }: ZoomReadoutProps) {
  const [percent, setPercent] = useState(() => zoomPercent(scrollController));
  useEffect(() => {
    const follow = () => setPercent(zoomPercent(scrollController));
    follow();
    scrollController.addListener(follow);
    return () => scrollController.removeListener(follow);
  }, [scrollController]);
  if (percent === 100) return null;
  return later(zoomButtonPart, ({ ZoomButton }) => h(ZoomButton, { percent, viewControl, theme }));
}
