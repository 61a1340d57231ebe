import './controls.css';
import { h } from 'preact';
import { type Color, cssColor } from 'quillory';

export interface TintedIconProps {
  /** Path of a single-colour SVG asset, relative to the page, e.g. "assets/undo.svg". */
  asset: string;
  color: Color;
  /** Edge length in logical pixels. */
  size?: number;
  opacity?: number;
}

/** A single-colour picture drawn in one tint: the asset is the mask, the tint the background. */
export function TintedIcon({ asset, color, size = 24, opacity = 1 }: TintedIconProps) {
  const mask = `url("${asset}") center / contain no-repeat`;
  return h('span', {
    'aria-hidden': 'true',
    'data-asset': asset,
    class: 'hw-tinted-icon',
    style: {
      width: size,
      height: size,
      backgroundColor: cssColor(color),
      opacity,
      mask,
      WebkitMask: mask,
    },
  });
}
