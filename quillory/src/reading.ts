// What reads documents: the XML reader, SVG path data and colours, and the importer with the
// converter over both directions.
export { PathDataError } from './converter/path_data/path_data_error.ts';
export { parsePathData } from './converter/path_data/path_data_parser.ts';
export type { PathDataVisitor } from './converter/path_data/path_data_visitor.ts';
export { SvgConverter } from './converter/svg/svg_converter.ts';
export { type SvgDrawing, SvgImporter } from './converter/svg/svg_importer.ts';
export { XmlParseError, XmlReader } from './converter/xml/xml_reader.ts';
export { parseColor } from './converter/xml_parsers/color_parser.ts';
