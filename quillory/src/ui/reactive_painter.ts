import { ChangeNotifier } from '../foundation/change_notifier.ts';
import { withOpacity } from '../foundation/color.ts';
import { StateError } from '../foundation/errors.ts';
import type { Point } from '../foundation/geometry.ts';
import { Stroke } from '../models/stroke.ts';
import type { StrokeStyle } from '../models/stroke_style.ts';
import { BezierPath, type Rows } from './bezier_path.ts';
import type { CanvasLike, Size } from './canvas_like.ts';

/** Points closer than this to the last kept point are not recorded. */
const MIN_DISTANCE = 2.0;

/**
 * Paints the stroke being drawn and notifies on every change of it, so the live surface can
 * repaint without the layers. One painter serves one stroke.
 */
export class ReactivePainter extends ChangeNotifier {
  readonly strokes: Stroke[] = [];

  constructor(readonly style: StrokeStyle | null = null) {
    super();
  }

  /** Begins a stroke at the point, in the style's colour with its opacity as alpha. */
  startStroke(point: Point): void {
    const style = this.style;
    if (style === null) throw new StateError('A live stroke needs a style');
    const stroke = new Stroke(
      [copyOf(point)],
      withOpacity(style.color, style.opacity),
      style.weight,
    );
    this.strokes.push(stroke);
    this.notifyListeners();
  }

  /** Adds the point unless it lies less than 2 pixels from the last kept one. */
  appendStroke(point: Point): void {
    const points = this._current.points;
    if (points.length > 0) {
      const last = points[points.length - 1];
      const dx = point.x - last.x;
      const dy = point.y - last.y;
      const distance = Math.sqrt(dx * dx + dy * dy);
      // Dropped points cause no notification, so no repaint.
      if (distance < MIN_DISTANCE || Number.isNaN(distance)) return;
    }
    points.push(copyOf(point));
    this._extended = null;
    this.notifyListeners();
  }

  /**
   * Notifies one last time and hands out the stroke that was being drawn, without predictions;
   * while straight, the straight line, which then replaces the freehand stroke in `strokes`.
   */
  endStroke(): Stroke {
    let stroke = this._current;
    if (this._straight) {
      stroke = straightened(stroke);
      this.strokes[this.strokes.length - 1] = stroke;
      this._straight = false;
    }
    this._predicted = [];
    this._extended = null;
    this.notifyListeners();
    return stroke;
  }

  /**
   * Shows the current stroke extended by `points` (where the pointer is predicted to go) until
   * they are replaced; they never become part of the stroke. Notifies when what is shown changes.
   */
  setPrediction(points: readonly Point[]): void {
    if (points.length === 0 && this._predicted.length === 0) return;
    this._predicted = points.map(copyOf);
    // A straight line shows no predictions: nothing shown changes.
    if (this._straight) return;
    this._extended = null;
    this.notifyListeners();
  }

  /**
   * While set, shows the current stroke as the straight line from its first to its last point,
   * without predictions, and `endStroke` hands out that line. The stroke keeps growing meanwhile,
   * so unsetting shows the freehand stroke with every point kept. Notifies when it changes.
   */
  setStraight(straight: boolean): void {
    if (straight === this._straight) return;
    this._straight = straight;
    this._extended = null;
    this.notifyListeners();
  }

  get straight(): boolean {
    return this._straight;
  }

  /** The predicted points shown after the current stroke. */
  get predicted(): readonly Point[] {
    return this._predicted;
  }

  /**
   * The strokes as painted: the current one extended by its predicted points, or while straight
   * as its straight line.
   */
  get shownStrokes(): readonly Stroke[] {
    const strokes = this.strokes;
    if ((this._predicted.length === 0 && !this._straight) || strokes.length === 0) return strokes;
    const current = strokes[strokes.length - 1];
    if (this._extended === null || this._extended.base !== current.points.length) {
      const extended = this._straight
        ? straightened(current)
        : new Stroke([...current.points, ...this._predicted], current.color, current.weight);
      this._extended = { base: current.points.length, stroke: extended };
    }
    return [...strokes.slice(0, -1), this._extended.stroke];
  }

  /**
   * Paints every stroke in order, the current one with its predictions; the size is not used.
   * Given `rows`, of each stroke only the segments reaching into that band of the drawing's y.
   */
  paint(canvas: CanvasLike, _size: Size, rows?: Rows): void {
    for (const stroke of this.shownStrokes) {
      BezierPath.paintBezierPath(canvas, stroke, this.controlsOf(stroke), rows);
    }
  }

  /**
   * The stroke's control points as of its current points, solved once per change and shared
   * by whoever needs them before the paint (the live surface takes its bounds from them).
   */
  controlsOf(stroke: Stroke): Float64Array | null {
    const count = stroke.points.length;
    const kept = this._controls.get(stroke);
    if (kept !== undefined && kept.count === count) return kept.xy;
    // The store grows by doubling as the stroke does.
    let out = kept?.xy ?? undefined;
    if (out === undefined || out.length < 4 * (count - 1)) out = new Float64Array(8 * count);
    const xy = BezierPath.strokeControls(stroke, out);
    this._controls.set(stroke, { count, xy });
    return xy;
  }

  private readonly _controls = new WeakMap<Stroke, { count: number; xy: Float64Array | null }>();
  private _predicted: Point[] = [];
  private _straight = false;
  /** The current stroke as shown (extended or straight), made once per change of either. */
  private _extended: { base: number; stroke: Stroke } | null = null;

  private get _current(): Stroke {
    const stroke = this.strokes[this.strokes.length - 1];
    if (stroke === undefined) throw new StateError('No stroke has been started');
    return stroke;
  }
}

/** The straight line from the stroke's first to its last point, in its colour and width. */
function straightened(stroke: Stroke): Stroke {
  const points = stroke.points;
  const ends = points.length < 2 ? [...points] : [points[0], points[points.length - 1]];
  return new Stroke(ends, stroke.color, stroke.weight);
}

/** Keeps a plain point, so the stroke does not share an object the caller may reuse. */
function copyOf(point: Point): Point {
  return { x: point.x, y: point.y };
}
