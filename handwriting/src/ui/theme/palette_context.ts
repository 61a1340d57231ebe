import { createContext } from 'preact';
import type { Palette } from './palette.ts';

/** Provides the host's palette to every view below it; null until the shell provides one. */
export const PaletteContext = createContext<Palette | null>(null);
