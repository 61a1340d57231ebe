import type { _SketchState } from '../sketch_state.ts';
import type { SketchRenderer } from './sketch_renderer.ts';

/** What a mounted canvas is made of; for tests and benchmarks, not part of the library's API. */
export interface SketchInternals {
  readonly state: _SketchState;
  readonly renderer: SketchRenderer;
}

const mounted = new WeakMap<Element, SketchInternals>();

export function registerSketchInternals(root: Element, internals: SketchInternals): void {
  mounted.set(root, internals);
}

export function unregisterSketchInternals(root: Element): void {
  mounted.delete(root);
}

/** The internals of the canvas whose root element is `root`, if one is mounted there. */
export function sketchInternalsOf(root: Element): SketchInternals | undefined {
  return mounted.get(root);
}
