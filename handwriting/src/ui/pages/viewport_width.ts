import { useEffect, useState } from 'preact/hooks';

function currentWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** The viewport's width in logical pixels; the calling view re-renders when it changes. */
export function useViewportWidth(): number {
  const [width, setWidth] = useState(currentWidth);
  useEffect(() => {
    const update = () => setWidth(currentWidth());
    // The width may have changed between the render and this effect.
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}
