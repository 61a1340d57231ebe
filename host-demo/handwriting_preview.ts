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
 * image renderer would draw as nothing or clip; so the elements are rebuilt in the SVG
 * namespace and the view box is set to the drawing's own bounds. The document is only parsed
 * here, never put into the page.
 */
export function handwritingPreview(text: string): HandwritingPreview {
  const source = new DOMParser().parseFromString(text, 'application/xml');
  const root = source.documentElement;
  if (!root || source.getElementsByTagName('parsererror').length > 0) {
    return { kind: 'unreadable' };
  }
  const background = readBackground(root.getAttribute('viewport-fill'));
  const picture = document.implementation.createDocument(svgNamespace, 'svg', null);
  const svg = picture.documentElement as unknown as SVGSVGElement;
  for (const child of Array.from(root.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) {
      svg.appendChild(rebuild(picture, child as Element));
    }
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

function rebuild(target: XMLDocument, element: Element): Element {
  const namespace = element.namespaceURI ?? svgNamespace;
  const copy = target.createElementNS(namespace, element.localName);
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name === 'xmlns' || attribute.prefix === 'xmlns') continue;
    copy.setAttributeNS(attribute.namespaceURI, attribute.name, attribute.value);
  }
  for (const child of Array.from(element.childNodes)) {
    if (child.nodeType === Node.ELEMENT_NODE) copy.appendChild(rebuild(target, child as Element));
    else if (child instanceof Text) copy.appendChild(target.createTextNode(child.data));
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
// points sampled along each outline, widened by half its line width and a pixel.
function drawingBounds(svg: SVGSVGElement): Bounds | null {
  let bounds: Bounds | null = null;
  for (const element of Array.from(svg.children)) {
    if (!(element instanceof SVGGeometryElement)) continue;
    let length: number;
    try {
      length = element.getTotalLength();
    } catch {
      continue;
    }
    if (!Number.isFinite(length)) continue;
    const width = Number.parseFloat(element.getAttribute('stroke-width') ?? '1');
    const margin = (Number.isFinite(width) && width > 0 ? width / 2 : 0.5) + 1;
    const samples = Math.min(256, Math.ceil(length / 4));
    for (let i = 0; i <= samples; i++) {
      const point = element.getPointAtLength(samples === 0 ? 0 : (length * i) / samples);
      if (!Number.isFinite(point.x) || !Number.isFinite(point.y)) continue;
      bounds = include(
        bounds,
        point.x - margin,
        point.y - margin,
        point.x + margin,
        point.y + margin,
      );
    }
  }
  return bounds;
}

function include(b: Bounds | null, left: number, top: number, right: number, bottom: number) {
  if (!b) return { left, top, right, bottom };
  return {
    left: Math.min(b.left, left),
    top: Math.min(b.top, top),
    right: Math.max(b.right, right),
    bottom: Math.max(b.bottom, bottom),
  };
}

function readBackground(value: string | null): string | null {
  return value !== null && /^#[0-9a-f]{6}$/i.test(value) ? value : null;
}
