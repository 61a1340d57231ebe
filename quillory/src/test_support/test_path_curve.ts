import { XmlElement } from '../converter/xml/xml_tree.ts';
import { PathCurve } from '../models/path_curve.ts';

/** A `<path>` element with these unprefixed attributes, in the order given; for tests. */
export function testPathElement(attributes: Record<string, string>): XmlElement {
  return new XmlElement(
    'path',
    Object.entries(attributes).map(([name, value]) => ({
      name,
      prefix: null,
      localName: name,
      value,
    })),
  );
}

/** A path curve read from a `<path>` element with these attributes; for tests. */
export function testPathCurve(attributes: Record<string, string>): PathCurve {
  return new PathCurve(testPathElement(attributes));
}
