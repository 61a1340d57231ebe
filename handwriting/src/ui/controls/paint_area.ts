import { h } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** The size of a paint area in logical pixels. */
export interface PaintSize {
  readonly width: number;
  readonly height: number;
}

/** Paints into a 2-D context already scaled to logical pixels. */
export interface AreaPainter {
  paint(canvas: CanvasRenderingContext2D, size: PaintSize): void;
}

export interface PaintAreaProps {
  painter: AreaPainter;
  /** Placement of the area inside its parent, as inline styles. */
  style?: Record<string, string | number>;
  class?: string;
}

/**
 * A canvas filling its box at the device's pixel ratio, repainted by `painter` on every render
 * (a new painter always asks for a repaint) and whenever the box changes size.
 */
export function PaintArea({ painter, style, class: className }: PaintAreaProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painterRef = useRef(painter);
  painterRef.current = painter;

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas !== null) repaint(canvas, painterRef.current);
  });

  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => repaint(canvas, painterRef.current));
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  return h('canvas', {
    ref,
    class: className,
    'aria-hidden': 'true',
    style: { display: 'block', ...style },
  });
}

function repaint(canvas: HTMLCanvasElement, painter: AreaPainter): void {
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const ratio = window.devicePixelRatio || 1;
  const pixelWidth = Math.max(0, Math.round(width * ratio));
  const pixelHeight = Math.max(0, Math.round(height * ratio));
  // Resizing the backing store clears it, so only do it when the size really changed.
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  const context = canvas.getContext('2d');
  if (context === null || pixelWidth === 0 || pixelHeight === 0) return;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.setTransform(pixelWidth / width, 0, 0, pixelHeight / height, 0, 0);
  painter.paint(context, { width, height });
}
