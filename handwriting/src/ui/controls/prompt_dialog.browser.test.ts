import { h } from 'preact';
import { useState } from 'preact/hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { settle } from '../../../../quillory/src/test_support/frames.ts';
import { computedColor } from '../../test_support/computed_color.ts';
import { ControlHarness } from '../../test_support/controls_harness.ts';
import { testPalette } from '../../test_support/test_palette.ts';
import { type PagePrompt, PromptDialog } from './prompt_dialog.ts';

let harness: ControlHarness;
let answers: string[];
let opener: HTMLButtonElement;
let setShown: (shown: boolean) => void;

/** An opener button and, while shown, the dialog; every answer is logged and closes it. */
function Stage() {
  const [shown, set] = useState(true);
  setShown = set;
  const answer = (name: string) => () => {
    answers.push(name);
    set(false);
  };
  const prompt: PagePrompt = {
    message: 'Throw the draft away?',
    confirmLabel: 'Throw away',
    dismissLabel: 'Keep it',
    onConfirm: answer('confirm'),
    onDismiss: answer('dismiss'),
  };
  return h(
    'div',
    { style: { position: 'relative', width: '100%', height: '100%' } },
    h('button', { id: 'opener', type: 'button' }, 'Open'),
    shown ? h(PromptDialog, { prompt }) : null,
  );
}

beforeEach(async () => {
  answers = [];
  harness = new ControlHarness({ width: 390, height: 600 });
  await harness.show(testPalette(), () => h(Stage, null));
  opener = harness.find<HTMLButtonElement>('#opener');
});
afterEach(() => harness.dispose());

const dialog = () => harness.find('[role="alertdialog"]');
const buttonNamed = (name: string) =>
  [...dialog().querySelectorAll('button')].find((b) => b.textContent === name)!;

async function reopenFrom(element: HTMLElement): Promise<void> {
  setShown(false);
  await settle();
  element.focus();
  setShown(true);
  await settle();
}

describe('PromptDialog', () => {
  it('is a modal alert dialog named by its message, focus on the answer that changes nothing', () => {
    const d = dialog();
    expect(d.getAttribute('aria-modal')).toBe('true');
    const name = document.getElementById(d.getAttribute('aria-labelledby')!);
    expect(name?.textContent).toBe('Throw the draft away?');
    expect([...d.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Keep it',
      'Throw away',
    ]);
    expect(document.activeElement).toBe(buttonNamed('Keep it'));
    const palette = testPalette();
    expect(getComputedStyle(d).backgroundColor).toBe(computedColor(palette.white));
    expect(getComputedStyle(d).color).toBe(computedColor(palette.black));
  });

  it.each<[string, () => Promise<void>, string]>([
    ['the confirming button', () => userEvent.click(buttonNamed('Throw away')), 'confirm'],
    ['the dismissing button', () => userEvent.click(buttonNamed('Keep it')), 'dismiss'],
    ['Escape', () => userEvent.keyboard('{Escape}'), 'dismiss'],
    [
      'Escape after a click on the text',
      async () => {
        await userEvent.click(dialog().querySelector('p')!);
        await userEvent.keyboard('{Escape}');
      },
      'dismiss',
    ],
    [
      'a tap beside the dialog',
      () =>
        userEvent.click(harness.find('.hw-prompt-scrim'), {
          position: { x: 10, y: 10 },
        }),
      'dismiss',
    ],
  ])('%s answers once and hands focus back to the opener', async (_name, act, answer) => {
    await reopenFrom(opener);
    await act();
    await settle();
    expect(answers).toEqual([answer]);
    expect(harness.container.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab and Shift+Tab among its buttons', async () => {
    const order: (string | null)[] = [];
    for (const key of ['{Tab}', '{Tab}', '{Tab}', '{Shift>}{Tab}{/Shift}']) {
      await userEvent.keyboard(key);
      order.push(document.activeElement?.textContent ?? null);
    }
    expect(order).toEqual(['Throw away', 'Keep it', 'Throw away', 'Keep it']);
  });
});

describe('a destructive answer', () => {
  it.each(['confirm', 'dismiss'] as const)(
    'the %s answer is filled in the destructive colour, the other stays plain',
    async (destructive) => {
      const palette = testPalette();
      const prompt: PagePrompt = {
        message: 'Discard your changes?',
        confirmLabel: 'Discard',
        dismissLabel: 'Keep editing',
        onConfirm: () => {},
        onDismiss: () => {},
        destructive,
      };
      await harness.show(palette, () => h(PromptDialog, { prompt }));
      const [dismiss, confirm] = [...dialog().querySelectorAll('button')];
      const [marked, plain] = destructive === 'confirm' ? [confirm, dismiss] : [dismiss, confirm];
      expect(getComputedStyle(marked).backgroundColor).toBe(computedColor(palette.habanero));
      expect(getComputedStyle(marked).color).toBe(computedColor(palette.white));
      expect(getComputedStyle(plain).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    },
  );
});
