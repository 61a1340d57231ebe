import { hostPalette } from '../../../host-demo/host_palette.ts';
import { Palette, type PaletteColors, paletteKeys } from '../ui/theme/palette.ts';

/**
 * Host answer with 25 distinct opaque colours, so a test can tell every field apart. `white` and
 * `black` are near white and near black, as a host's are: the ink is chosen by their contrast.
 */
export function testPaletteAnswer(): Record<string, number> {
  const answer: Record<string, number> = {};
  paletteKeys.forEach((key, i) => {
    answer[key] = (0xff000000 | ((i + 1) * 0x0a0b0c)) >>> 0;
  });
  answer.white = 0xfffdfcfb;
  answer.black = 0xff020304;
  return answer;
}

export function testPalette(changes: Partial<PaletteColors> = {}): Palette {
  return new Palette({ ...(testPaletteAnswer() as unknown as PaletteColors), ...changes });
}

/** The demo host's own palette: real colours, for tests about how colours look or read. */
export function demoPalette(): Palette {
  return new Palette(hostPalette as unknown as PaletteColors);
}
