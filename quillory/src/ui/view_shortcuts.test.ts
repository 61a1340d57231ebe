import { describe, expect, it } from 'vitest';
import { viewShortcut } from './view_shortcuts.ts';

describe('viewShortcut', () => {
  const chord = (key: string, mods: { ctrl?: boolean; meta?: boolean; alt?: boolean } = {}) => ({
    key,
    ctrlKey: mods.ctrl ?? false,
    metaKey: mods.meta ?? false,
    altKey: mods.alt ?? false,
  });
  it.each([
    [chord('=', { ctrl: true }), 'zoomIn'],
    [chord('+', { ctrl: true }), 'zoomIn'],
    [chord('=', { meta: true }), 'zoomIn'],
    [chord('-', { ctrl: true }), 'zoomOut'],
    [chord('-', { meta: true }), 'zoomOut'],
    [chord('0', { ctrl: true }), 'reset'],
    [chord('0', { meta: true }), 'reset'],
    [chord('='), null],
    [chord('-'), null],
    [chord('-', { ctrl: true, alt: true }), null],
    [chord('z', { ctrl: true }), null],
  ])('%o → %s', (keys, expected) => {
    expect(viewShortcut(keys)).toBe(expected);
  });
});
