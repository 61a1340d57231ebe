// The element attributes of a path curve, for the reader and the writer of documents.

/** Every attribute a path curve reads from its element, by its full name. */
export const PATH_CURVE_ATTRIBUTES: readonly string[] = [
  'fill',
  'fill-opacity',
  'stroke',
  'stroke-opacity',
  'stroke-width',
  'd',
];
