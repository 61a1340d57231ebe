import './controls.css';
import { type ComponentChildren, h } from 'preact';

export interface IconButtonProps {
  /** The accessible name; the button shows only its icon. */
  label: string;
  icon: ComponentChildren;
  onPressed: () => void;
  /** Side of the square tap target in logical pixels. */
  size?: number;
  disabled?: boolean;
  /** For toggles such as the active tool or the chosen colour; absent for plain actions. */
  pressed?: boolean;
  id?: string;
  /** A further class, for buttons whose row sizes them (colour swatches). */
  className?: string;
}

/** A square button showing one centred icon, with the round tap feedback of the toolbars. */
export function IconButton({
  label,
  icon,
  onPressed,
  size = 48,
  disabled = false,
  pressed,
  id,
  className,
}: IconButtonProps) {
  return h(
    'button',
    {
      type: 'button',
      id,
      class: className === undefined ? 'hw-icon-button' : `hw-icon-button ${className}`,
      'aria-label': label,
      title: label,
      'aria-pressed': pressed,
      disabled,
      onClick: disabled ? undefined : onPressed,
      style: { width: size, height: size, borderRadius: size / 2 },
    },
    icon,
  );
}
