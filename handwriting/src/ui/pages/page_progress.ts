import { h } from 'preact';
import { cssColor } from 'quillory';
import type { LumeraTheme } from '../theme/lumera_theme.ts';

/**
 * A thin bar along the top edge of the canvas with a segment running across it, for a host
 * call that is taking a while. `label` names what is awaited; without one the bar is left to
 * a status text nearby and hidden from assistive technology. It takes no pointers.
 */
export function _buildProgressBar(theme: LumeraTheme, label: string | null) {
  return h(
    'div',
    {
      class: 'hw-progress',
      ...(label === null
        ? { 'aria-hidden': 'true' }
        : { role: 'progressbar', 'aria-label': label }),
    },
    h('div', {
      class: 'hw-progress-bar',
      style: { backgroundColor: cssColor(theme.activePositive) },
    }),
  );
}
