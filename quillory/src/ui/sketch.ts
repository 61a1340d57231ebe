import { type ComponentChild, h } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { type Color, cssColor } from '../foundation/color.ts';
import { SketchTool } from '../models/sketch_tool.ts';
import { prefetchAfterPaint } from './after_paint.ts';
import { SketchRenderer } from './rendering/sketch_renderer.ts';
import { observeSurfaceSize } from './rendering/surface_size_observer.ts';
import type { ScrollController } from './scroll_controller.ts';
import type { ScrollIndicators } from './scroll_indicators.ts';
import { scrollIndicatorsPart } from './scroll_indicators_loader.ts';
import { selectionToolPart } from './selection/selection_tool_loader.ts';
import type { SelectionControl } from './selection_control.ts';
import type { SketchController } from './sketch_controller.ts';
import type { SketchInput } from './sketch_input.ts';
import { _SketchState } from './sketch_state.ts';
import { wheelStep, ZOOM_STEP } from './sketch_view.ts';
import type { SketchViewControl, SketchViewTarget } from './sketch_view_control.ts';
import { viewShortcut } from './view_shortcuts.ts';

export { _SketchState } from './sketch_state.ts';

export interface SketchProps {
  controller: SketchController;
  scrollController: ScrollController;
  /** Lets the owner end the running gesture and turn input off; the first one given is kept. */
  input?: SketchInput;
  /** Lets the owner zoom the view; the first one given is kept. */
  viewControl?: SketchViewControl;
  /** The surface's accessible name: it is an image, and this says what it shows. */
  label?: string;
  /** Hears where the select tool's selection shows and carries out its commands. */
  selectionControl?: SelectionControl;
  /** The colour of the select tool's loop and box. */
  selectionColor?: Color;
}

/** The select tool's loop and box, unless the owner gives a colour. */
const SELECTION_COLOR = 0xff1a73e8;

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

/** The committed ink's bands, sized and moved by the renderer: they reach beyond the screen. */
const COMMITTED_STYLE = {
  position: 'absolute',
  left: '0',
  top: '0',
  display: 'block',
} as const;

/** The live stroke's bands, placed and sized by the live surface; input passes through. */
const LIVE_STYLE = {
  position: 'absolute',
  display: 'block',
  pointerEvents: 'none',
} as const;

/** What a canvas is made of: its state from the first render, its renderer while mounted. */
export interface SketchParts {
  readonly state: _SketchState;
  readonly renderer: SketchRenderer | null;
}

interface Mounted extends SketchParts {
  state: _SketchState;
  renderer: SketchRenderer | null;
  indicators?: ScrollIndicators | null;
}

/**
 * Wheel and trackpad scrolls pan (Shift+wheel across); with Ctrl or Cmd they zoom about the
 * pointer. The page itself never scrolls or zooms from them.
 */
function onWheel(state: _SketchState, root: HTMLElement, event: WheelEvent): void {
  event.preventDefault();
  const step = wheelStep(event, root.clientHeight);
  if (step.zoom === undefined) {
    state.viewport.panBy(step.pan.x, step.pan.y);
    return;
  }
  const box = root.getBoundingClientRect();
  state.viewport.zoomBy(step.zoom, { x: event.clientX - box.left, y: event.clientY - box.top });
}

/**
 * The drawing surface: the background colour, every layer of the controller and the stroke
 * being drawn, with pointer input routed to a tool controller per gesture. It fills its parent.
 * It subscribes to the controller and the scroll controller it is first given.
 */
export function Sketch(props: SketchProps) {
  return useSketch(props).node;
}

/**
 * The canvas of `Sketch` and its parts, for a component that wraps the canvas and works with
 * them once it is mounted (its own layout effects run after the canvas's).
 */
