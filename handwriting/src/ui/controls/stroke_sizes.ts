// Apart from the size switcher, which is fetched only when the selectors open: the remembered
// tools check their widths against these at start.

/** The offered stroke widths in logical pixels, ascending. */
export const strokeSizes: readonly number[] = [2, 6, 10, 14, 18];
