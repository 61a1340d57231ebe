import type { Color } from 'quillory';
import { type Brightness, BrightnessExtension } from '../../extensions/brightness_extension.ts';
import type { Palette } from './palette.ts';

/** The colours of the stroke-size selector, by light/dark mode. */
export class SizeSwitcherStyle {
  constructor(
    readonly brightness: Brightness,
    readonly palette: Palette,
  ) {}

  private _pick(dark: Color, light: Color): Color {
    return BrightnessExtension.map(this.brightness, { dark: () => dark, light: () => light });
  }

  /** The tapered bar behind the size circles. */
  get progressBackground(): Color {
    return this._pick(this.palette.coal1, this.palette.obsidian9);
  }

  /** Border of a size circle that is not the active size. */
  get selectorBorder(): Color {
    return this._pick(this.palette.slate6, this.palette.obsidian6);
  }

  /** Border of the active size's circle. */
  get selectorActiveBorder(): Color {
    return this._pick(this.palette.slate6, this.palette.obsidian2);
  }

  /** Fill of a size circle that is not the active size. */
  get selectorFill(): Color {
    return this._pick(this.palette.coal3, this.palette.white);
  }

  /** Fill of the active size's circle. */
  get selectorFillActive(): Color {
    return this._pick(this.palette.slate6, this.palette.obsidian2);
  }
}
