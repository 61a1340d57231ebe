import { h, render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { Point } from '../foundation/geometry.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import type { Stroke } from '../models/stroke.ts';
import { nextFrame } from '../test_support/frames.ts';
import { SketchHarness } from '../test_support/sketch_harness.ts';
import { ProbedSketch } from '../test_support/sketch_probe.ts';
import { GestureAction } from './gesture_action.ts';
import { ScrollController } from './scroll_controller.ts';
import { _SketchState } from './sketch.ts';
import { SketchController } from './sketch_controller.ts';

let harness: SketchHarness | undefined;
const extras: Element[] = [];

async function mounted(tool: SketchTool | null = SketchTool.pencil): Promise<SketchHarness> {
  harness = await new SketchHarness().mount();
  if (tool !== null) harness.controller.setActiveTool(tool);
  await nextFrame();
  return harness;
}

afterEach(() => {
  harness?.unmount();
  harness = undefined;
  for (const e of extras.splice(0)) e.remove();
});

function strokes(s: SketchHarness): Point[][] {
  return s.controller.layers.flatMap((l) => l.painter.curves.map((c) => (c as Stroke).points));
}

describe('Sketch pointer routing', () => {
  it.each([
    // A gesture turned into scrolling drops its stroke: no ink, no undo step.
    [399, 'scrolling', GestureAction.scrolling, []],
    [399.999, 'scrolling', GestureAction.scrolling, []],
    [400, 'drawing', GestureAction.drawing, [3]],
  ])(
    'a second finger %d ms after the first leaves the gesture %s',
    async (delay, _, action, kept) => {
      const s = await mounted();
      const t0 = 5000;
      s.down({ x: 10, y: 10 }, { id: 1, timeStamp: t0 });
      s.move({ x: 20, y: 10 }, { id: 1, timeStamp: t0 + 100 });
      s.down({ x: 100, y: 100 }, { id: 2, timeStamp: t0 + delay });
      expect(s.internals.state.gestureAction).toBe(action);
      s.move({ x: 30, y: 10 }, { id: 1, timeStamp: t0 + 500 });
      // Lifting the second finger first changes nothing.
      s.up({ x: 100, y: 100 }, { id: 2, timeStamp: t0 + 600 });
      expect(s.controller.layers).toHaveLength(0);
      s.up({ x: 30, y: 10 }, { id: 1, timeStamp: t0 + 700 });
      expect(strokes(s).map((points) => points.length)).toEqual(kept);
      expect(s.controller.undoStack).toHaveLength(kept.length);
    },
  );

  it('never lets the second finger reach the tool', async () => {
    const s = await mounted();
    s.down({ x: 10, y: 10 }, { id: 1, timeStamp: 1000 });
    s.down({ x: 100, y: 100 }, { id: 2, timeStamp: 2000 });
    s.move({ x: 120, y: 120 }, { id: 2 });
    s.move({ x: 140, y: 140 }, { id: 2 });
    s.up({ x: 140, y: 140 }, { id: 2 });
    expect(s.internals.state.gestureAction).toBe(GestureAction.drawing);
    s.up({ x: 10, y: 10 }, { id: 1 });
    expect(strokes(s)).toEqual([[{ x: 10, y: 10 }]]);
  });

  it('ignores a finger still down after the gesture ended; a new touch starts anew', async () => {
    const s = await mounted();
    s.down({ x: 10, y: 10 }, { id: 1, timeStamp: 1000 });
    s.down({ x: 100, y: 100 }, { id: 2, timeStamp: 1100 });
    s.up({ x: 10, y: 10 }, { id: 1 });
    s.move({ x: 150, y: 150 }, { id: 2 });
    s.up({ x: 150, y: 150 }, { id: 2 });
    // The gesture turned into scrolling: its stroke was dropped.
    expect(s.controller.layers).toHaveLength(0);
    expect(s.internals.state.gestureAction).toBeNull();
    s.stroke(
      [
        { x: 50, y: 50 },
        { x: 60, y: 50 },
      ],
      3,
    );
    expect(strokes(s)[0]).toEqual([
      { x: 50, y: 50 },
      { x: 60, y: 50 },
    ]);
  });

  it('lets every event pass to what lies behind while no tool is chosen', async () => {
    const behind = document.createElement('button');
    behind.textContent = 'behind';
    Object.assign(behind.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      width: '400px',
      height: '400px',
    });
    let clicks = 0;
    behind.addEventListener('click', () => clicks++);
    document.body.prepend(behind);
    extras.push(behind);
    const s = await mounted(null);
    // The harness's frame is only a box: what lies behind the canvas is the button.
    s.host.style.pointerEvents = 'none';
    const hit = () => {
      const c = s.toClient({ x: 50, y: 50 });
      return document.elementFromPoint(c.x, c.y);
    };
    s.controller.setActiveTool(SketchTool.none);
    await nextFrame();
    expect(getComputedStyle(s.root).pointerEvents).toBe('none');
    expect(hit()).toBe(behind);
    await userEvent.click(behind, { position: { x: 100, y: 100 } });
    expect(clicks).toBe(1);
    expect(s.down({ x: 50, y: 50 })).toBe(behind);
    s.up({ x: 50, y: 50 });
    expect(s.controller.layers).toHaveLength(0);

    s.controller.setActiveTool(SketchTool.pencil);
    await nextFrame();
    expect(s.root.contains(hit())).toBe(true);
  });

  it('with input off ends the stroke in progress, takes no pointer, and draws again once on', async () => {
    const behind = document.createElement('div');
    Object.assign(behind.style, { position: 'fixed', inset: '0' });
    document.body.prepend(behind);
    extras.push(behind);
    const s = await mounted();
    s.host.style.pointerEvents = 'none';
    s.down({ x: 10, y: 10 });
    s.move({ x: 40, y: 10 });
    s.input.disable();
    expect(strokes(s)).toEqual([
      [
        { x: 10, y: 10 },
        { x: 40, y: 10 },
      ],
    ]);
    // The finger that was drawing goes on and lifts: nothing more is drawn.
    s.move({ x: 80, y: 10 });
    s.up({ x: 80, y: 10 });
    await nextFrame();
    expect(getComputedStyle(s.root).pointerEvents).toBe('none');
    expect(s.down({ x: 50, y: 50 })).toBe(behind);
    s.up({ x: 50, y: 50 });
    expect(strokes(s)).toHaveLength(1);

    s.input.enable();
    await nextFrame();
    expect(getComputedStyle(s.root).pointerEvents).toBe('auto');
    s.stroke([
      { x: 50, y: 50 },
      { x: 60, y: 50 },
    ]);
    expect(strokes(s)).toHaveLength(2);
  });

  it('draws at once on a canvas attached after the tool was chosen', async () => {
    harness = new SketchHarness();
    harness.controller.setActiveTool(SketchTool.pencil);
    const s = await harness.mount();
    expect(getComputedStyle(s.root).pointerEvents).toBe('auto');
    s.stroke([
      { x: 10, y: 10 },
      { x: 40, y: 10 },
    ]);
    expect(strokes(s)).toEqual([
      [
        { x: 10, y: 10 },
        { x: 40, y: 10 },
      ],
    ]);
  });

  it('keeps the gesture when the tool changes during it, even to none', async () => {
    const s = await mounted();
    s.down({ x: 10, y: 10 });
    s.move({ x: 20, y: 10 });
    s.controller.setActiveTool(SketchTool.none);
    await nextFrame();
    // The gesture's pointer still reaches the canvas until it goes up.
    expect(getComputedStyle(s.root).pointerEvents).toBe('auto');
    s.move({ x: 30, y: 10 });
    s.up({ x: 30, y: 10 });
    expect(strokes(s)).toEqual([
      [
        { x: 10, y: 10 },
        { x: 20, y: 10 },
        { x: 30, y: 10 },
      ],
    ]);
    await nextFrame();
    expect(getComputedStyle(s.root).pointerEvents).toBe('none');
  });

  it.each(['pointercancel', 'lostpointercapture'])(
    'commits the stroke of a first pointer that ends with %s, and draws again afterwards',
    async (type) => {
      const s = await mounted();
      s.down({ x: 10, y: 10 });
      s.move({ x: 20, y: 10 });
      s.dispatch(type, { x: 0, y: 0 });
      expect(s.internals.state.gestureAction).toBeNull();
      expect(strokes(s)).toEqual([
        [
          { x: 10, y: 10 },
          { x: 20, y: 10 },
        ],
      ]);
      // The up that may still come, or a capture lost after it, ends nothing more.
      s.up({ x: 20, y: 10 });
      s.dispatch('lostpointercapture', { x: 0, y: 0 });
      expect(s.controller.layers).toHaveLength(1);
      s.stroke([
        { x: 50, y: 50 },
        { x: 70, y: 50 },
      ]);
      expect(s.controller.layers).toHaveLength(2);
    },
  );

  it('ignores a capture lost right after a normal up', async () => {
    const s = await mounted();
    s.down({ x: 10, y: 10 }, { id: 1 });
    s.up({ x: 10, y: 10 }, { id: 1 });
    s.down({ x: 50, y: 50 }, { id: 1 });
    expect(s.controller.layers).toHaveLength(1);
    s.move({ x: 60, y: 50 }, { id: 1 });
    expect(s.internals.state.gestureAction).toBe(GestureAction.drawing);
  });

  it('feeds every coalesced sample of a move in order', async () => {
    const s = await mounted();
    s.down({ x: 10, y: 10 });
    s.move(
      { x: 40, y: 10 },
      {
        coalesced: [
          { x: 20, y: 12 },
          { x: 30, y: 14 },
          { x: 40, y: 10 },
        ],
      },
    );
    s.up({ x: 40, y: 10 });
    expect(strokes(s)).toEqual([
      [
        { x: 10, y: 10 },
        { x: 20, y: 12 },
        { x: 30, y: 14 },
        { x: 40, y: 10 },
      ],
    ]);
  });

  it('gives the second-pointer rule the time stamps of the coalesced samples', async () => {
    const s = await mounted();
    s.down({ x: 10, y: 10 }, { timeStamp: 1000 });
    s.move(
      { x: 30, y: 10 },
      {
        timeStamp: 1300,
        coalesced: [
          { x: 20, y: 10, timeStamp: 1250 },
          { x: 30, y: 10, timeStamp: 1300 },
        ],
      },
    );
    s.down({ x: 100, y: 100 }, { id: 2, timeStamp: 1399.5 });
    expect(s.internals.state.gestureAction).toBe(GestureAction.scrolling);
  });

  it('draws only with the primary button of a mouse', async () => {
    const s = await mounted();
    const c = s.toClient({ x: 20, y: 20 });
    s.canvasElement.dispatchEvent(
      new PointerEvent('pointerdown', {
        pointerId: 1,
        pointerType: 'mouse',
        button: 2,
        buttons: 2,
        clientX: c.x,
        clientY: c.y,
        bubbles: true,
      }),
    );
    expect(s.internals.state.gestureAction).toBeNull();
  });

  it('draws from pointer events that do not bubble, sent straight to a canvas', async () => {
    const s = await mounted();
    const send = (type: string, p: Point) => {
      const c = s.toClient(p);
      s.canvasElement.dispatchEvent(
        new PointerEvent(type, { pointerId: 1, clientX: c.x, clientY: c.y }),
      );
    };
    send('pointerdown', { x: 20, y: 20 });
    send('pointermove', { x: 30, y: 20 });
    send('pointerup', { x: 30, y: 20 });
    expect(strokes(s)).toEqual([
      [
        { x: 20, y: 20 },
        { x: 30, y: 20 },
      ],
    ]);
  });

  it('keeps the page from panning, zooming, selecting or showing a callout on the surface', async () => {
    const s = await mounted();
    const style = getComputedStyle(s.root);
    expect(style.touchAction).toBe('none');
    expect(style.userSelect).toBe('none');
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    s.canvasElement.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
  });

  it('draws a dot where a real mouse clicks', async () => {
    const s = await mounted();
    await userEvent.click(s.root, { position: { x: 50, y: 60 } });
    const drawn = strokes(s);
    expect(drawn).toHaveLength(1);
    expect(drawn[0]).toHaveLength(1);
    // The test frame may be scaled, which puts the mouse a fraction of a pixel off.
    expect(drawn[0][0].x).toBeCloseTo(50, 0);
    expect(drawn[0][0].y).toBeCloseTo(60, 0);
    await nextFrame();
    expect(s.committedPixel(drawn[0][0])[3]).toBeGreaterThan(128);
  });

  it('draws a line where a real mouse drags', async () => {
    const s = await mounted();
    await userEvent.dragAndDrop(s.root, s.root, {
      sourcePosition: { x: 20, y: 50 },
      targetPosition: { x: 200, y: 50 },
    });
    const drawn = strokes(s);
    expect(drawn).toHaveLength(1);
    expect(drawn[0].length).toBeGreaterThanOrEqual(2);
    await nextFrame();
    expect(s.committedPixel({ x: 110, y: drawn[0][0].y })[3]).toBeGreaterThan(128);
  });

  it('follows only the controllers it was first given', async () => {
    const s = await mounted();
    expect(s.internals.state).toBeInstanceOf(_SketchState);
    const other = new SketchController();
    // The same canvas given other controllers: the harness mounts it as a probed one.
    render(
      h(ProbedSketch, {
        controller: other,
        scrollController: new ScrollController(),
        onMount: () => {},
      }),
      s.host,
    );
    await nextFrame();
    expect(other.hasListeners).toBe(false);
    other.setActiveTool(SketchTool.eraser);
    await nextFrame();
    expect(s.internals.state.tool).toBe(SketchTool.pencil);
    s.stroke([
      { x: 10, y: 10 },
      { x: 40, y: 10 },
    ]);
    expect(s.controller.layers).toHaveLength(1);
    expect(other.layers).toHaveLength(0);
  });

  it('passes pointer events on to the page around it', async () => {
    const s = await mounted();
    let seen = 0;
    const watcher = () => seen++;
    s.host.addEventListener('pointerdown', watcher);
    s.stroke([{ x: 10, y: 10 }]);
    s.host.removeEventListener('pointerdown', watcher);
    expect(seen).toBe(1);
    expect(s.controller.layers).toHaveLength(1);
  });
});
