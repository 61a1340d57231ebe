import '../../messages/english_zoom_texts.ts';
import { h } from 'preact';
import { cssColor, type SketchViewControl, withOpacity } from 'quillory';
import { currentMessages, text } from '../../messages/locale_messages.ts';
import type { LumeraTheme } from '../theme/lumera_theme.ts';
import { addStyles } from './style_sheet.ts';
import zoomButtonStyles from './zoom_button.css?inline';

addStyles(zoomButtonStyles);

export interface ZoomButtonProps {
  /** The zoom in whole percent, not 100. */
  percent: number;
  viewControl: SketchViewControl;
  theme: LumeraTheme;
}

/** The canvas's zoom ("125%") as a pill over its corner; a press goes back to 100 %. */
export function ZoomButton({ percent, viewControl, theme }: ZoomButtonProps) {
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
