import { type ComponentChildren, h, type JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

/** The buttons of a row, in document order. */
function buttonsOf(row: HTMLElement): HTMLButtonElement[] {
  return [...row.querySelectorAll<HTMLButtonElement>('button')];
}

function isEnabled(button: HTMLButtonElement): boolean {
  return !button.matches(':disabled');
}

/** The nearest enabled button after `from` in the row, else the nearest before it. */
export function neighbourOf(
  buttons: readonly HTMLButtonElement[],
  from: HTMLButtonElement,
): HTMLButtonElement | null {
  const at = buttons.indexOf(from);
  for (let i = at + 1; i < buttons.length; i++) if (isEnabled(buttons[i])) return buttons[i];
  for (let i = at - 1; i >= 0; i--) if (isEnabled(buttons[i])) return buttons[i];
  return null;
}

/**
 * The button that a key moves focus to from `from`: the next or previous enabled one (wrapping
 * round), or the first or last. Null for a key that does not move focus in a row.
 */
export function rovingTarget(
  buttons: readonly HTMLButtonElement[],
  from: HTMLButtonElement,
  key: string,
  rightToLeft: boolean,
): HTMLButtonElement | null {
  const enabled = buttons.filter(isEnabled);
  if (enabled.length === 0) return null;
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  const at = enabled.indexOf(from);
  switch (key) {
    case 'Home':
      return enabled[0];
    case 'End':
      return enabled[enabled.length - 1];
    case forward:
    case 'ArrowDown':
      return enabled[(at + 1) % enabled.length];
    case backward:
    case 'ArrowUp':
      return enabled[at <= 0 ? enabled.length - 1 : at - 1];
    default:
      return null;
  }
}

/**
 * Keeps focus in the row when the focused button disables itself (Undo with nothing left to
 * undo, Save while saving): it moves to the button's neighbour, never to the page body. Runs
 * after every render of the row and when focus leaves a button because it was disabled.
 */
function useFocusHandoff(ref: { readonly current: HTMLElement | null }): void {
  const focused = useRef<HTMLButtonElement | null>(null);
  useLayoutEffect(() => {
    const row = ref.current!;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLButtonElement) focused.current = event.target;
    };
    const onFocusOut = (event: FocusEvent) => {
      const button = focused.current;
      // Focus leaving for something else the user chose, or nowhere for another reason.
      if (event.relatedTarget !== null || button === null || isEnabled(button)) {
        focused.current = null;
        return;
      }
      // After the whole render: the neighbours' own enabling may come later in it.
      queueMicrotask(() => {
        const active = document.activeElement;
        if (active === null || active === document.body || active === button) handOff(row, button);
      });
    };
    row.addEventListener('focusin', onFocusIn);
    row.addEventListener('focusout', onFocusOut);
    return () => {
      row.removeEventListener('focusin', onFocusIn);
      row.removeEventListener('focusout', onFocusOut);
    };
  }, []);
  useLayoutEffect(() => {
    const button = focused.current;
    if (button !== null && !isEnabled(button) && document.activeElement === button) {
      handOff(ref.current!, button);
    }
  });
}

function handOff(row: HTMLElement, from: HTMLButtonElement): void {
  neighbourOf(buttonsOf(row), from)?.focus();
}

type DivProps = JSX.HTMLAttributes<HTMLElement>;

export interface FocusRowProps extends DivProps {
  /** The element the row is built as. */
  as?: 'div' | 'header';
  children?: ComponentChildren;
}

/** A row of buttons whose focus, when the focused one disables itself, goes to its neighbour. */
export function FocusRow({ as = 'div', children, ...props }: FocusRowProps) {
  const ref = useRef<HTMLElement>(null);
  useFocusHandoff(ref);
  return h(as, { ...props, ref }, children);
}

export interface RovingToolbarProps extends DivProps {
  /** The toolbar's accessible name. */
  label: string;
  children?: ComponentChildren;
}

/**
 * A toolbar that is one stop in the Tab order: the arrow keys, Home and End move focus among
 * its enabled buttons, and Tab leaves it. The stop is the button last focused, else the pressed
 * one (the active tool), else the first enabled one. A button that disables itself while
 * focused hands focus to its neighbour.
 */
export function RovingToolbar({ label, children, ...props }: RovingToolbarProps) {
  const ref = useRef<HTMLElement>(null);
  const stop = useRef<HTMLButtonElement | null>(null);
  useFocusHandoff(ref);
  useLayoutEffect(() => {
    const buttons = buttonsOf(ref.current!);
    const kept = stop.current;
    const current =
      (kept !== null && buttons.includes(kept) && isEnabled(kept) ? kept : null) ??
      buttons.find((b) => b.getAttribute('aria-pressed') === 'true' && isEnabled(b)) ??
      buttons.find(isEnabled) ??
      null;
    for (const button of buttons) button.tabIndex = button === current ? 0 : -1;
  });
  const onFocusIn = (event: FocusEvent) => {
    if (!(event.target instanceof HTMLButtonElement)) return;
    stop.current = event.target;
    for (const button of buttonsOf(ref.current!))
      button.tabIndex = button === event.target ? 0 : -1;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const from = event.target;
    if (!(from instanceof HTMLButtonElement) || event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const row = ref.current!;
    const rightToLeft = getComputedStyle(row).direction === 'rtl';
    const target = rovingTarget(buttonsOf(row), from, event.key, rightToLeft);
    if (target === null) return;
    event.preventDefault();
    target.focus();
  };
  return h(
    'div',
    { ...props, ref, role: 'toolbar', 'aria-label': label, onFocusIn, onKeyDown },
    children,
  );
}
