import { h } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import { ControlHarness } from '../../test_support/controls_harness.ts';
import { testPalette } from '../../test_support/test_palette.ts';
import { RovingToolbar } from './focus_row.ts';

let harness: ControlHarness;
afterEach(() => harness.dispose());

/** A toolbar of buttons A to D, C disabled, in the given writing direction. */
async function toolbar(dir: 'ltr' | 'rtl'): Promise<void> {
  harness = new ControlHarness();
  harness.container.dir = dir;
  await harness.show(testPalette(), () =>
    h(
      RovingToolbar,
      { label: 'Letters' },
      ['A', 'B', 'C', 'D'].map((name) =>
        h(
          'button',
          { key: name, type: 'button', 'aria-label': name, disabled: name === 'C' },
          name,
        ),
      ),
    ),
  );
}

const focused = () => document.activeElement?.getAttribute('aria-label');

describe('RovingToolbar', () => {
  it.each([
    // The arrow that points along the reading direction goes forward.
    ['ltr', '{ArrowRight}', 'B'],
    ['ltr', '{ArrowLeft}', 'D'],
    ['rtl', '{ArrowLeft}', 'B'],
    ['rtl', '{ArrowRight}', 'D'],
    ['rtl', '{End}', 'D'],
  ] as const)('in %s, %s from the first button goes to %s', async (dir, key, name) => {
    await toolbar(dir);
    harness.find('button').focus();
    await userEvent.keyboard(key);
    await settle();
    expect(focused()).toBe(name);
    // The one Tab stop moves with focus.
    expect(
      harness
        .all('button')
        .filter((b) => b.tabIndex === 0)
        .map((b) => b.textContent),
    ).toEqual([name]);
  });

  it('skips a disabled button and leaves other keys alone', async () => {
    await toolbar('ltr');
    harness.all<HTMLButtonElement>('button')[1].focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(focused()).toBe('D');
    await userEvent.keyboard('x');
    expect(focused()).toBe('D');
  });
});
