import { afterEach, describe, expect, it, vi } from 'vitest';
import { SvgExporter } from '../converter/svg/svg_exporter.ts';
import type { Point } from '../foundation/geometry.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import type { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { pointsAlong } from '../test_support/pointer_driver.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';

let harnesses: SketchHarness[] = [];

afterEach(() => {
  vi.useRealTimers();
  for (const h of harnesses) h.unmount();
  harnesses = [];
});

/** A canvas with `tool` active whose hold timer runs on a clock the test moves. */
async function mounted(tool: SketchTool): Promise<SketchHarness> {
  const s = await new SketchHarness().mount();
  harnesses.push(s);
  s.controller.setActiveTool(tool);
  await nextFrame();
  // Only the timers: frames still come, so the live surface paints as it would.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return s;
}

/** Up over a bump and down again; a straight line from its ends runs along y = 100. */
const freehand: Point[] = [
  ...pointsAlong({ x: 30, y: 100 }, { x: 90, y: 60 }, 5),
  ...pointsAlong({ x: 90, y: 60 }, { x: 150, y: 100 }, 5).slice(1),
];
const first = freehand[0];
const end = freehand[freehand.length - 1];
const onLine = { x: 90, y: 100 };
const onBump = { x: 90, y: 60 };

/** Presses at the first point of `freehand` and moves through the rest. */
function drawFreehand(s: SketchHarness, pointerType: string): void {
  s.down(first, { pointerType });
  for (const p of freehand.slice(1)) s.move(p, { pointerType });
}

/** Trembles within a pixel and a half of the end, with predictions running far ahead. */
function tremble(s: SketchHarness, pointerType: string): void {
  for (const [dx, dy] of [
    [1, 0.5],
    [0.5, 1],
    [-1, 1],
  ]) {
    s.move(
      { x: end.x + dx, y: end.y + dy },
      { pointerType, predicted: [{ x: end.x + 25, y: end.y + 25 }] },
    );
  }
}

/** Whether the live surface shows ink at a point; `shown` fails the test on the other answer. */
async function liveShows(s: SketchHarness, at: Point, shown: boolean): Promise<void> {
  await nextFrame();
  const alpha = s.livePixel(at)[3];
  if (shown) expect(alpha, `ink at ${at.x},${at.y}`).toBeGreaterThan(0);
  else expect(alpha, `no ink at ${at.x},${at.y}`).toBe(0);
}

function committed(s: SketchHarness): Stroke[] {
  return s.controller.layers.flatMap((layer) => layer.painter.curves as Stroke[]);
}

function isStraight(s: SketchHarness): boolean {
  return s.internals.state.livePainter?.straight ?? false;
}

