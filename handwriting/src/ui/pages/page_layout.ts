// The page's other sizes live in page.css.

/** A logical width of 550 or more is wide. */
export function isWideLayout(width: number): boolean {
  return width >= 550;
}

/** Opacity of the undo or redo icon: full when its history has something in it. */
export function historyIconOpacity(available: boolean): number {
  return available ? 1.0 : 0.3;
}
