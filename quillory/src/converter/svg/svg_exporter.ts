import type { Color } from '../../foundation/color.ts';
import {
  BoundsBuilder,
  expandToInclude,
  type Point,
  type Rect,
} from '../../foundation/geometry.ts';
import { type Curve, checkCurve } from '../../models/curve.ts';
import { isPathCurve } from '../../models/path_curve_kind.ts';
import { Stroke } from '../../models/stroke.ts';
import type { SketchController } from '../../ui/sketch_controller.ts';
import type { SketchLayer } from '../../ui/sketch_layer.ts';
import type { Exporter } from '../exporter.ts';
import { XmlWriter } from '../xml/xml_writer.ts';
import { foreignAttributes } from './foreign_attributes.ts';
import { StrokePathDataWriter } from './stroke_path_data_writer.ts';
import { SvgNumberFormat } from './svg_number_format.ts';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';
const HEX_DIGITS = '0123456789ABCDEF';

/** Writes all layers of a controller as one handwriting document, on one line. */
export class SvgExporter implements Exporter {
  export(controller: SketchController): string {
    const writer = new XmlWriter();
    const pathData = new StrokePathDataWriter();
    writer.processingInstruction('xml', 'version="1.0"');
    writer.startElement('svg').rawAttribute('xmlns', SVG_NAMESPACE);
    const size = this._exportViewBox(controller.layers);
    if (size !== null) {
      writer
        .rawAttribute('width', size.width)
        .rawAttribute('height', size.height)
        .rawAttribute('viewBox', `0 0 ${size.width} ${size.height}`);
    }
    // The paper colour travels with the drawing, so that ink drawn on a dark blank stays
    // visible wherever the note is opened next.
    if (controller.backgroundColor >>> 24 !== 0) {
      writer.rawAttribute('viewport-fill', this._colorToSvgColor(controller.backgroundColor));
    }
    for (const layer of controller.layers) {
      for (const curve of layer.painter.curves) this._toPath(writer, curve, pathData);
    }
    writer.endElement();
    return writer.toString();
  }

  /**
   * Width and height of the rectangle spanned by the origin and every point as written (each
   * coordinate to two decimals, so that the document read back gives the same size), each
   * rounded up and at least 1. Layers and curves without points take no part; null when there
   * is no point at all, when a coordinate is not finite, or when anything else stops the
   * computation.
   */
  _exportViewBox(layers: readonly SketchLayer[]): { width: string; height: string } | null {
    try {
      let drawing: Rect | null = null;
      for (const layer of layers) {
        let layerRect: Rect | null = null;
        for (const curve of layer.painter.curves) {
          const curveRect = spanFromOrigin(curve.points);
          if (curveRect === null) continue;
          layerRect = layerRect === null ? curveRect : this._expandToInclude(layerRect, curveRect);
        }
        if (layerRect === null) continue;
        drawing = drawing === null ? layerRect : this._expandToInclude(drawing, layerRect);
      }
      if (drawing === null) return null;
      // Rounding to two decimals keeps the order of coordinates, so the extremes of the written
      // coordinates are the written extremes.
      const width = writtenSpan(drawing.left, drawing.right);
      const height = writtenSpan(drawing.top, drawing.bottom);
      // NaN and infinite coordinates make the spans NaN or infinite.
      if (!Number.isFinite(width) || !Number.isFinite(height)) return null;
      return {
        width: SvgNumberFormat.wholeNumber(width),
        height: SvgNumberFormat.wholeNumber(height),
      };
    } catch {
      return null;
    }
  }

  /** One empty path element for one curve. */
  _toPath(writer: XmlWriter, curve: Curve, pathData = new StrokePathDataWriter()): void {
    if (curve instanceof Stroke) {
      // A stroke without points paints nothing, and its empty "d" could never be read back.
      if (curve.points.length === 0) return;
      writer
        .startElement('path')
        .rawAttribute('id', 'quillory-v1')
        .rawAttribute('d', pathData.write(curve.points))
        .rawAttribute('stroke', this._colorToSvgColor(curve.color))
        .rawAttribute('stroke-opacity', SvgNumberFormat.opacity(curve.color >>> 24))
        .rawAttribute('stroke-width', SvgNumberFormat.width(curve.weight))
        .rawAttribute('stroke-linecap', 'round')
        .rawAttribute('fill', 'none')
        .endElement();
    } else if (isPathCurve(curve)) {
      writer.startElement('path');
      for (const [name, value] of foreignAttributes(curve.element)) writer.attribute(name, value);
      writer.endElement();
    } else {
      checkCurve(curve);
    }
  }

  /** The smallest rectangle holding both. */
  _expandToInclude(a: Rect, b: Rect): Rect {
    return expandToInclude(a, b);
  }

  /** "#RRGGBB", upper-case; the alpha byte is dropped. */
  _colorToSvgColor(color: Color): string {
    let text = '#';
    for (let shift = 20; shift >= 0; shift -= 4) text += HEX_DIGITS[(color >>> shift) & 0xf];
    return text;
  }
}

/** Below this magnitude a written coordinate is a whole number of hundredths held exactly. */
const EXACT_HUNDREDTHS = 1e7;

/**
 * The whole number of units, rounded up and at least 1, from `from` to `to` as written. Counted
 * in hundredths where they are exact, so that a span of whole units written as, say, 10.10 and
 * -0.90 is not taken for a hair more than 11.
 */
function writtenSpan(from: number, to: number): number {
  const a = SvgNumberFormat.coordinateValue(from);
  const b = SvgNumberFormat.coordinateValue(to);
  const span =
    Math.abs(a) < EXACT_HUNDREDTHS && Math.abs(b) < EXACT_HUNDREDTHS
      ? Math.round(b * 100 - a * 100) / 100
      : b - a;
  return Math.max(1, Math.ceil(span));
}

/** The rectangle spanned by the origin and every point, or null without points. */
function spanFromOrigin(points: readonly Point[]): Rect | null {
  if (points.length === 0) return null;
  return new BoundsBuilder().addPoint(0, 0).addPoints(points).build();
}
