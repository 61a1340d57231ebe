import { isPaintingAttribute, isPreviewElement, paperColour } from './painting_allow_list.ts';

const svgNamespace = 'http://www.w3.org/2000/svg';

/** What the note shows for an area: a picture of its drawing, or why there is none. */
export type HandwritingPreview =
  | {
      readonly kind: 'picture';
      /** A standalone SVG document, cropped to the drawing, for an `<img>`. */
      readonly svg: string;
      readonly width: number;
      readonly height: number;
      readonly background: string | null;
    }
  | { readonly kind: 'empty'; readonly background: string | null }
  | { readonly kind: 'unreadable' };

/**
 * Turns a stored handwriting document into a picture the note can show in an `<img>`. The
 * editor writes its documents without the SVG namespace and often without a size, which an
 * image renderer would draw as nothing or clip; so the root's path children are rebuilt in the
 * SVG namespace, with their painting attributes only, and the view box is set to the drawing's
 * own bounds. The stored document is only parsed here, never put into the page.
 */
export function handwritingPreview(text: string): HandwritingPreview {
  const source = new DOMParser().parseFromString(text, 'application/xml');
  const root = source.documentElement;
  if (!root || source.getElementsByTagName('parsererror').length > 0) {
    return { kind: 'unreadable' };
  }
  const background = paperColour(root);
  const picture = document.implementation.createDocument(svgNamespace, 'svg', null);
  const svg = picture.documentElement as unknown as SVGSVGElement;
  for (const child of Array.from(root.children)) {
    if (isPreviewElement(child)) svg.appendChild(paintedPath(picture, child));
  }
  const bounds = drawingBounds(svg);
  if (!bounds) return { kind: 'empty', background };
  const left = Math.floor(bounds.left);
  const top = Math.floor(bounds.top);
  const width = Math.ceil(bounds.right) - left;
  const height = Math.ceil(bounds.bottom) - top;
  svg.setAttribute('viewBox', `${left} ${top} ${width} ${height}`);
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  return {
    kind: 'picture',
    svg: new XMLSerializer().serializeToString(picture),
    width,
    height,
    background,
  };
}

// A fresh element with no children: text, animations and anything else inside a path are
// dropped along with the attributes that do not paint.
function paintedPath(target: XMLDocument, element: Element): Element {
  const copy = target.createElementNS(svgNamespace, 'path');
  for (const attribute of Array.from(element.attributes)) {
    if (isPaintingAttribute(attribute)) copy.setAttribute(attribute.name, attribute.value);
  }
  return copy;
}

interface Bounds {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

// Geometry elements measure their outline without being rendered, so the bounds come from
// points sampled along each outline, moved by its transform and widened by half its line
// width and a pixel. A path the browser cannot measure (one without segments, for example)
// paints nothing either and is left out.
function drawingBounds(svg: SVGSVGElement): Bounds | null {
  let bounds: Bounds | null = null;
  for (const element of Array.from(svg.children)) {
    if (!(element instanceof SVGGeometryElement)) continue;
    let outline: Bounds | null;
    try {
      outline = outlineBounds(element);
    } catch {
      continue;
    }
    if (outline) bounds = include(bounds, outline);
  }
  return bounds;
}

function outlineBounds(element: SVGGeometryElement): Bounds | null {
  const length = element.getTotalLength();
  if (!Number.isFinite(length)) return null;
  const matrix = element.transform.baseVal.consolidate()?.matrix ?? new DOMMatrix();
  const scale = Math.max(Math.hypot(matrix.a, matrix.b), Math.hypot(matrix.c, matrix.d));
  const width = Number.parseFloat(element.getAttribute('stroke-width') ?? '1');
  const margin = (Number.isFinite(width) && width > 0 ? width / 2 : 0.5) * scale + 1;
  if (!Number.isFinite(margin)) return null;
  const samples = Math.min(256, Math.ceil(length / 4));
  let bounds: Bounds | null = null;
  for (let i = 0; i <= samples; i++) {
    const onPath = element.getPointAtLength(samples === 0 ? 0 : (length * i) / samples);
    const { x, y } = new DOMPoint(onPath.x, onPath.y).matrixTransform(matrix);
    if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
    bounds = include(bounds, {
      left: x - margin,
      top: y - margin,
      right: x + margin,
      bottom: y + margin,
    });
  }
  return bounds;
}

function include(b: Bounds | null, c: Bounds): Bounds {
  if (!b) return c;
  return {
    left: Math.min(b.left, c.left),
    top: Math.min(b.top, c.top),
    right: Math.max(b.right, c.right),
    bottom: Math.max(b.bottom, c.bottom),
  };
}
