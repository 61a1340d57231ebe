import { ArgumentError } from '../foundation/errors.ts';

/** The tools, in their fixed order; `none` means that no tool is active. */
export enum SketchTool {
  none = 0,
  pencil = 1,
  highlighter = 2,
  eraser = 3,
  select = 4,
}

const NAMES = ['none', 'pencil', 'highlighter', 'eraser', 'select'] as const;

export function sketchToolToString(tool: SketchTool): string {
  const name = NAMES[tool];
  if (name === undefined) throw new ArgumentError(tool, 'toString');
  return `SketchTool.${name}`;
}

export interface SketchToolCallbacks<T> {
  none: (tool: SketchTool) => T;
  pencil: (tool: SketchTool) => T;
  highlighter: (tool: SketchTool) => T;
  eraser: (tool: SketchTool) => T;
  /** Callers written before the select tool leave it out: `map` then refuses that tool. */
  select?: (tool: SketchTool) => T;
}

export const SketchToolExtension = {
  /** Calls exactly the callback of `tool` and returns its result. */
  map<T>(tool: SketchTool, callbacks: SketchToolCallbacks<T>): T {
    switch (tool) {
      case SketchTool.none:
        return callbacks.none(tool);
      case SketchTool.pencil:
        return callbacks.pencil(tool);
      case SketchTool.highlighter:
        return callbacks.highlighter(tool);
      case SketchTool.eraser:
        return callbacks.eraser(tool);
      case SketchTool.select:
        if (callbacks.select === undefined) throw new ArgumentError(tool, 'map');
        return callbacks.select(tool);
      default:
        throw new ArgumentError(tool, 'map');
    }
  },

  hasColorSelector(tool: SketchTool): boolean {
    return SketchToolExtension.map(tool, {
      none: () => false,
      pencil: () => true,
      highlighter: () => true,
      eraser: () => false,
      select: () => false,
    });
  },

  hasSizeSelector(tool: SketchTool): boolean {
    return SketchToolExtension.map(tool, {
      none: () => false,
      pencil: () => true,
      highlighter: () => true,
      eraser: () => false,
      select: () => false,
    });
  },
};
