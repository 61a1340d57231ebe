import { ZOOM_STEP } from './sketch_view.ts';

/** What a canvas does for the commands of its owner; zooms are about the canvas's centre. */
export interface SketchViewTarget {
  zoomBy(factor: number): void;
  zoomTo(zoom: number): void;
}

/**
 * The owner's hold on a canvas's view: zoom steps and back to 100 %, about the canvas's centre,
 * as the zoom keys do. The canvas given it carries the commands out; without one they do
 * nothing.
 */
export class SketchViewControl {
  private _target: SketchViewTarget | null = null;

  zoomIn(): void {
    this._target?.zoomBy(ZOOM_STEP);
  }

  zoomOut(): void {
    this._target?.zoomBy(1 / ZOOM_STEP);
  }

  /** Back to 100 %, keeping the drawing point at the centre where it is. */
  resetZoom(): void {
    this._target?.zoomTo(1);
  }

  /** For the canvas: it carries out the commands from now on. */
  bind(target: SketchViewTarget): void {
    this._target = target;
  }

  unbind(target: SketchViewTarget): void {
    if (this._target === target) this._target = null;
  }
}
