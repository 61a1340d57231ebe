import { useEffect, useState } from 'preact/hooks';
import { Brightness } from '../../extensions/brightness_extension.ts';

const darkQuery = '(prefers-color-scheme: dark)';

function darkMedia(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia(darkQuery) : null;
}

/** The platform's light/dark mode right now; light where the platform says nothing. */
export function platformBrightness(): Brightness {
  return darkMedia()?.matches ? Brightness.dark : Brightness.light;
}

/** The platform's light/dark mode; the calling view re-renders when it changes. */
export function usePlatformBrightness(): Brightness {
  const [brightness, setBrightness] = useState(platformBrightness);
  useEffect(() => {
    const media = darkMedia();
    if (media === null) return;
    const update = () => setBrightness(media.matches ? Brightness.dark : Brightness.light);
    // The mode may have changed between the render and this effect.
    update();
    media.addEventListener('change', update);
    return () => media.removeEventListener('change', update);
  }, []);
  return brightness;
}
