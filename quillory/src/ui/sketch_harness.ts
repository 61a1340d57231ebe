import { h, render } from 'preact';
import type { Point } from '../foundation/geometry.ts';
import { type SketchInternals, sketchInternalsOf } from './rendering/sketch_probe.ts';
import { ScrollController } from './scroll_controller.ts';
import { SKETCH_CLASS, Sketch } from './sketch.ts';
import { SketchController } from './sketch_controller.ts';
import { SketchInput } from './sketch_input.ts';

export interface PointerInit {
  id?: number;
  /** Milliseconds, as DOM events carry it; left as the browser set it when not given. */
  timeStamp?: number;
  /** Samples of a move, in order, each with its own position and time. */
  coalesced?: readonly { x: number; y: number; timeStamp?: number }[];
}

/** Resolves after the next animation frame's callbacks have run. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * Mounts a `Sketch` in a fixed box of the test page and drives it with real pointer events,
 * dispatched at whatever element the browser's hit test finds under the point (so a canvas that
 * lets events pass is passed), and kept on that element for the pointer's later events, as
 * pointer capture does. For browser tests only.
 */
export class SketchHarness {
  readonly host: HTMLDivElement;
  /** The canvas's input, to end its gesture or turn it off as an owner would. */
  readonly input = new SketchInput();
  private readonly _targets = new Map<number, Element>();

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

  /** Mounts the canvas and waits until it has been laid out and sized. */
  async mount(): Promise<this> {
    render(
      h(Sketch, {
        controller: this.controller,
        scrollController: this.scrollController,
        input: this.input,
      }),
      this.host,
    );
    await nextFrame();
    await nextFrame();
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
    const internals = sketchInternalsOf(this.root);
    if (internals === undefined) throw new Error('Sketch is not mounted');
    return internals;
  }

  get committedCanvas(): HTMLCanvasElement {
    return this.internals.renderer.committedCanvas;
  }

  get liveCanvas(): HTMLCanvasElement {
    return this.internals.renderer.liveCanvas;
  }

  /** The viewport position of a point given relative to the canvas. */
  toClient(p: Point): Point {
    const rect = this.root.getBoundingClientRect();
    return { x: rect.left + p.x, y: rect.top + p.y };
  }

  /** Dispatches a pointer event at a point relative to the canvas; returns its target. */
  dispatch(type: string, at: Point, init: PointerInit = {}): Element {
    const id = init.id ?? 1;
    const client = this.toClient(at);
    let target = this._targets.get(id);
    if (type === 'pointerdown' || target === undefined) {
      target = document.elementFromPoint(client.x, client.y) ?? document.body;
    }
    if (type === 'pointerdown') this._targets.set(id, target);
    if (type === 'pointerup' || type === 'pointercancel') this._targets.delete(id);
    const down = type === 'pointerdown' || type === 'pointermove';
    const base = {
      pointerId: id,
      pointerType: 'touch',
      isPrimary: id === 1,
      bubbles: true,
      cancelable: true,
      composed: true,
      button: type === 'pointermove' ? -1 : 0,
      buttons: down ? 1 : 0,
    };
    const coalesced = (init.coalesced ?? []).map((s) => {
      const c = this.toClient(s);
      const sample = new PointerEvent('pointermove', { ...base, clientX: c.x, clientY: c.y });
      if (s.timeStamp !== undefined) setTimeStamp(sample, s.timeStamp);
      return sample;
    });
    const event = new PointerEvent(type, {
      ...base,
      clientX: client.x,
      clientY: client.y,
      coalescedEvents: coalesced,
    });
    if (init.timeStamp !== undefined) setTimeStamp(event, init.timeStamp);
    target.dispatchEvent(event);
    return target;
  }

  down(at: Point, init?: PointerInit): Element {
    return this.dispatch('pointerdown', at, init);
  }

  move(at: Point, init?: PointerInit): Element {
    return this.dispatch('pointermove', at, init);
  }

  up(at: Point, init?: PointerInit): Element {
    return this.dispatch('pointerup', at, init);
  }

  /** One pointer pressed at the first point, moved through the others and lifted at the last. */
  stroke(points: readonly Point[], id = 1): void {
    this.down(points[0], { id });
    for (const p of points.slice(1)) this.move(p, { id });
    this.up(points[points.length - 1], { id });
  }

  /** RGBA of the committed canvas at a logical point of the canvas. */
  committedPixel(at: Point): [number, number, number, number] {
    const p = this.internals.renderer.committedPixelAt(at);
    const d = this.committedCanvas.getContext('2d')!.getImageData(p.x, p.y, 1, 1).data;
    return [d[0], d[1], d[2], d[3]];
  }

  /** The committed canvas's pixels that lie on the screen, as the screen shows them. */
  committedScreen(): ImageData {
    const { renderer } = this.internals;
    const origin = renderer.committedPixelAt({ x: 0, y: 0 });
    const { pixelWidth, pixelHeight } = renderer.size;
    return this.committedCanvas
      .getContext('2d')!
      .getImageData(origin.x, origin.y, pixelWidth, pixelHeight);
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
    const d = this.liveCanvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
    return [d[0], d[1], d[2], d[3]];
  }
}

/** DOM time stamps are read-only; an own property shadows the prototype's getter. */
function setTimeStamp(event: Event, ms: number): void {
  Object.defineProperty(event, 'timeStamp', { value: ms });
}