export function useSketch(props: SketchProps): { node: ComponentChild; parts: SketchParts } {
  const [, setBuild] = useState(0);
  const rootRef = useRef<HTMLDivElement>(null);
  const committedRef = useRef<HTMLDivElement>(null);
  const liveRef = useRef<HTMLDivElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  const mountedRef = useRef<Mounted | null>(null);
  if (mountedRef.current === null) {
    const m: Mounted = { state: null as unknown as _SketchState, renderer: null };
    m.state = new _SketchState(
      props.controller,
      props.scrollController,
      {
        rebuild: () => setBuild((n) => n + 1),
        layersChanged: () => m.renderer?.layersChanged(),
        viewChanged: (view) => {
          const renderer = m.renderer;
          if (renderer === null) return;
          renderer.setView(view);
          const { width, height } = renderer.size;
          m.indicators?.show(view, width, height, renderer.inkBounds());
          m.state.selectionTool?.sync();
        },
        viewSettled: () => m.renderer?.settle(),
        inkBounds: () => m.renderer?.inkBounds() ?? null,
        pixelRatio: () => m.renderer?.size.pixelRatio ?? 1,
        livePainterChanged: (painter) => m.renderer?.setLivePainter(painter),
        hoverTipChanged: (tip) => m.renderer?.setHoverTip(tip),
      },
      props.input ?? null,
    );
    mountedRef.current = m;
  }
  const mounted = mountedRef.current;
  const state = mounted.state;
  const selectionColor = props.selectionColor ?? SELECTION_COLOR;
  const colorRef = useRef(selectionColor);
  colorRef.current = selectionColor;
  state.selectionTool?.setColor(selectionColor);

  useLayoutEffect(() => {
    const root = rootRef.current!;
    const renderer = new SketchRenderer(
      committedRef.current!,
      liveRef.current!,
      () => state.controller.layers,
      state.controller.layerEdits,
    );
    mounted.renderer = renderer;
    // The canvas is the scrollable view: a scroll controller attached to nothing gets its position.
    const scroll = state.scrollController;
    const ownsScroll = !scroll.hasClients;
    if (ownsScroll) scroll.attach(0);
    renderer.setView(state.view);
    renderer.setLivePainter(state.livePainter);
    state.attach();
    state.touch?.bind(root);
    const wheel = (event: WheelEvent) => onWheel(state, root, event);
    root.addEventListener('wheel', wheel, { passive: false });
    // Zoom commands from keys and the owner are about the centre and painted sharp at once.
    const centre = () => ({ x: root.clientWidth / 2, y: root.clientHeight / 2 });
    const target: SketchViewTarget = {
      zoomBy: (factor) => {
        state.viewport.zoomBy(factor, centre());
        renderer.settle();
      },
      zoomTo: (zoom) => {
        state.viewport.zoomTo(zoom, centre());
        renderer.settle();
      },
    };
    const viewControl = props.viewControl;
    viewControl?.bind(target);
    const keydown = (event: KeyboardEvent) => {
      if (state.selectionTool?.keydown(event)) return;
      const shortcut = viewShortcut(event);
      if (shortcut === null) return;
      // Keeps the browser's own page zoom away.
      event.preventDefault();
      if (shortcut === 'reset') state.viewport.reset();
      else target.zoomBy(shortcut === 'zoomIn' ? ZOOM_STEP : 1 / ZOOM_STEP);
    };
    window.addEventListener('keydown', keydown);
    const stopObserving = observeSurfaceSize(root, (size) => {
      renderer.resize(size);
      state.selectionTool?.sync();
    });
    let unmounted = false;
    // The bars show only once the view moves: their code comes after the first frame.
    const addIndicators = () => {
      const part = scrollIndicatorsPart.module!;
      if (!unmounted) mounted.indicators ??= new part.ScrollIndicators(overlayRef.current!);
    };
    if (scrollIndicatorsPart.module !== null) addIndicators();
    else prefetchAfterPaint([{ load: () => scrollIndicatorsPart.load().then(addIndicators) }]);
    // The select tool is loaded the first time it is chosen, apart from the start-up code.
    let loading = false;
    const loadSelection = () => {
      if (loading || state.controller.activeTool !== SketchTool.select) return;
      loading = true;
      void selectionToolPart.load().then(
        ({ SelectionTool }) => {
          if (unmounted) return;
          state.selectionTool = new SelectionTool(
            {
              controller: state.controller,
              overlay: overlayRef.current!,
              control: props.selectionControl ?? null,
              view: () => state.view,
              size: () => renderer.size,
              hideCurves: (curves, where) => renderer.hideCurves(curves, where),
              inputEnabled: () => state.inputEnabled,
            },
            colorRef.current,
          );
        },
        () => {
          // Tried again the next time the tool is chosen.
          loading = false;
        },
      );
    };
    state.controller.addListener(loadSelection);
    loadSelection();
    return () => {
      unmounted = true;
      state.controller.removeListener(loadSelection);
      state.selectionTool?.dispose();
      state.selectionTool = null;
      viewControl?.unbind(target);
      stopObserving();
      root.removeEventListener('wheel', wheel);
      window.removeEventListener('keydown', keydown);
      state.detach();
      if (ownsScroll) scroll.detach();
      renderer.dispose();
      mounted.indicators?.dispose();
      mounted.indicators = null;
      mounted.renderer = null;
    };
  }, []);

  const node = h(
    'div',
    {
      ref: rootRef,
      class: SKETCH_CLASS,
      role: 'img',
      'aria-label': props.label,
      // With no tool or with input off every event passes to what lies behind; a running gesture
      // keeps its pointer.
      style: { ...ROOT_STYLE, pointerEvents: state.acceptsPointers ? 'auto' : 'none' },
    },
    h('div', {
      style: { ...LAYER_STYLE, backgroundColor: cssColor(state.controller.backgroundColor) },
    }),
    h('div', { ref: committedRef, style: COMMITTED_STYLE }),
    h('div', { ref: liveRef, style: LIVE_STYLE }),
    h('div', { ref: overlayRef, style: { ...LAYER_STYLE, pointerEvents: 'none' } }),
  );
  return { node, parts: mounted };
}
