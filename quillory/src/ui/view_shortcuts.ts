/** The modifier and key state of a key press. */
export interface ViewKeyChord {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
}

/** What a key press does to the canvas's view. */
export type ViewShortcut = 'zoomIn' | 'zoomOut' | 'reset';

/** Ctrl/Cmd with "=" or "+" zooms in, with "-" out; Ctrl/Cmd+0 goes back to 1× at the origin. */
export function viewShortcut(chord: ViewKeyChord): ViewShortcut | null {
  if (chord.altKey || !(chord.ctrlKey || chord.metaKey)) return null;
  switch (chord.key) {
    case '=':
    case '+':
      return 'zoomIn';
    case '-':
      return 'zoomOut';
    case '0':
      return 'reset';
    default:
      return null;
  }
}
