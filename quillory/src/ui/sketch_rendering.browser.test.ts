import { afterEach, describe, expect, it } from 'vitest';
import { SketchTool } from '../models/sketch_tool.ts';
import { nextFrame, SketchHarness } from './sketch_harness.ts';

let harness: SketchHarness;

async function mounted(tool: SketchTool = SketchTool.pencil): Promise<SketchHarness> {
  harness = await new SketchHarness().mount();
  harness.controller.setActiveTool(tool);
  await nextFrame();
  return harness;
}

afterEach(() => harness?.unmount());

const line = (y: number, x0 = 20, x1 = 120) =>
  Array.from({ length: 11 }, (_, i) => ({ x: x0 + ((x1 - x0) * i) / 10, y }));

describe('Sketch rendering', () => {
  it('shows a committed stroke on the committed canvas and nothing on the live one', async () => {
    const s = await mounted();
    s.stroke(line(50));
    await nextFrame();
    expect(s.controller.layers).toHaveLength(1);
    expect(s.committedPixel({ x: 70, y: 50 })).toEqual([0, 0, 0, 255]);
    expect(s.committedPixel({ x: 70, y: 80 })[3]).toBe(0);
    expect(s.livePixel({ x: 70, y: 50 })[3]).toBe(0);
  });
});
