// What writes documents: the exporter and the XML writer under it.
export { SvgExporter } from './converter/svg/svg_exporter.ts';
export { escapeAttributeValue, XmlWriter } from './converter/xml/xml_writer.ts';
