/** Text that is not a well-formed XML document, or that uses what the reader refuses to expand. */
export class XmlParseError extends Error {
  override name = 'XmlParseError';
}
