import { useContext } from 'preact/hooks';
import { type Color, StateError } from 'quillory';
import { type Brightness, BrightnessExtension } from '../../extensions/brightness_extension.ts';
import type { Palette } from './palette.ts';
import { PaletteContext } from './palette_context.ts';
import { usePlatformBrightness } from './platform_brightness.ts';
import { SizeSwitcherStyle } from './size_switcher_style.ts';

// What a view needs to build a theme, reachable from the theme's own module.
export { Brightness } from '../../extensions/brightness_extension.ts';
export { PaletteContext } from './palette_context.ts';

/** Every colour role of the interface: one palette colour, chosen by the light/dark mode. */
export class LumeraTheme {
  private constructor(
    private readonly _palette: Palette,
    private readonly _brightness: Brightness,
  ) {}

  /**
   * A hook: call it in a component's render. Reads the provided palette and the platform's
   * light/dark mode, so the component re-renders when either changes; a new theme every call.
   */
  static of(): LumeraTheme {
    const palette = useContext(PaletteContext);
    const brightness = usePlatformBrightness();
    if (palette === null) {
      throw new StateError('LumeraTheme.of() needs a Palette provided by PaletteContext');
    }
    return new LumeraTheme(palette, brightness);
  }

  /** A theme over the given values, outside any view (tests, tools). */
  static fromValues(palette: Palette, brightness: Brightness): LumeraTheme {
    return new LumeraTheme(palette, brightness);
  }

  get palette(): Palette {
    return this._palette;
  }

  get brightness(): Brightness {
    return this._brightness;
  }

  private _pick(dark: Color, light: Color): Color {
    return BrightnessExtension.map(this._brightness, { dark: () => dark, light: () => light });
  }

  get textPrimary(): Color {
    return this._pick(this._palette.white, this._palette.black);
  }

  get handwritingBackground(): Color {
    return this._pick(this._palette.black, this._palette.white);
  }

  get toolbarBackground(): Color {
    return this._pick(this._palette.coal3, this._palette.white);
  }

  get iconsPrimary(): Color {
    return this._pick(this._palette.slate6, this._palette.obsidian2);
  }

  get accent(): Color {
    return this._pick(this._palette.cyan, this._palette.cyan);
  }

  get activePositive(): Color {
    return this._pick(this._palette.denim4, this._palette.denim3);
  }

  get dividerColor(): Color {
    return this._pick(this._palette.charcoal4, this._palette.obsidian8);
  }

  get activeColorBorder(): Color {
    return this._pick(this._palette.white, this._palette.wolf);
  }

  /** An answer that loses something for good ("Discard"): its button's fill. */
  get destructive(): Color {
    return this._pick(this._palette.habanero, this._palette.habanero);
  }

  /** The label on `destructive`. */
  get onDestructive(): Color {
    return this._pick(this._palette.white, this._palette.white);
  }

  /** The first row of the colour toolbar; a new list on every read. */
  get topUsersColors(): Color[] {
    const p = this._palette;
    return [p.white, p.black, p.wolf, p.amarillo1, p.habanero, p.tangerine, p.amarillo3];
  }

  /** The second row of the colour toolbar; `denim6` comes before `denim`. */
  get bottomUsersColors(): Color[] {
    const p = this._palette;
    return [p.amarillo, p.pine6, p.pine, p.denim6, p.denim, p.violet, p.bubblegum];
  }

  get sizeSwitcherStyle(): SizeSwitcherStyle {
    return new SizeSwitcherStyle(this._brightness, this._palette);
  }
}
