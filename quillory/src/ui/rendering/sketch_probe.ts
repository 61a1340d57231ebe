import type { _SketchState } from '../sketch_state.ts';
import type { SketchRenderer } from './sketch_renderer.ts';

/** What a mounted canvas is made of; for tests and benchmarks, not part of the library's API. */
export interface SketchInternals {
  readonly state: _SketchState;
  readonly renderer: SketchRenderer;
}

/** Told a canvas's internals once it is mounted and `null` once it is gone. */
export type SketchProbe = (internals: SketchInternals | null) => void;
