import { type Color, EraserMode, type SketchController, type StrokeStyle } from 'quillory';
import { strokeSizes } from '../controls/stroke_sizes.ts';

/** Where this device keeps the pencil's and highlighter's last colour and width, the eraser's mode. */
export const rememberedToolsKey = 'handwriting.tools.v1';

/** Stored instead of a colour that was the theme's `textPrimary`: it follows the theme. */
export const followsTheme = 'textPrimary';

interface StoredTool {
  readonly color: number | typeof followsTheme;
  readonly weight: number;
}

/** The eraser's mode other than the default, by name. */
const partOfStrokes = 'partOfStrokes';

/**
 * The stored record, as JSON: `{"pencil":{"color":…,"weight":…},"highlighter":{…}}`, with
 * `"eraser":{"mode":"partOfStrokes"}` while the eraser takes only parts of strokes.
 */
interface StoredTools {
  readonly pencil: StoredTool;
  readonly highlighter: StoredTool;
  readonly eraser?: { readonly mode: typeof partOfStrokes };
}

/** The remembered eraser mode; anything this editor does not write means the default. */
function readEraserMode(entry: unknown): EraserMode {
  if (typeof entry !== 'object' || entry === null) return EraserMode.wholeStrokes;
  return (entry as Record<string, unknown>).mode === partOfStrokes
    ? EraserMode.partOfStrokes
    : EraserMode.wholeStrokes;
}

/** The page's origin storage, or null where the platform refuses it (sandbox, privacy mode). */
export function deviceStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function storedTool(style: StrokeStyle, textPrimary: Color): StoredTool {
  const color = style.color >>> 0;
  return { color: color === textPrimary >>> 0 ? followsTheme : color, weight: style.weight };
}

/** The remembered tool, or null when the entry is missing or not one this editor writes. */
function readTool(entry: unknown): StoredTool | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { color, weight } = entry as Record<string, unknown>;
  const validColor =
    color === followsTheme ||
    (typeof color === 'number' && Number.isInteger(color) && color >= 0 && color <= 0xffffffff);
  if (!validColor || typeof weight !== 'number' || !strokeSizes.includes(weight)) return null;
  return { color: color as StoredTool['color'], weight };
}

function restyle(style: StrokeStyle, tool: StoredTool | null, textPrimary: Color): StrokeStyle {
  if (tool === null) return style;
  return style.copy({
    color: tool.color === followsTheme ? textPrimary : tool.color,
    weight: tool.weight,
  });
}

/**
 * The pencil's and highlighter's colour and width and the eraser's mode, kept on this device from one visit to the
 * next. Storage that is missing, refuses access or fails to write is passed over silently: the
 * tools then start from their defaults, as without it.
 */
export class RememberedTools {
  /** The text last read or written, so that an unchanged record is not written again. */
  private _stored: string | null = null;

  constructor(private readonly _storage: () => Storage | null = deviceStorage) {}

  /**
   * Opens the device's storage ahead of the first read: its first use loads it from the device,
   * which takes a few milliseconds. Nothing is read or kept.
   */
  open(): void {
    try {
      void this._storage()?.length;
    } catch {
      // Refused storage is passed over at the read as well.
    }
  }

  /** Gives the pencil and the highlighter their remembered styles; notifies once if any changed. */
  restore(controller: SketchController, textPrimary: Color): void {
    const text = this._read();
    this._stored = text;
    if (text === null) return;
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof record !== 'object' || record === null) return;
    const { pencil, highlighter, eraser } = record as Record<string, unknown>;
    const pencilStyle = restyle(controller.pencilStyle, readTool(pencil), textPrimary);
    const highlighterStyle = restyle(
      controller.highlighterStyle,
      readTool(highlighter),
      textPrimary,
    );
    const eraserMode = readEraserMode(eraser);
    if (
      pencilStyle.equals(controller.pencilStyle) &&
      highlighterStyle.equals(controller.highlighterStyle) &&
      eraserMode === controller.eraserMode
    ) {
      return;
    }
    controller.pencilStyle = pencilStyle;
    controller.highlighterStyle = highlighterStyle;
    controller.eraserMode = eraserMode;
    controller.notifyListeners();
  }

  /** Keeps the current styles; a colour equal to `textPrimary` is kept as following the theme. */
  record(controller: SketchController, textPrimary: Color): void {
    const record: StoredTools = {
      pencil: storedTool(controller.pencilStyle, textPrimary),
      highlighter: storedTool(controller.highlighterStyle, textPrimary),
      ...(controller.eraserMode === EraserMode.partOfStrokes
        ? { eraser: { mode: partOfStrokes } }
        : {}),
    };
    const text = JSON.stringify(record);
    if (text === this._stored) return;
    try {
      this._storage()?.setItem(rememberedToolsKey, text);
      this._stored = text;
    } catch {
      // Full or refused: the tools are simply not remembered.
    }
  }

  private _read(): string | null {
    try {
      return this._storage()?.getItem(rememberedToolsKey) ?? null;
    } catch {
      return null;
    }
  }
}
