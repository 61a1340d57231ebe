import { type Color, hashNumbers, propsEqual } from 'quillory';

/** The 25 wire keys of the host palette, in field order. */
export const paletteKeys = [
  'white',
  'black',
  'wolf',
  'amarillo1',
  'habanero',
  'tangerine',
  'amarillo3',
  'amarillo',
  'pine6',
  'pine',
  'denim',
  'denim3',
  'denim4',
  'denim6',
  'violet',
  'bubblegum',
  'slate6',
  'cyan',
  'coal1',
  'coal3',
  'obsidian2',
  'obsidian6',
  'obsidian8',
  'obsidian9',
  'charcoal4',
] as const;

export type PaletteKey = (typeof paletteKeys)[number];

/** The 25 colours of a palette, by wire key. */
export type PaletteColors = { readonly [K in PaletteKey]: Color };

/** The host's 25 named ARGB colours; an immutable value compared colour by colour. */
export class Palette implements PaletteColors {
  readonly white: Color;
  readonly black: Color;
  readonly wolf: Color;
  readonly amarillo1: Color;
  readonly habanero: Color;
  readonly tangerine: Color;
  readonly amarillo3: Color;
  readonly amarillo: Color;
  readonly pine6: Color;
  readonly pine: Color;
  readonly denim: Color;
  readonly denim3: Color;
  readonly denim4: Color;
  readonly denim6: Color;
  readonly violet: Color;
  readonly bubblegum: Color;
  readonly slate6: Color;
  readonly cyan: Color;
  readonly coal1: Color;
  readonly coal3: Color;
  readonly obsidian2: Color;
  readonly obsidian6: Color;
  readonly obsidian8: Color;
  readonly obsidian9: Color;
  readonly charcoal4: Color;

  /** Every colour is kept as its unsigned 32-bit value. */
  constructor(colors: PaletteColors) {
    this.white = colors.white >>> 0;
    this.black = colors.black >>> 0;
    this.wolf = colors.wolf >>> 0;
    this.amarillo1 = colors.amarillo1 >>> 0;
    this.habanero = colors.habanero >>> 0;
    this.tangerine = colors.tangerine >>> 0;
    this.amarillo3 = colors.amarillo3 >>> 0;
    this.amarillo = colors.amarillo >>> 0;
    this.pine6 = colors.pine6 >>> 0;
    this.pine = colors.pine >>> 0;
    this.denim = colors.denim >>> 0;
    this.denim3 = colors.denim3 >>> 0;
    this.denim4 = colors.denim4 >>> 0;
    this.denim6 = colors.denim6 >>> 0;
    this.violet = colors.violet >>> 0;
    this.bubblegum = colors.bubblegum >>> 0;
    this.slate6 = colors.slate6 >>> 0;
    this.cyan = colors.cyan >>> 0;
    this.coal1 = colors.coal1 >>> 0;
    this.coal3 = colors.coal3 >>> 0;
    this.obsidian2 = colors.obsidian2 >>> 0;
    this.obsidian6 = colors.obsidian6 >>> 0;
    this.obsidian8 = colors.obsidian8 >>> 0;
    this.obsidian9 = colors.obsidian9 >>> 0;
    this.charcoal4 = colors.charcoal4 >>> 0;
  }

  /** The 25 colours in field order. */
  get props(): readonly Color[] {
    return paletteKeys.map((key) => this[key]);
  }

  equals(other: unknown): boolean {
    return other instanceof Palette && propsEqual(this.props, other.props);
  }

  /** A getter, like the hash of the library's other value types. */
  get hashCode(): number {
    return hashNumbers(this.props);
  }

  toString(): string {
    const fields = paletteKeys.map((key) => `${key}: 0x${this[key].toString(16).padStart(8, '0')}`);
    return `Palette(${fields.join(', ')})`;
  }
}
