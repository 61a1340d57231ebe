/** One attribute as written: its full name, split into prefix and local part, and its value. */
export interface XmlAttribute {
  readonly name: string;
  /** The part before the colon, or null for an unprefixed name. */
  readonly prefix: string | null;
  /** The part after the colon; the whole name when unprefixed. */
  readonly localName: string;
  /** Character references and entities resolved. */
  readonly value: string;
}

export class XmlElement {
  readonly kind = 'element';
  /** Child elements, for a tree built by hand: the reader hands over elements without them. */
  readonly children: XmlElement[] = [];

  constructor(
    readonly name: string,
    /** In document order; namespace declarations are ordinary attributes. */
    readonly attributes: readonly XmlAttribute[],
  ) {}

  /**
   * A copy with the same name and attributes, without child nodes, whose texts hold no part of
   * the parsed document's text: an engine may keep a substring as a view into the whole text, so
   * one kept element could otherwise hold a large document in memory for the element's lifetime.
   */
  detached(): XmlElement {
    return new XmlElement(
      ownCopy(this.name),
      this.attributes.map((a) => ({
        name: ownCopy(a.name),
        prefix: a.prefix === null ? null : ownCopy(a.prefix),
        localName: ownCopy(a.localName),
        value: ownCopy(a.value),
      })),
    );
  }

  /** The value of the first attribute with this full name, or undefined. */
  getAttribute(name: string): string | undefined {
    for (const attribute of this.attributes) {
      if (attribute.name === name) return attribute.value;
    }
    return undefined;
  }
}

/**
 * The same text in storage of its own. Joining and then slicing makes the engine flatten the
 * text into a new string of just this length, instead of keeping a view into a larger one.
 */
function ownCopy(text: string): string {
  return ` ${text}`.slice(1);
}
