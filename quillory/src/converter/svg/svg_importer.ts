import { type Color, low32, withOpacity } from '../../foundation/color.ts';
import { clampOpacity } from '../../foundation/color_parts.ts';
import { NullValueError } from '../../foundation/errors.ts';
import type { Curve } from '../../models/curve.ts';
import { PathCurve } from '../../models/path_curve.ts';
import { Stroke } from '../../models/stroke.ts';
import type { SketchController } from '../../ui/sketch_controller.ts';
import type { Importer } from '../importer.ts';
import { XmlReader } from '../xml/xml_reader.ts';
import type { XmlElement } from '../xml/xml_tree.ts';
import { parseDecimal, parseInteger } from '../xml_parsers/number_syntax.ts';
import { StrokePathDataReader } from './stroke_path_data_reader.ts';

const PATH_CURVE_ID = 'cubiccurveABBC';

/** What a handwriting document holds: its curves in document order and its paper colour. */
export interface SvgDrawing {
  readonly curves: readonly Curve[];
  readonly background: Color;
}

/**
 * Reads a handwriting document: every direct child element of the root becomes a curve, and the
 * root's "viewport-fill" the background. The controller is touched only once everything has been
 * read, so a failure leaves it as it was.
 */
export class SvgImporter implements Importer {
  import(controller: SketchController, text: string): void {
    const { curves, background } = this.read(text);
    controller.init(curves, background);
  }

  /** The document's drawing, touching nothing; fails as `import` does on what it cannot read. */
  read(text: string): SvgDrawing {
    // Curves are made while the document is parsed, so that no tree of the whole document is
    // kept; the reader still reports malformed XML before any failure of a curve.
    const curves: Curve[] = [];
    // A note holds thousands of strokes in a few colours: each colour text is read once.
    const colors = new Map<string, Color>();
    const root = XmlReader.readRootChildren(text, (child) => {
      curves.push(
        child.getAttribute('id') === PATH_CURVE_ID
          ? new PathCurve(child.detached())
          : this._readStroke(child, colors),
      );
    });
    const fill = root.getAttribute('viewport-fill');
    const background = fill === undefined ? 0x00000000 : this._svgColorToColor(fill);
    return { curves, background };
  }

  /**
   * One element to one stroke, by the attributes the writer puts on its own strokes. `colors`
   * remembers the colour of each colour text read so far.
   */
  _readStroke(element: XmlElement, colors: Map<string, Color> = new Map()): Stroke {
    const stroke = required(element, 'stroke');
    const opacity = parseDecimal(required(element, 'stroke-opacity'));
    const weight = parseDecimal(required(element, 'stroke-width'));
    const points = new StrokePathDataReader().read(required(element, 'd'));
    let opaque = colors.get(stroke);
    if (opaque === undefined) {
      opaque = this._svgColorToColor(stroke);
      colors.set(stroke, opaque);
    }
    const color = withOpacity(opaque, clampOpacity(opacity));
    return new Stroke(points, color, weight);
  }

  /**
   * The six characters after the first, read as base-16 integer text, as an opaque colour;
   * characters after the seventh are ignored.
   */
  _svgColorToColor(text: string): Color {
    if (text.length < 7) throw new RangeError(`Colour text shorter than 7 characters: "${text}"`);
    return low32(parseInteger(text.slice(1, 7), 16) + 0xff000000n);
  }
}

function required(element: XmlElement, name: string): string {
  const value = element.getAttribute(name);
  if (value === undefined) throw new NullValueError(`Missing attribute "${name}"`);
  return value;
}
