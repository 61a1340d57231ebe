import './controls.css';
import { h } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { cssColor, type ScrollController, type SketchViewControl, withOpacity } from 'quillory';
import { currentMessages, text } from '../../messages/locale_messages.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';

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
  const shown = currentMessages().percent(percent / 100);
  // What it shows and what a press does.
  const label = text('zoom.reset', { percent: shown });
  return h(
    'button',
    {
      type: 'button',
      class: 'hw-zoom-readout',
      'aria-label': label,
      title: label,
      onClick: () => viewControl.resetZoom(),
      style: {
        color: cssColor(theme.textPrimary),
        backgroundColor: cssColor(theme.toolbarBackground),
        boxShadow: `0 1px 3px ${cssColor(withOpacity(theme.textPrimary, 0.3))}`,
      },
    },
    shown,
  );
}
