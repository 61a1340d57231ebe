import { type Color, cssColor } from 'quillory';

/** How the browser writes `color` in computed styles, for comparing with `getComputedStyle`. */
export function computedColor(color: Color): string {
  const probe = document.createElement('span');
  probe.style.color = cssColor(color);
  document.body.append(probe);
  const text = getComputedStyle(probe).color;
  probe.remove();
  return text;
}
