import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { SketchTool } from '../models/sketch_tool.ts';
import { nextFrame } from '../test_support/frames.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';

let harness: SketchHarness | undefined;
afterEach(() => {
  harness?.unmount();
  harness = undefined;
});

const RED = 0xffff0000;

async function mounted(tool: SketchTool): Promise<SketchHarness> {
  const s = await new SketchHarness().mount();
  harness = s;
  s.controller.setActiveTool(SketchTool.highlighter);
  s.controller.setActiveColor(RED);
  s.controller.setActiveTool(SketchTool.pencil);
  s.controller.setActiveColor(RED);
  s.controller.setActiveWeight(10);
  s.controller.setActiveTool(tool);
  await nextFrame();
  return s;
}

/** A pen in the air over a point of the canvas: a move with no button and no contact. */
function hoverPen(s: SketchHarness, x: number, y: number, buttons = 0): void {
  s.move({ x, y }, { pointerType: 'pen', id: 9, button: -1, buttons });
}

const alpha = (s: SketchHarness, x: number, y: number) => s.livePixel({ x, y })[3];

describe('the hover tip', () => {
  type Seen = 'ink' | 'translucent' | 'clear';
  it.each<[string, SketchTool, number, [number, number, Seen][]]>([
    // Points around a pen in the air at (100, 100).
    [
      'the pencil: a dot of its width in its colour',
      SketchTool.pencil,
      0,
      [
        [100, 100, 'ink'],
        [103, 100, 'ink'],
        [106.5, 100, 'clear'],
      ],
    ],
    [
      'the highlighter: a dot of its width, as translucent as its ink',
      SketchTool.highlighter,
      0,
      [
        [100, 100, 'translucent'],
        [107, 100, 'translucent'],
        [110, 100, 'clear'],
      ],
    ],
    [
      'the eraser: its reach as a ring, its middle clear',
      SketchTool.eraser,
      0,
      [
        [100, 100, 'clear'],
        [110, 100, 'ink'],
        [100, 90, 'ink'],
        [113, 100, 'clear'],
      ],
    ],
    [
      "the pencil with the pen's barrel held: the eraser's ring",
      SketchTool.pencil,
      2,
      [
        [100, 100, 'clear'],
        [110, 100, 'ink'],
      ],
    ],
  ])('%s, on the live canvas only', async (_name, tool, buttons, expected) => {
    const s = await mounted(tool);
    // The live canvas's own counter aside: the tip is drawn there.
    const { livePaints: _livePaints, ...committed } = s.work;
    hoverPen(s, 100, 100, buttons);
    await nextFrame();
    const kind = (a: number): Seen => (a === 0 ? 'clear' : a >= 150 ? 'ink' : 'translucent');
    expect(expected.map(([x, y]) => [x, y, kind(alpha(s, x, y))])).toEqual(expected);
    if (tool === SketchTool.pencil && buttons === 0) {
      expect(s.livePixel({ x: 100, y: 100 })).toEqual([255, 0, 0, 255]);
    }
    if (tool === SketchTool.highlighter) expect(alpha(s, 100, 100)).toBe(77);
    // Nothing of it is drawing: no curve, no step, no repaint of committed ink.
    expect(s.controller.layers).toEqual([]);
    expect(s.controller.undoStack).toEqual([]);
    const { livePaints: _painted, ...after } = s.work;
    expect(after).toEqual(committed);
    expect(s.committedPixel({ x: 100, y: 100 })[3]).toBe(0);
  });

  it('follows a real mouse and goes when it leaves', async () => {
    const s = await mounted(SketchTool.eraser);
    await userEvent.hover(s.root, { position: { x: 60, y: 50 } });
    await nextFrame();
    expect(alpha(s, 70, 50)).toBeGreaterThan(150);
    await userEvent.hover(s.root, { position: { x: 150, y: 120 } });
    await nextFrame();
    expect([alpha(s, 70, 50), alpha(s, 160, 120) > 150]).toEqual([0, true]);
    await userEvent.unhover(s.root);
    await nextFrame();
    expect(alpha(s, 160, 120)).toBe(0);
  });

  it('goes when the pointer goes down, and a touch shows none', async () => {
    const s = await mounted(SketchTool.eraser);
    hoverPen(s, 100, 100);
    await nextFrame();
    expect(alpha(s, 110, 100)).toBeGreaterThan(150);
    s.down({ x: 100, y: 100 }, { pointerType: 'pen', id: 9 });
    await nextFrame();
    expect(alpha(s, 110, 100)).toBe(0);
    s.up({ x: 100, y: 100 }, { pointerType: 'pen', id: 9 });
    s.move({ x: 150, y: 100 }, { pointerType: 'touch', id: 3, button: -1, buttons: 0 });
    await nextFrame();
    expect(alpha(s, 160, 100)).toBe(0);
  });
});
