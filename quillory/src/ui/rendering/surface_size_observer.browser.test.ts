import { h, render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { SketchTool } from '../../models/sketch_tool.ts';
import { settle } from '../../test_support/frames.ts';
import { ScrollController } from '../scroll_controller.ts';
import { Sketch } from '../sketch.ts';
import { SketchController } from '../sketch_controller.ts';
import type { SurfaceSize } from './sketch_renderer.ts';
import { observeSurfaceSize } from './surface_size_observer.ts';

const hosts: HTMLElement[] = [];

function host(style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const element = document.createElement('div');
  Object.assign(element.style, { position: 'fixed', left: '10px', top: '20px' }, style);
  document.body.append(element);
  hosts.push(element);
  return element;
}

afterEach(() => {
  for (const element of hosts.splice(0)) {
    render(null, element);
    element.remove();
  }
});

const ratio = () => window.devicePixelRatio;

describe('observeSurfaceSize', () => {
  it('reports a laid-out size at once, in logical and device pixels, then only changes', async () => {
    const element = host({ width: '300px', height: '200.5px' });
    const sizes: SurfaceSize[] = [];
    const stop = observeSurfaceSize(element, (size) => sizes.push(size));
    expect(sizes).toEqual([
      {
        width: 300,
        height: 200.5,
        pixelWidth: Math.round(300 * ratio()),
        pixelHeight: Math.round(200.5 * ratio()),
        pixelRatio: Math.round(300 * ratio()) / 300,
      },
    ]);
    await settle();
    // The observer's own first report says the same.
    expect(sizes.map((s) => [s.width, s.height])).toEqual([
      [300, 200.5],
      [300, 200.5],
    ]);
    element.style.width = '120px';
    await settle();
    expect(sizes.at(-1)).toMatchObject({ width: 120, pixelWidth: Math.round(120 * ratio()) });
    stop();
    element.style.width = '80px';
    await settle();
    expect(sizes.at(-1)!.width).toBe(120);
  });

  it.each([
    ['hidden', { width: '300px', height: '200px', display: 'none' }],
    ['of no height', { width: '300px', height: '0px' }],
  ])('reports nothing at once for an element %s', async (_name, style) => {
    const element = host(style);
    const sizes: SurfaceSize[] = [];
    observeSurfaceSize(element, (size) => sizes.push(size));
    expect(sizes).toEqual([]);
    element.style.display = 'block';
    element.style.height = '50px';
    await settle();
    expect(sizes.at(-1)).toMatchObject({ width: 300, height: 50 });
  });

  it('leaves an element under a transform to the observer, which reports its layout size', async () => {
    const element = host({ width: '300px', height: '200px', transform: 'scale(2)' });
    const sizes: SurfaceSize[] = [];
    observeSurfaceSize(element, (size) => sizes.push(size));
    expect(sizes).toEqual([]);
    await settle();
    expect(sizes).toHaveLength(1);
    expect(sizes[0]).toMatchObject({ width: 300, height: 200 });
  });

  it('gives a newly mounted canvas its backing store before its first frame', () => {
    const element = host({ width: '300px', height: '200px' });
    const controller = new SketchController();
    controller.setActiveTool(SketchTool.pencil);
    render(h(Sketch, { controller, scrollController: new ScrollController() }), element);
    const canvases = [...element.querySelectorAll('canvas')].filter((c) => c.width > 0);
    expect(canvases.length).toBeGreaterThan(0);
    // Together the bands cover the whole canvas, and more, in device pixels.
    expect(Math.min(...canvases.map((c) => c.width))).toBeGreaterThanOrEqual(300 * ratio());
    const height = canvases.reduce((sum, c) => sum + c.height, 0);
    expect(height).toBeGreaterThanOrEqual(200 * ratio());
    // The middle of the canvas is a canvas's, not the bare element's.
    const hit = document.elementFromPoint(160, 120);
    expect(hit?.tagName === 'CANVAS' || hit?.querySelector(':scope > canvas') !== null).toBe(true);
  });
});
