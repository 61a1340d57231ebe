import { EraserMode, SketchController, SketchTool } from 'quillory';
import { describe, expect, it } from 'vitest';
import { followsTheme, RememberedTools, rememberedToolsKey } from './remembered_tools.ts';

const black = 0xff000000;
const white = 0xffffffff;
const red = 0xffe5484d;

/** An in-memory storage that counts writes and can be told to fail. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  writes = 0;
  failReads = false;
  failWrites = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException('refused', 'SecurityError');
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.writes++;
    this.items.set(key, value);
  }
}

function toolsOver(storage: MemoryStorage | null): RememberedTools {
  return new RememberedTools(() => storage as unknown as Storage | null);
}

/** A controller after the page's defaults: both tools in `textPrimary`, the pencil active. */
function defaults(textPrimary: number): SketchController {
  const c = new SketchController();
  c.setActiveTool(SketchTool.highlighter);
  c.setActiveColor(textPrimary);
  c.setActiveTool(SketchTool.pencil);
  c.setActiveColor(textPrimary);
  return c;
}

describe('RememberedTools', () => {
  it('keeps colour and width of both tools for the next visit', () => {
    const storage = new MemoryStorage();
    const first = defaults(black);
    toolsOver(storage).record(first, black);
    first.setActiveColor(red);
    first.setActiveWeight(10);
    first.setActiveTool(SketchTool.highlighter);
    first.setActiveWeight(6);
    toolsOver(storage).record(first, black);
    expect(JSON.parse(storage.items.get(rememberedToolsKey)!)).toEqual({
      pencil: { color: red, weight: 10 },
      highlighter: { color: followsTheme, weight: 6 },
    });

    const next = defaults(black);
    let notified = 0;
    next.addListener(() => notified++);
    toolsOver(storage).restore(next, black);
    expect([next.pencilStyle.color, next.pencilStyle.weight]).toEqual([red, 10]);
    expect([next.highlighterStyle.color, next.highlighterStyle.weight]).toEqual([black, 6]);
    expect(next.highlighterStyle.opacity).toBe(0.3);
    expect(next.activeTool).toBe(SketchTool.pencil);
    expect(notified).toBe(1);
  });

  it.each<[string, unknown, EraserMode]>([
    ['part of strokes', { mode: 'partOfStrokes' }, EraserMode.partOfStrokes],
    ['whole strokes', { mode: 'wholeStrokes' }, EraserMode.wholeStrokes],
    ['a mode this editor does not write', { mode: 'pixels' }, EraserMode.wholeStrokes],
    ['no mode', 7, EraserMode.wholeStrokes],
  ])('keeps the eraser mode: %s', (_name, eraser, mode) => {
    const storage = new MemoryStorage();
    storage.items.set(
      rememberedToolsKey,
      JSON.stringify({ pencil: { color: red, weight: 10 }, eraser }),
    );
    const c = defaults(black);
    toolsOver(storage).restore(c, black);
    expect(c.eraserMode).toBe(mode);
    expect(c.pencilStyle.color).toBe(red);
  });

  it('writes the eraser mode only while it is not the default', () => {
    const storage = new MemoryStorage();
    const c = defaults(black);
    const stored = () => JSON.parse(storage.items.get(rememberedToolsKey)!);
    c.setEraserMode(EraserMode.partOfStrokes);
    toolsOver(storage).record(c, black);
    expect(stored().eraser).toEqual({ mode: 'partOfStrokes' });
    c.setEraserMode(EraserMode.wholeStrokes);
    toolsOver(storage).record(c, black);
    expect(Object.keys(stored())).toEqual(['pencil', 'highlighter']);
  });

  it('a colour that was textPrimary comes back as the textPrimary of the new mode', () => {
    const storage = new MemoryStorage();
    const dark = defaults(white);
    dark.setActiveWeight(14);
    toolsOver(storage).record(dark, white);
    const light = defaults(black);
    toolsOver(storage).restore(light, black);
    expect([light.pencilStyle.color, light.pencilStyle.weight]).toEqual([black, 14]);
    expect(light.highlighterStyle.color).toBe(black);
  });

  it('writes only when the record changes', () => {
    const storage = new MemoryStorage();
    const tools = toolsOver(storage);
    const c = defaults(black);
    tools.restore(c, black);
    tools.record(c, black);
    tools.record(c, black);
    expect(storage.writes).toBe(1);
    c.setActiveWeight(18);
    tools.record(c, black);
    expect(storage.writes).toBe(2);
  });

  it.each([
    ['not JSON', '{pencil'],
    ['not an object', '7'],
    ['null', 'null'],
    ['no tools', '{}'],
    ['a width not offered', '{"pencil":{"color":4293215309,"weight":7}}'],
    ['a colour out of range', '{"pencil":{"color":4294967296,"weight":10}}'],
    ['a negative colour', '{"pencil":{"color":-1,"weight":10}}'],
    ['a colour as text', '{"pencil":{"color":"#E5484D","weight":10}}'],
    ['a width as text', '{"pencil":{"color":4293215309,"weight":"10"}}'],
  ])('a record with %s leaves the defaults', (_name, text) => {
    const storage = new MemoryStorage();
    storage.items.set(rememberedToolsKey, text);
    const c = defaults(black);
    toolsOver(storage).restore(c, black);
    expect(c.pencilStyle).toEqual(defaults(black).pencilStyle);
    expect(c.highlighterStyle).toEqual(defaults(black).highlighterStyle);
  });

  it('restores each tool on its own: a bad pencil entry leaves a good highlighter entry', () => {
    const storage = new MemoryStorage();
    storage.items.set(
      rememberedToolsKey,
      JSON.stringify({
        pencil: { color: red, weight: 3 },
        highlighter: { color: red, weight: 10 },
      }),
    );
    const c = defaults(black);
    toolsOver(storage).restore(c, black);
    expect(c.pencilStyle.equals(defaults(black).pencilStyle)).toBe(true);
    expect([c.highlighterStyle.color, c.highlighterStyle.weight]).toEqual([red, 10]);
  });

  it.each([
    ['missing', null],
    [
      'refusing reads and writes',
      Object.assign(new MemoryStorage(), { failReads: true, failWrites: true }),
    ],
  ])('storage %s changes nothing and raises nothing', (_name, storage) => {
    const tools = toolsOver(storage);
    const c = defaults(black);
    expect(() => tools.open()).not.toThrow();
    expect(() => tools.restore(c, black)).not.toThrow();
    expect(c.pencilStyle.equals(defaults(black).pencilStyle)).toBe(true);
    c.setActiveColor(red);
    expect(() => tools.record(c, black)).not.toThrow();
  });

  it('storage whose very access throws counts as no storage', () => {
    const tools = new RememberedTools(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const c = defaults(black);
    expect(() => tools.open()).not.toThrow();
    expect(() => tools.restore(c, black)).not.toThrow();
    c.setActiveColor(red);
    expect(() => tools.record(c, black)).not.toThrow();
    expect(c.pencilStyle.color).toBe(red);
  });
});
