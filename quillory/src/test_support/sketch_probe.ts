import { useLayoutEffect } from 'preact/hooks';
import type { Point, Rect } from '../foundation/geometry.ts';
import { ReactivePainter } from '../ui/reactive_painter.ts';
import type { LayerCompositor } from '../ui/rendering/layer_compositor.ts';
import type { SketchRenderer } from '../ui/rendering/sketch_renderer.ts';
import { deviceScale, toPixelRect } from '../ui/rendering/surface_metrics.ts';
import { type SketchProps, useSketch } from '../ui/sketch.ts';
import type { _SketchState } from '../ui/sketch_state.ts';
import { StaticPainter } from '../ui/static_painter.ts';

/** What a mounted canvas is made of; for tests and benchmarks. */
export interface SketchInternals {
  readonly state: _SketchState;
  readonly renderer: SketchRenderer;
}

export interface ProbedSketchProps extends SketchProps {
  /** Told the canvas's parts once it is mounted and `null` once it is gone. */
  onMount(internals: SketchInternals | null): void;
}

/** A `Sketch` that hands its parts to a test or benchmark. */
export function ProbedSketch(props: ProbedSketchProps) {
  const { node, parts } = useSketch(props);
  // Runs after the canvas's own layout effect, which made the renderer.
  useLayoutEffect(() => {
    props.onMount({ state: parts.state, renderer: parts.renderer! });
    return () => props.onMount(null);
  }, []);
  return node;
}

/**
 * The committed canvas's backing-store pixel under a point of the screen (canvas-local logical
 * pixels), while the view is settled.
 */
export function committedPixelAt(renderer: SketchRenderer, local: Point): { x: number; y: number } {
  const m = renderer.compositor.metrics;
  const v = renderer.view;
  const s = deviceScale(m);
  return {
    x: Math.floor((v.x + local.x / v.zoom - m.scrollOffsetX) * s),
    y: Math.floor((v.y + local.y / v.zoom - m.scrollOffset) * s),
  };
}

/** Counters of the painting a canvas did since they were started. */
export interface SketchWork {
  /** Layers painted whole, or in part by region repaints; once in each band they are painted in. */
  layersPainted: number;
  /** Curves painted by region repaints, which paint only the curves meeting the region. */
  curvesPainted: number;
  /** Repaints of everything visible on the committed canvas. */
  fullRepaints: number;
  /** Repaints of a region of the committed canvas. */
  regionRepaints: number;
  /** Layers appended on top, painted alone. */
  appends: number;
  /** Moves of the committed canvas's pixels by a pan. */
  shifts: number;
  /** Repaints of the live stroke, one for each of its surface's bands repainted. */
  livePaints: number;
}

/** The counters of each surface followed, by the element holding its canvases. */
const workBySurface = new WeakMap<object, SketchWork>();

/** The counters of the surface whose canvas `ctx` draws on, if followed. */
function workOf(ctx: object): SketchWork | undefined {
  const canvas = (ctx as { canvas?: HTMLCanvasElement }).canvas;
  const surface = canvas?.parentElement;
  return surface == null ? undefined : workBySurface.get(surface);
}

// The painters are told the context they paint on: what lands on a followed one is counted.
const staticPaint = StaticPainter.prototype.paint;
StaticPainter.prototype.paint = function (canvas, size) {
  const work = workOf(canvas);
  if (work !== undefined) work.layersPainted++;
  staticPaint.call(this, canvas, size);
};
const staticPaintAt = StaticPainter.prototype.paintAt;
StaticPainter.prototype.paintAt = function (canvas, indexes, rows, controls) {
  const work = workOf(canvas);
  if (work !== undefined) {
    work.layersPainted++;
    work.curvesPainted += indexes.length;
  }
  staticPaintAt.call(this, canvas, indexes, rows, controls);
};
const livePaint = ReactivePainter.prototype.paint;
ReactivePainter.prototype.paint = function (canvas, size, rows) {
  const work = workOf(canvas);
  if (work !== undefined) work.livePaints++;
  livePaint.call(this, canvas, size, rows);
};

/** The compositor's steps that the counters follow. */
interface CompositorSteps {
  readonly metrics: LayerCompositor['metrics'];
  _repaintAll(...args: unknown[]): void;
  _repaintRegion(layers: unknown, dirty: readonly Rect[]): void;
  _paintAppended(...args: unknown[]): unknown;
  shiftTo(...args: unknown[]): boolean;
}

/** Starts counting what `renderer` paints from now on. */
export function countWork(renderer: SketchRenderer): SketchWork {
  const work: SketchWork = {
    layersPainted: 0,
    curvesPainted: 0,
    fullRepaints: 0,
    regionRepaints: 0,
    appends: 0,
    shifts: 0,
    livePaints: 0,
  };
  const compositor = renderer.compositor as unknown as CompositorSteps;
  workBySurface.set(renderer.committed.element, work);
  workBySurface.set(renderer.live.surface.element, work);
  let regionsAsked = 0;
  follow(compositor, '_repaintAll', () => work.fullRepaints++);
  follow(compositor, '_paintAppended', () => work.appends++);
  follow(compositor, '_repaintRegion', (_layers, dirty) => {
    regionsAsked++;
    // A region wholly off the canvas clears and paints nothing.
    const m = renderer.compositor.metrics;
    if ((dirty as readonly Rect[]).some((rect) => toPixelRect(rect, m) !== null)) {
      work.regionRepaints++;
    }
  });
  const shiftTo = compositor.shiftTo;
  compositor.shiftTo = (...args: unknown[]) => {
    const before = regionsAsked;
    const shifted = shiftTo.apply(compositor, args as Parameters<typeof shiftTo>);
    // Moved pixels leave strips to paint; a shift too long for that repaints everything.
    if (regionsAsked > before) work.shifts++;
    return shifted;
  };
  return work;
}

/**
 * Calls `count` with the arguments of every call of the compositor's step `name`; the step's
 * result is handed on.
 */
function follow(
  compositor: CompositorSteps,
  name: '_repaintAll' | '_repaintRegion' | '_paintAppended',
  count: (...args: unknown[]) => void,
): void {
  const step = compositor[name] as (...args: unknown[]) => unknown;
  if (typeof step !== 'function') throw new Error(`The compositor has no step ${name}`);
  (compositor as unknown as Record<string, (...args: unknown[]) => unknown>)[name] = (
    ...args: unknown[]
  ) => {
    count(...args);
    return step.apply(compositor, args);
  };
}
