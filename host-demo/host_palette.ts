/**
 * The note app's own colours, sent to the editor as its palette. Values are ARGB integers, as
 * the editor expects them; the names are the palette keys the editor reads.
 */
export const hostPalette: Readonly<Record<string, number>> = Object.freeze({
  white: 0xffffffff,
  black: 0xff000000,
  wolf: 0xffb8bcc2,
  amarillo1: 0xfffff1b8,
  habanero: 0xffe5484d,
  tangerine: 0xfff76b15,
  amarillo3: 0xffffd966,
  amarillo: 0xffffc53d,
  pine6: 0xff0e7c61,
  pine: 0xff30a46c,
  denim: 0xff3e63dd,
  denim3: 0xff2f5bd3,
  denim4: 0xff8da4ef,
  denim6: 0xff1e3a8a,
  violet: 0xff8e4ec6,
  bubblegum: 0xffe93d82,
  slate6: 0xffb0b4ba,
  cyan: 0xff05a2c2,
  coal1: 0xff111214,
  coal3: 0xff232428,
  obsidian2: 0xff2b2d31,
  obsidian6: 0xff8b8d98,
  obsidian8: 0xffdddee3,
  obsidian9: 0xffeeeff2,
  charcoal4: 0xff3a3c42,
});
