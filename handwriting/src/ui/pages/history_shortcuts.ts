import { useEffect, useRef } from 'preact/hooks';
import type { SketchController } from 'quillory';

/** The modifier and key state of a key press. */
export interface KeyChord {
  readonly key: string;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
  readonly altKey: boolean;
}

/** Ctrl/Cmd+Z undoes; Ctrl/Cmd+Shift+Z and Ctrl+Y redo. */
export function historyShortcut(chord: KeyChord): 'undo' | 'redo' | null {
  if (chord.altKey) return null;
  const command = chord.ctrlKey || chord.metaKey;
  if (!command) return null;
  const key = chord.key.toLowerCase();
  if (key === 'z') return chord.shiftKey ? 'redo' : 'undo';
  if (key === 'y' && chord.ctrlKey && !chord.metaKey && !chord.shiftKey) return 'redo';
  return null;
}

/**
 * Undo and redo from the keyboard, enabled exactly as the undo and redo buttons are, and only
 * while `isEnabled` says so.
 */
export function useHistoryShortcuts(controller: SketchController, isEnabled: () => boolean): void {
  const enabled = useRef(isEnabled);
  enabled.current = isEnabled;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const action = historyShortcut(event);
      if (action === null) return;
      // Keeps the browser's own history commands away from the page.
      event.preventDefault();
      if (!enabled.current()) return;
      if (action === 'undo' && controller.isUndoAvailable) controller.undo();
      if (action === 'redo' && controller.isRedoAvailable) controller.redo();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [controller]);
}
