/** Sizes of the editor page in logical pixels. */
export const PageLayout = {
  wideBreakpoint: 550,
  toolRowHeight: 56,
  canvasBottomGap: 56,
  colorToolbarHeight: 112,
  sizeToolbarHeight: 56,
  dividerIndent: 16,
  floatingLeft: 10,
  floatingBottom: 66,
  floatingWidth: 350,
  floatingHeight: 169,
  floatingRadius: 4,
  sizeToolbarInsetLeft: 2,
  sizeToolbarInsetRight: 12,
  appBarHeight: 56,
} as const;

/** A logical width of 550 or more is wide. */
export function isWideLayout(width: number): boolean {
  return width >= PageLayout.wideBreakpoint;
}

/** Opacity of the undo or redo icon: full when its history has something in it. */
export function historyIconOpacity(available: boolean): number {
  return available ? 1.0 : 0.3;
}
