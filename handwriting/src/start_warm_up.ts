/**
 * The font family of all of the page's text (global.css). The warm-up below names it as the
 * style sheets do: a font is resolved, and cached, by the exact family list it is asked for.
 */
const pageFamily = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/**
 * The fonts the first screen is laid out in, in canvas `font` syntax: the page's own (every line
 * box measures its font, text or not) and the title's.
 */
export const firstScreenFonts: readonly string[] = [`16px ${pageFamily}`, `500 20px ${pageFamily}`];

/**
 * Has the browser look up, while the page waits for the module's code, what the first screen's
 * layout would otherwise wait for: the device's storage, whose first use loads it from the
 * device, and the first screen's fonts, which the platform resolves at their first use. Each is
 * a synchronous round trip to the browser of a few milliseconds, which the first render would
 * otherwise spend with nothing shown. Nothing is shown, kept or written.
 *
 * The page runs it as a plain script, from its source (see vite.config.ts): it uses nothing from
 * outside its body. Anything refused (storage in a sandbox, no canvas) is passed over.
 */
export function warmUpStart(w: Window, fonts: readonly string[]): void {
  // In a task of its own, once the page's head is parsed: what the head fetches is asked for first.
  w.setTimeout(() => {
    try {
      void w.localStorage.length;
    } catch {}
    try {
      const context = w.document.createElement('canvas').getContext('2d');
      if (context === null) return;
      for (const font of fonts) {
        context.font = font;
        context.measureText('S');
      }
    } catch {}
  });
}
