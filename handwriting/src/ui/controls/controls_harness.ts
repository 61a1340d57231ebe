import { type ComponentChild, h, render } from 'preact';
import { type Color, cssColor } from 'quillory';
import { cdp } from 'vitest/browser';
import type { Palette } from '../theme/palette.ts';
import { PaletteContext } from '../theme/palette_context.ts';

/** Switches the emulated light/dark mode of the test page. */
export function emulateColorScheme(value: 'light' | 'dark'): Promise<unknown> {
  return cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-color-scheme', value }],
  });
}

/** Resolves after two animation frames, when renders and effects have run. */
export function settle(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

/** Renders one control below a palette into a fixed box of the test page. */
export class ControlHarness {
  readonly container = document.createElement('div');

  constructor(box = { width: 360, height: 120 }) {
    Object.assign(this.container.style, {
      position: 'fixed',
      left: '0px',
      top: '0px',
      width: `${box.width}px`,
      height: `${box.height}px`,
    });
    document.body.append(this.container);
  }

  async show(palette: Palette, view: () => ComponentChild): Promise<void> {
    const Shown = () => view();
    render(h(PaletteContext.Provider, { value: palette }, h(Shown, null)), this.container);
    await settle();
  }

  dispose(): void {
    render(null, this.container);
    this.container.remove();
  }

  find<T extends Element = HTMLElement>(selector: string): T {
    const found = this.container.querySelector<T>(selector);
    if (found === null) throw new Error(`Nothing matches ${selector}`);
    return found;
  }

  all<T extends Element = HTMLElement>(selector: string): T[] {
    return [...this.container.querySelectorAll<T>(selector)];
  }
}

/** How the browser writes `color` in computed styles, for comparing with `getComputedStyle`. */
export function computedColor(color: Color): string {
  const probe = document.createElement('span');
  probe.style.color = cssColor(color);
  document.body.append(probe);
  const text = getComputedStyle(probe).color;
  probe.remove();
  return text;
}
