import type { Color } from 'quillory';
import { Brightness } from '../../extensions/brightness_extension.ts';
import { contrastRatio, over } from './color_contrast.ts';
import { LumeraTheme } from './lumera_theme.ts';

/**
 * The ink that "follows the theme" on a drawing's own paper: of the light and the dark mode's
 * `textPrimary`, the one that stands out more on `paper`, so ink never vanishes into a page
 * started in the other mode. Transparent paper shows the device's page, so it takes the device's
 * `textPrimary`, as does a tie; translucent paper is seen over the device's page.
 */
export function paperInk(theme: LumeraTheme, paper: Color): Color {
  const ownInk = theme.textPrimary;
  if (paper >>> 24 === 0) return ownInk;
  const shown = over(paper, theme.handwritingBackground);
  const otherMode = theme.brightness === Brightness.dark ? Brightness.light : Brightness.dark;
  const otherInk = LumeraTheme.fromValues(theme.palette, otherMode).textPrimary;
  return contrastRatio(otherInk, shown) > contrastRatio(ownInk, shown) ? otherInk : ownInk;
}
