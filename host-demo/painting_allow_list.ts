// What of a stored document may reach a preview. The preview is a standalone picture on the
// note's own origin that the user can open as a page, so everything that could run, fetch or
// style is left out: only path elements with the attributes that paint them survive, and only
// with values that cannot name a resource (no parentheses except colour and transform
// functions, no colon, slash, quote or backslash, so no url(), no escapes and no scheme).

const svgNamespace = 'http://www.w3.org/2000/svg';

const pathData = /^[MmZzLlHhVvCcSsQqTtAa0-9eE\s.,+-]*$/;
const plainValue = /^[\w\s#.,%+-]*$/;
const colourFunction = /^\s*(?:rgba?|hsla?)\([\d\s.,%+-]*\)\s*$/i;
const transformList =
  /^\s*(?:(?:matrix|translate|scale|rotate|skewX|skewY)\s*\([\d\s.,eE+-]*\)\s*(?:,\s*)?)*$/;

/** Whether a child of the document's root is drawn in the preview: a path, and nothing else. */
export function isPreviewElement(element: Element): boolean {
  return (
    element.localName === 'path' &&
    (element.namespaceURI === null || element.namespaceURI === svgNamespace)
  );
}

/** Whether an attribute of a path is copied into the preview. */
export function isPaintingAttribute(attribute: Attr): boolean {
  if (attribute.namespaceURI !== null) return false;
  const { name, value } = attribute;
  if (name === 'd') return pathData.test(value);
  if (name === 'transform') return transformList.test(value);
  if (name === 'stroke' || name === 'fill') {
    return plainValue.test(value) || colourFunction.test(value);
  }
  if (name === 'opacity' || name.startsWith('stroke-') || name.startsWith('fill-')) {
    return plainValue.test(value);
  }
  return false;
}

/** The paper colour of a document's root "viewport-fill", when it is a plain "#RRGGBB". */
export function paperColour(root: Element): string | null {
  const value = root.getAttribute('viewport-fill');
  return value !== null && /^#[0-9a-f]{6}$/i.test(value) ? value : null;
}
