/**
 * Every text the module shows or speaks, in English, by message id. The ids are the host's names
 * for them too (a host may replace any text, docs/host-protocol.md). `{name}` marks a value
 * filled in when the text is used.
 */
export const englishTexts = {
  'app.title': 'Sketch',
  'appBar.cancel': 'Cancel',
  'appBar.save': 'Save',

  'tools.label': 'Tools',
  'tools.pencil': 'Pencil',
  'tools.highlighter': 'Highlighter',
  'tools.eraser': 'Eraser',
  'tools.select': 'Select',
  'tools.undo': 'Undo',
  'tools.redo': 'Redo',
  'eraser.wholeStrokes': 'Erase whole strokes',
  'eraser.partOfStrokes': 'Erase part of strokes',
  'selection.delete': 'Delete',
  'selection.duplicate': 'Duplicate',

  'colors.firstRow': 'Colours, first row',
  'colors.secondRow': 'Colours, second row',
  'colors.button': 'Colour {name}',
  'sizes.label': 'Stroke size',
  'sizes.button': 'Size {size}',
  'sizes.thinnest': 'Size {size}, thinnest',
  'sizes.thin': 'Size {size}, thin',
  'sizes.medium': 'Size {size}, medium',
  'sizes.thick': 'Size {size}, thick',
  'sizes.thickest': 'Size {size}, thickest',
  'zoom.reset': 'Zoom {percent}, reset',
  'canvas.empty': 'Handwriting, empty',

  'document.opening': 'Opening the handwriting',
  'document.openFailed': 'This handwriting could not be opened.',
  'document.saveFailed': 'The drawing was not saved. Try again.',
  'document.saving': 'Saving…',
  'document.closing': 'Closing…',
  /** The button that puts a notice (a failed save's) away. */
  'notice.close': 'Close',

  'discard.question': 'Discard your changes?',
  'discard.confirm': 'Discard',
  'discard.dismiss': 'Keep editing',
  'restore.question': 'Restore your unsaved drawing from {time}?',
  'restore.confirm': 'Restore',
  'restore.dismiss': 'Discard',
  'restore.changedSince': 'The handwriting was changed since; both are kept.',
  /** A day other than today and the time on it: "yesterday at 3:45 PM", "Dec 29 at 3:45 PM". */
  'time.dayAndTime': '{day} at {time}',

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

/**
 * Texts that depend on a count, one form per plural category of the language
 * (`Intl.PluralRules`); `other` is always given and stands in for a missing category.
 */
export const englishPlurals = {
  'canvas.strokes': { one: 'Handwriting, {count} stroke', other: 'Handwriting, {count} strokes' },
} as const satisfies Record<string, PluralForms>;

export type TextId = keyof typeof englishTexts;
export type PluralId = keyof typeof englishPlurals;
export type PluralCategory = Intl.LDMLPluralRule;
export type PluralForms = { readonly other: string } & {
  readonly [C in PluralCategory]?: string;
};

/**
 * A language's table. Every id is meant to be there; one that is not yet shows in English, so
 * a new text never leaves a blank in a language that has not caught up.
 */
export type Translation = { readonly [K in TextId]?: string } & {
  readonly [K in PluralId]?: PluralForms;
};
