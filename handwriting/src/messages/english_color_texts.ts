import { addEnglishTexts } from './locale_messages.ts';

/**
 * The colours' texts in English, which come with the selectors' and the selection bar's code: the
 * swatch rows and the words for a colour (see english_messages.ts).
 */
export const englishColorTexts = {
  'colors.firstRow': 'Colours, first row',
  'colors.secondRow': 'Colours, second row',
  'colors.button': 'Colour {name}',

  // Words for a colour as a person would say them ("light blue", "translucent dark grey").
  'color.white': 'white',
  'color.black': 'black',
  'color.grey': 'grey',
  'color.pink': 'pink',
  'color.red': 'red',
  'color.orange': 'orange',
  'color.amber': 'amber',
  'color.yellow': 'yellow',
  'color.lime': 'lime',
  'color.green': 'green',
  'color.teal': 'teal',
  'color.cyan': 'cyan',
  'color.blue': 'blue',
  'color.purple': 'purple',
  'color.magenta': 'magenta',
  'color.brown': 'brown',
  'color.olive': 'olive',
  'color.light': 'light {color}',
  'color.dark': 'dark {color}',
  'color.translucent': 'translucent {color}',
  'color.transparent': 'transparent',
  /** Two swatches that would read the same are told apart by number: "blue 1", "blue 2". */
  'color.numbered': '{color} {number}',
} as const;

addEnglishTexts(englishColorTexts);
