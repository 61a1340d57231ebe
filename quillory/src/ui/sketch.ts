import { h } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../foundation/color.ts';
import { registerSketchInternals, unregisterSketchInternals } from './rendering/sketch_probe.ts';
import { SketchRenderer } from './rendering/sketch_renderer.ts';
import { observeSurfaceSize } from './rendering/surface_size_observer.ts';
import type { ScrollController } from './scroll_controller.ts';
import type { SketchController } from './sketch_controller.ts';
import type { SketchInput } from './sketch_input.ts';
import { _SketchState } from './sketch_state.ts';

export { _SketchState } from './sketch_state.ts';

export interface SketchProps {
  controller: SketchController;
  scrollController: ScrollController;
  /** Lets the owner end the running gesture and turn input off; the first one given is kept. */
  input?: SketchInput;
}

/** The class on the canvas's root element. */
export const SKETCH_CLASS = 'quillory-sketch';

const ROOT_STYLE = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  // The pen owns the surface: no panning, pinch or double-tap zoom, no selection or callout.
  touchAction: 'none',
  userSelect: 'none',
  '-webkit-user-select': 'none',
  '-webkit-touch-callout': 'none',
  '-webkit-tap-highlight-color': 'transparent',
} as const;

const LAYER_STYLE = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: '100%',
  height: '100%',
  display: 'block',
} as const;

/** Placed and sized by the live surface; input passes to the committed canvas below. */
const LIVE_STYLE = {
  position: 'absolute',
  display: 'block',
  pointerEvents: 'none',
} as const;

interface Mounted {
  state: _SketchState;
  renderer: SketchRenderer | null;
}

/**
 * The drawing surface: the background colour, every layer of the controller and the stroke
 * being drawn, with pointer input routed to a tool controller per gesture. It fills its parent.
 * It subscribes to the controller and the scroll controller it is first given.
 */
export function Sketch(props: SketchProps) {
  const [, setBuild] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const committedRef = useRef<HTMLCanvasElement>(null);
  const liveRef = useRef<HTMLCanvasElement>(null);
  const mountedRef = useRef<Mounted | null>(null);
  if (mountedRef.current === null) {
    const m: Mounted = { state: null as unknown as _SketchState, renderer: null };
    m.state = new _SketchState(
      props.controller,
      props.scrollController,
      {
        rebuild: () => setBuild((n) => n + 1),
        layersChanged: () => m.renderer?.layersChanged(),
        scrollChanged: (offset) => m.renderer?.setScrollOffset(offset),
        livePainterChanged: (painter) => m.renderer?.setLivePainter(painter),
      },
      props.input ?? null,
    );
    mountedRef.current = m;
  }
  const mounted = mountedRef.current;
  const state = mounted.state;

  useLayoutEffect(() => {
    const root = rootRef.current!;
    const renderer = new SketchRenderer(
      committedRef.current!,
      liveRef.current!,
      () => state.controller.layers,
      state.controller.layerEdits,
    );
    mounted.renderer = renderer;
    renderer.setScrollOffset(state.scrollOffset);
    renderer.setLivePainter(state.livePainter);
    state.attach();
    state.touch?.bind(root);
    const stopObserving = observeSurfaceSize(root, (size) => renderer.resize(size));
    registerSketchInternals(root, { state, renderer });
    return () => {
      unregisterSketchInternals(root);
      stopObserving();
      state.detach();
      renderer.dispose();
      mounted.renderer = null;
    };
  }, []);

  return h(
    'div',
    {
      ref: rootRef,
      class: SKETCH_CLASS,
      // With no tool or with input off every event passes to what lies behind; a running gesture
      // keeps its pointer.
      style: { ...ROOT_STYLE, pointerEvents: state.acceptsPointers ? 'auto' : 'none' },
    },
    h('div', {
      style: { ...LAYER_STYLE, backgroundColor: cssColor(state.controller.backgroundColor) },
    }),
    h('canvas', { ref: committedRef, style: LAYER_STYLE }),
    h('canvas', { ref: liveRef, style: LIVE_STYLE }),
  );
}
