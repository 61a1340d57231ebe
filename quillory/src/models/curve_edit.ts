import { translatedPathData } from '../converter/svg/translated_path_data.ts';
import { XmlElement } from '../converter/xml/xml_tree.ts';
import type { Color } from '../foundation/color.ts';
import type { Curve } from './curve.ts';
import { PathCurve } from './path_curve.ts';
import { Stroke } from './stroke.ts';

/**
 * The curve moved by (dx, dy), as a new curve. A path curve keeps its element's name and every
 * attribute but the path data, which becomes its segments moved and written absolute, so that
 * it is saved and read back as the same path at the new place.
 */
export function translatedCurve(curve: Curve, dx: number, dy: number): Curve {
  if (curve instanceof Stroke) {
    const points = curve.points.map((p) => ({ x: p.x + dx, y: p.y + dy }));
    return new Stroke(points, curve.color, curve.weight);
  }
  const element = curve.element;
  const d = translatedPathData(element.getAttribute('d'), dx, dy);
  let replaced = false;
  const attributes = element.attributes.map((attribute) => {
    // Only the first unprefixed "d" is read; later ones are written back as they were.
    if (replaced || attribute.name !== 'd') return attribute;
    replaced = true;
    return { ...attribute, value: d };
  });
  return new PathCurve(new XmlElement(element.name, attributes));
}

/**
 * A stroke in `color`'s red, green and blue with its own opacity, or null when that changes
 * nothing; path curves keep the colours their document gave them, so they give null too.
 */
export function recoloredCurve(curve: Curve, color: Color): Stroke | null {
  if (!(curve instanceof Stroke)) return null;
  const recolored = ((curve.color & 0xff000000) | (color & 0x00ffffff)) >>> 0;
  if (recolored === curve.color >>> 0) return null;
  return new Stroke(curve.points, recolored, curve.weight);
}
