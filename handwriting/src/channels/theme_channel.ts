import { low32, NullValueError } from 'quillory';
import { Palette, type PaletteColors, paletteKeys } from '../ui/theme/palette.ts';
import { isPlainObject, type MessageMap, mapEntry } from './message_value.ts';
import { MethodChannel } from './method_channel.ts';

const channel = new MethodChannel('lumera/theme');

/** What the host's answer to "getDarkTheme" gives the module. */
export interface HostTheme {
  readonly palette: Palette;
  /** The host's own texts by message id, as sent; empty when it sent none. */
  readonly messages: ReadonlyMap<string, string>;
}

/**
 * Fetches the host's palette and texts. Holds no state: each read of `palette` or `theme` asks
 * the host.
 */
export class ThemeChannel {
  /** Sends "getDarkTheme" and completes with the palette built from the answer. */
  get palette(): Promise<Palette> {
    return this.theme.then((theme) => theme.palette);
  }

  /** Sends "getDarkTheme" and completes with the palette and the texts of the one answer. */
  get theme(): Promise<HostTheme> {
    return channel.invokeMethod('getDarkTheme', null).then((answer) => {
      const palette = this._buildPalette(answer);
      return { palette, messages: this._buildMessages(answer) };
    });
  }

  /**
   * Reads the 25 keys in field order, stopping at the first that is missing or null; keeps the
   * low 32 bits of each integer, unsigned. Other keys are ignored.
   */
  _buildPalette(map: unknown): Palette {
    if (map === null || map === undefined) {
      throw new NullValueError('getDarkTheme answered with null');
    }
    if (!isPlainObject(map) && !(map instanceof Map)) {
      throw new TypeError('getDarkTheme answered with something that is not a map');
    }
    const colors = {} as Record<keyof PaletteColors, number>;
    for (const key of paletteKeys) {
      const value = mapEntry(map as MessageMap | ReadonlyMap<unknown, unknown>, key);
      if (value === undefined || value === null) {
        throw new NullValueError(`Palette key "${key}" is missing or null`);
      }
      colors[key] = paletteColor(value, key);
    }
    return new Palette(colors);
  }

  /**
   * The answer's optional "messages" map, keeping only entries whose value is a string.
   * Anything else there, or a "messages" that is not a map, is ignored: the texts are extras and
   * never stop start-up. Read after `_buildPalette`, so `map` is known to be a map.
   */
  _buildMessages(map: unknown): Map<string, string> {
    const texts = new Map<string, string>();
    const entry = mapEntry(map as MessageMap | ReadonlyMap<unknown, unknown>, 'messages');
    const entries =
      entry instanceof Map ? [...entry] : isPlainObject(entry) ? Object.entries(entry) : [];
    for (const [id, value] of entries) {
      if (typeof id === 'string' && typeof value === 'string') texts.set(id, value);
    }
    return texts;
  }
}

/** The low 32 bits of an integer value; every integral number converts to a bigint exactly. */
function paletteColor(value: unknown, key: string): number {
  if (typeof value === 'bigint') return low32(value);
  if (typeof value === 'number' && Number.isInteger(value)) return low32(BigInt(value));
  throw new TypeError(`Palette key "${key}" holds ${String(value)}, which is not an integer`);
}
