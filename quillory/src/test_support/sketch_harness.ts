import { h, render } from 'preact';
import type { Point } from '../foundation/geometry.ts';
import { ScrollController } from '../ui/scroll_controller.ts';
import { scrollIndicatorsPart } from '../ui/scroll_indicators_loader.ts';
import { SelectionControl } from '../ui/selection_control.ts';
import { SKETCH_CLASS } from '../ui/sketch.ts';
import { SketchController } from '../ui/sketch_controller.ts';
import { SketchInput } from '../ui/sketch_input.ts';
import { settle } from './frames.ts';
import { PointerDriver, type PointerInit } from './pointer_driver.ts';
import {
  committedPixelAt,
  countWork,
  ProbedSketch,
  type SketchInternals,
  type SketchWork,
} from './sketch_probe.ts';

/**
 * Mounts a `Sketch` in a fixed box of the test page and drives it with touches through a
 * `PointerDriver`, at points given relative to the canvas. For browser tests only.
 */
export class SketchHarness {
  readonly host: HTMLDivElement;
  /** The canvas's input, to end its gesture or turn it off as an owner would. */
  readonly input = new SketchInput();
  /** Hears where the selection shows; carries the action bar's commands. */
  readonly selection = new SelectionControl();
  /** Touches unless an event names another pointer type. */
  readonly pointer = new PointerDriver('touch', (p) => this.toClient(p));
  private _internals: SketchInternals | null = null;
  private _work: SketchWork | null = null;

  constructor(
    readonly controller = new SketchController(),
    readonly scrollController = new ScrollController(),
    box = { left: 10, top: 20, width: 300, height: 200 },
  ) {
    this.host = document.createElement('div');
    Object.assign(this.host.style, {
      position: 'fixed',
      left: `${box.left}px`,
      top: `${box.top}px`,
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    document.body.append(this.host);
  }

  /**
   * Mounts the canvas and waits until it has been laid out and sized, with the scroll
   * indicators' code in as a page has it from after its first frame.
   */
  async mount(): Promise<this> {
    await scrollIndicatorsPart.load();
    render(
      h(ProbedSketch, {
        controller: this.controller,
        scrollController: this.scrollController,
        input: this.input,
        selectionControl: this.selection,
        onMount: (internals) => {
          this._internals = internals;
          this._work = internals === null ? null : countWork(internals.renderer);
        },
      }),
      this.host,
    );
    await settle();
    return this;
  }

  unmount(): void {
    render(null, this.host);
    this.host.remove();
  }

  get root(): HTMLElement {
    const root = this.host.querySelector<HTMLElement>(`.${SKETCH_CLASS}`);
    if (root === null) throw new Error('Sketch is not mounted');
    return root;
  }

  get internals(): SketchInternals {
    if (this._internals === null) throw new Error('Sketch is not mounted');
    return this._internals;
  }

  /** What the canvas painted since it was mounted. */
  get work(): SketchWork {
    if (this._work === null) throw new Error('Sketch is not mounted');
    return this._work;
  }

  /** The committed ink's bands as one canvas, copied as they are now. */
  get committedCanvas(): HTMLCanvasElement {
    return this.internals.renderer.committed.snapshot();
  }

  /** The live stroke's bands as one canvas, copied as they are now (none while no stroke). */
  get liveCanvas(): HTMLCanvasElement {
    return this.internals.renderer.live.surface.snapshot();
  }

  /** One of the canvases on the surface, for events sent straight to a canvas. */
  get canvasElement(): HTMLCanvasElement {
    const canvas = this.root.querySelector('canvas');
    if (canvas === null) throw new Error('Sketch shows no canvas');
    return canvas;
  }

  /** The viewport position of a point given relative to the canvas. */
  toClient(p: Point): Point {
    const rect = this.root.getBoundingClientRect();
    return { x: rect.left + p.x, y: rect.top + p.y };
  }

  /** Dispatches a pointer event at a point relative to the canvas; returns its target. */
  dispatch(type: string, at: Point, init?: PointerInit): Element {
    return this.pointer.dispatch(type, at, init);
  }

  down(at: Point, init?: PointerInit): Element {
    return this.pointer.down(at, init);
  }

  move(at: Point, init?: PointerInit): Element {
    return this.pointer.move(at, init);
  }

  up(at: Point, init?: PointerInit): Element {
    return this.pointer.up(at, init);
  }

  /** One pointer pressed at the first point, moved through the others and lifted at the last. */
  stroke(points: readonly Point[], id = 1): void {
    this.pointer.stroke(points, id);
  }

  /** RGBA of the committed canvas at a logical point of the canvas. */
  committedPixel(at: Point): [number, number, number, number] {
    const p = committedPixelAt(this.internals.renderer, at);
    const d = this.internals.renderer.committed.getImageData({
      x: p.x,
      y: p.y,
      width: 1,
      height: 1,
    }).data;
    return [d[0], d[1], d[2], d[3]];
  }

  /** The committed canvas's pixels that lie on the screen, as the screen shows them. */
  committedScreen(): ImageData {
    const { renderer } = this.internals;
    const origin = committedPixelAt(renderer, { x: 0, y: 0 });
    const { pixelWidth, pixelHeight } = renderer.size;
    return renderer.committed.getImageData({
      x: origin.x,
      y: origin.y,
      width: pixelWidth,
      height: pixelHeight,
    });
  }

  /** RGBA of the live canvas over a logical point of the screen; blank where it does not reach. */
  livePixel(at: Point): [number, number, number, number] {
    const { renderer } = this.internals;
    const region = renderer.live.region;
    const ratio = renderer.size.pixelRatio;
    if (region === null) return [0, 0, 0, 0];
    const x = Math.floor(at.x * ratio) - region.x;
    const y = Math.floor(at.y * ratio) - region.y;
    if (x < 0 || y < 0 || x >= region.width || y >= region.height) return [0, 0, 0, 0];
    const d = renderer.live.surface.getImageData({ x, y, width: 1, height: 1 }).data;
    return [d[0], d[1], d[2], d[3]];
  }
}
