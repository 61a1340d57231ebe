// Our canvas with the pencil, for the latency benchmark: the Node side writes with a pen through
// the browser's protocol; this page notes each input sample's time, the animation frame whose
// paint shows it, and in each frame how far the predicted ink runs ahead of the last real sample.
import { SketchTool } from '../../quillory/src/models/sketch_tool.ts';
import { mountSketch } from '../mounted_sketch.ts';

declare global {
  interface Window {
    __ready?: boolean;
    __reset?: () => void;
    __results?: () => {
      frames: number[];
      interval: number;
      ahead: number[];
      framesSeen: number;
      samples: number;
      lowLatency: boolean;
    };
  }
}

const { controller, root, internals } = await mountSketch();
controller.setActiveTool(SketchTool.pencil);

/** Input samples not yet shown, by their time stamps. */
let pending: number[] = [];
/** Milliseconds from each sample to the frame whose paint showed it. */
let toPaint: number[] = [];
let ahead: number[] = [];
let frameTimes: number[] = [];
let framesSeen = 0;
let samples = 0;

// Listened for after the canvas's own handler (which listens on the way down), so the frame
// asked for here runs after the canvas's paint of the same frame.
root.addEventListener('pointermove', (event) => {
  const coalesced = event.getCoalescedEvents?.() ?? [];
  for (const sample of coalesced.length === 0 ? [event] : coalesced) {
    pending.push(sample.timeStamp);
    samples++;
  }
  requestAnimationFrame(onFrame);
});

let lastFrame = -1;
function onFrame(time: number): void {
  if (time === lastFrame) return;
  lastFrame = time;
  frameTimes.push(time);
  for (const t of pending) toPaint.push(time - t);
  pending = [];
  const painter = internals.state.livePainter;
  if (painter === null) return;
  framesSeen++;
  const predicted = painter.predicted;
  const points = painter.strokes.at(-1)?.points ?? [];
  const last = points.at(-1);
  if (predicted.length > 0 && last !== undefined) {
    const p = predicted[predicted.length - 1];
    ahead.push(Math.hypot(p.x - last.x, p.y - last.y));
  }
}

window.__reset = () => {
  pending = [];
  toPaint = [];
  ahead = [];
  frameTimes = [];
  framesSeen = 0;
  samples = 0;
};

window.__results = () => {
  const gaps = frameTimes.slice(1).map((t, i) => t - frameTimes[i]);
  gaps.sort((a, b) => a - b);
  const interval = gaps.length > 0 ? gaps[Math.floor(gaps.length / 2)] : 1000 / 60;
  // The frame painted in a frame's callbacks reaches the screen at the next refresh.
  const frames = toPaint.map((ms) => ms / interval + 1);
  return {
    frames,
    interval,
    ahead,
    framesSeen,
    samples,
    lowLatency: internals.renderer.live.lowLatency,
  };
};

window.__ready = true;
