// A canvas filling the page, with its controller and internals, for benchmarks and their pages.
import { h, render } from 'preact';
import { ProbedSketch, type SketchInternals } from '../quillory/src/test_support/sketch_probe.ts';
import type { BandedCanvas } from '../quillory/src/ui/rendering/banded_canvas.ts';
import { ScrollController } from '../quillory/src/ui/scroll_controller.ts';
import { SKETCH_CLASS } from '../quillory/src/ui/sketch.ts';
import { SketchController } from '../quillory/src/ui/sketch_controller.ts';

export const nextFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

export interface MountedSketch {
  controller: SketchController;
  internals: SketchInternals;
  root: HTMLElement;
  host: HTMLElement;
}

/** Mounts a canvas over the whole page and waits until it has been laid out and sized. */
export async function mountSketch(): Promise<MountedSketch> {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', inset: '0' });
  document.body.append(host);
  const controller = new SketchController();
  let internals: SketchInternals | null = null;
  const onMount = (i: SketchInternals | null) => {
    internals = i;
  };
  render(h(ProbedSketch, { controller, scrollController: new ScrollController(), onMount }), host);
  await nextFrame();
  await nextFrame();
  const root = host.querySelector<HTMLElement>(`.${SKETCH_CLASS}`)!;
  return { controller, internals: internals!, root, host };
}

export function unmountSketch(b: MountedSketch): void {
  render(null, b.host);
  b.host.remove();
}

/** Reading one pixel makes the browser raster what was drawn, so it is part of the time. */
export function raster(canvas: HTMLCanvasElement): void {
  canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
}

/** Reading one pixel of each band makes the browser raster what was drawn on a surface. */
export function rasterBands(surface: BandedCanvas): void {
  for (const band of surface.bands) band.ctx.getImageData(0, 0, 1, 1);
}

/** Paints every change the renderer holds and rasters it, so a timing starts from a drawn note. */
export function painted(b: MountedSketch): void {
  b.internals.renderer.flush();
  rasterBands(b.internals.renderer.committed);
}

/** Bytes of the canvases' backing stores. */
export function canvasBytes(canvases: Iterable<HTMLCanvasElement>): number {
  let bytes = 0;
  for (const c of canvases) bytes += c.width * c.height * 4;
  return bytes;
}

/** A pen's down, move or up at a point of the canvas, as the browser would deliver it. */
export function penEvent(b: MountedSketch, type: string, p: { x: number; y: number }): void {
  const r = b.root.getBoundingClientRect();
  b.root.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 7,
      pointerType: 'pen',
      button: type === 'pointermove' ? -1 : 0,
      buttons: type === 'pointerup' ? 0 : 1,
      clientX: r.left + p.x,
      clientY: r.top + p.y,
      bubbles: true,
    }),
  );
}
