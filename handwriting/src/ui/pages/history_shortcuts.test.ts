import { describe, expect, it } from 'vitest';
import { historyShortcut, type KeyChord } from './history_shortcuts.ts';

const chord = (key: string, mods: Partial<Omit<KeyChord, 'key'>> = {}): KeyChord => ({
  key,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  ...mods,
});

describe('historyShortcut', () => {
  it.each([
    ['Ctrl+Z', chord('z', { ctrlKey: true }), 'undo'],
    ['Cmd+Z', chord('z', { metaKey: true }), 'undo'],
    ['Ctrl+Shift+Z', chord('Z', { ctrlKey: true, shiftKey: true }), 'redo'],
    ['Cmd+Shift+Z', chord('Z', { metaKey: true, shiftKey: true }), 'redo'],
    ['Ctrl+Y', chord('y', { ctrlKey: true }), 'redo'],
    ['Z alone', chord('z'), null],
    ['Shift+Z', chord('Z', { shiftKey: true }), null],
    ['Ctrl+Alt+Z', chord('z', { ctrlKey: true, altKey: true }), null],
    ['Cmd+Y', chord('y', { metaKey: true }), null],
    ['Ctrl+S', chord('s', { ctrlKey: true }), null],
  ])('%s gives %s', (_name, keys, action) => {
    expect(historyShortcut(keys)).toBe(action);
  });
});
