// The start-up benchmark's bare page: the same UI library drawing the least an editor needs to
// take a pen (a top bar with two buttons, a full-screen canvas that draws what the pointer
// does, a row of tool buttons), and nothing else: no host, no document, no styles of our own.
import { h, render } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

const fill = { position: 'absolute', inset: '0' } as const;
const bar = { position: 'absolute', left: '0', right: '0', display: 'flex', gap: '8px' } as const;

function BarePage() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current!;
    canvas.width = innerWidth * devicePixelRatio;
    canvas.height = innerHeight * devicePixelRatio;
    const context = canvas.getContext('2d')!;
    context.scale(devicePixelRatio, devicePixelRatio);
    context.lineCap = 'round';
    context.lineWidth = 3;
    let last: { x: number; y: number } | null = null;
    canvas.addEventListener('pointerdown', (event) => {
      last = { x: event.offsetX, y: event.offsetY };
    });
    canvas.addEventListener('pointermove', (event) => {
      if (last === null) return;
      context.beginPath();
      context.moveTo(last.x, last.y);
      last = { x: event.offsetX, y: event.offsetY };
      context.lineTo(last.x, last.y);
      context.stroke();
    });
    canvas.addEventListener('pointerup', () => {
      last = null;
    });
  }, []);
  const button = (label: string) => h('button', { type: 'button', 'aria-label': label }, label);
  return h(
    'div',
    { style: fill },
    h('canvas', { ref: canvasRef, style: { ...fill, width: '100%', height: '100%' } }),
    h('div', { style: { ...bar, top: '0' } }, button('Cancel'), button('Save')),
    h(
      'div',
      { style: { ...bar, bottom: '0' } },
      ['Pencil', 'Highlighter', 'Eraser', 'Undo', 'Redo'].map(button),
    ),
  );
}

render(h(BarePage, null), document.getElementById('app')!);