describe('holding the pointer still at the end of a stroke', () => {
  it.each([
    ['pencil', 'pen'],
    ['highlighter', 'pen'],
    ['pencil', 'touch'],
    ['highlighter', 'touch'],
    ['pencil', 'mouse'],
    ['highlighter', 'mouse'],
  ] as const)(
    'straightens a %s stroke drawn by %s, shown at once and saved as one stroke',
    async (name, pointerType) => {
      const tool = SketchTool[name];
      const s = await mounted(tool);
      drawFreehand(s, pointerType);
      tremble(s, pointerType);
      vi.advanceTimersByTime(599);
      await liveShows(s, onBump, true);
      await liveShows(s, onLine, false);
      // No event comes while the pointer rests: the hold completes on its own.
      vi.advanceTimersByTime(1);
      await liveShows(s, onLine, true);
      await liveShows(s, onBump, false);
      tremble(s, pointerType);
      s.up({ x: end.x + 1, y: end.y }, { pointerType });
      await nextFrame();

      const strokes = committed(s);
      expect(strokes.map((stroke) => stroke.points)).toEqual([[first, end]]);
      const style =
        tool === SketchTool.pencil ? s.controller.pencilStyle : s.controller.highlighterStyle;
      expect(strokes[0].weight).toBe(style.weight);
      expect(s.committedPixel(onLine)[3]).toBeGreaterThan(0);
      expect(s.committedPixel(onBump)[3]).toBe(0);
      const svg = new SvgExporter().export(s.controller);
      expect(svg.match(/<path /g)).toHaveLength(1);
      expect(svg).toContain(' d="M30.00 100.00 L150.00 100.00"');

      // One undo step takes the whole stroke back; redo brings the straight line again.
      s.controller.undo();
      expect(committed(s)).toEqual([]);
      expect(s.controller.isUndoAvailable).toBe(false);
      s.controller.redo();
      expect(committed(s).map((stroke) => stroke.points)).toEqual([[first, end]]);
    },
  );

  type Ending = (s: SketchHarness) => void;
  const pen = { pointerType: 'pen' };
  it.each<[string, Ending]>([
    [
      'rests 590 ms, then moves on and lifts',
      (s) => {
        tremble(s, 'pen');
        vi.advanceTimersByTime(590);
        s.move({ x: 160, y: 100 }, pen);
        s.up({ x: 160, y: 100 }, pen);
      },
    ],
    [
      'drifts 4 px over 600 ms and lifts',
      (s) => {
        for (let i = 1; i <= 8; i++) {
          vi.advanceTimersByTime(75);
          s.move({ x: end.x + i * 0.5, y: end.y }, pen);
          expect(isStraight(s)).toBe(false);
        }
        s.up({ x: end.x + 4, y: end.y }, pen);
      },
    ],
    [
      'is held long enough, then draws on before lifting',
      (s) => {
        vi.advanceTimersByTime(600);
        expect(isStraight(s)).toBe(true);
        s.move({ x: 170, y: 120 }, pen);
        expect(isStraight(s)).toBe(false);
        s.move({ x: 190, y: 140 }, pen);
        s.up({ x: 190, y: 140 }, pen);
      },
    ],
  ])('keeps the freehand stroke when the pointer %s', async (_name, ending) => {
    const s = await mounted(SketchTool.pencil);
    drawFreehand(s, 'pen');
    ending(s);
    vi.advanceTimersByTime(2000);
    await nextFrame();
    const [stroke] = committed(s);
    expect(committed(s)).toHaveLength(1);
    // Every point the freehand stroke kept, the bump included, in order.
    expect(stroke.points.slice(0, freehand.length)).toEqual(freehand);
    expect(stroke.points.length).toBeGreaterThan(freehand.length);
    expect(s.committedPixel(onBump)[3]).toBeGreaterThan(0);
  });

  it('shows the freehand stroke again on moving on, and straightens it to its new end', async () => {
    const s = await mounted(SketchTool.pencil);
    drawFreehand(s, 'pen');
    vi.advanceTimersByTime(600);
    await liveShows(s, onLine, true);
    s.move({ x: 170, y: 120 }, pen);
    s.move({ x: 190, y: 140 }, pen);
    await liveShows(s, onBump, true);
    await liveShows(s, onLine, false);
    vi.advanceTimersByTime(600);
    s.up({ x: 190, y: 140 }, pen);
    await nextFrame();
    expect(committed(s).map((stroke) => stroke.points)).toEqual([[first, { x: 190, y: 140 }]]);
  });

  it.each([
    [0.5, 2.5, true],
    [0.5, 4, false],
    [2, 2.5, true],
    [2, 4, false],
  ])(
    'at %d× a drift of %d screen pixels over 600 ms straightens: %s',
    async (zoom, drift, held) => {
      const s = await mounted(SketchTool.pencil);
      s.internals.state.moveView({ x: 0, y: 0, zoom });
      await nextFrame();
      drawFreehand(s, 'pen');
      for (let i = 1; i <= 8; i++) {
        vi.advanceTimersByTime(75);
        s.move({ x: end.x + (i * drift) / 8, y: end.y }, pen);
      }
      s.up({ x: end.x + drift, y: end.y }, pen);
      await nextFrame();
      const [stroke] = committed(s);
      expect(stroke.points.length === 2).toBe(held);
      expect(stroke.points[0]).toEqual({ x: first.x / zoom, y: first.y / zoom });
    },
  );
});
