import { type ComponentChild, h, render } from 'preact';
import { settle } from '../../../quillory/src/test_support/frames.ts';
import type { Palette } from '../ui/theme/palette.ts';
import { PaletteContext } from '../ui/theme/palette_context.ts';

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
