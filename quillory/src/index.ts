// The reading side of documents (XML, path data, colours, the importer) is `quillory/reading`
// and the writing side (the exporter, the XML writer) is `quillory/writing`, apart from the rest,
// so that an application can fetch each only when it reads or writes a document.
export type { Exporter } from './converter/exporter.ts';
export type { Importer } from './converter/importer.ts';
export type { SvgDrawing } from './converter/svg/svg_importer.ts';
export * from './converter/xml/xml_tree.ts';
export { parseDouble } from './converter/xml_parsers/number_parser.ts';
export { ChangeNotifier, type Listener } from './foundation/change_notifier.ts';
export * from './foundation/color.ts';
export * from './foundation/color_parts.ts';
export * from './foundation/errors.ts';
export * from './foundation/geometry.ts';
export { LaterPart } from './foundation/later_part.ts';
export { PathOutline, type PathSink } from './foundation/path_outline.ts';
export { hashNumbers, propsEqual } from './foundation/value_equality.ts';
export { type Curve, CurveExtension, checkCurve } from './models/curve.ts';
export { CurveBag, type CurveChanges, curveChanges } from './models/curve_bag.ts';
export { EraserMode, eraserModeToString } from './models/eraser_mode.ts';
export { PaintingStyle, PathCurve } from './models/path_curve.ts';
export { SketchTool, SketchToolExtension, sketchToolToString } from './models/sketch_tool.ts';
export { Stroke } from './models/stroke.ts';
export { StrokeStyle } from './models/stroke_style.ts';
export { EraserController } from './tools/eraser_controller.ts';
export { loadPartEraser } from './tools/part_eraser.ts';
export { PencilController } from './tools/pencil_controller.ts';
export type { SketchPointerEvent, ToolController } from './tools/tool_controller.ts';
export { afterPaint, prefetchAfterPaint } from './ui/after_paint.ts';
export { BezierPath, EPointF } from './ui/bezier_path.ts';
export type { CanvasLike, LineCap, LineJoin, Size } from './ui/canvas_like.ts';
export { restoreDrawing } from './ui/drawing_restore.ts';
export { GestureAction, gestureActionToString } from './ui/gesture_action.ts';
export { EraserOperation } from './ui/operations/eraser_operation.ts';
export type { Operation } from './ui/operations/operation.ts';
export { StrokeOperation } from './ui/operations/stroke_operation.ts';
export { ReactivePainter } from './ui/reactive_painter.ts';
export { ScrollController } from './ui/scroll_controller.ts';
export { selectionToolPart } from './ui/selection/selection_tool_loader.ts';
export {
  SelectionControl,
  type SelectionPlacement,
  type SelectionTarget,
} from './ui/selection_control.ts';
export { Sketch, type SketchProps } from './ui/sketch.ts';
export { SketchController } from './ui/sketch_controller.ts';
export { SketchInput } from './ui/sketch_input.ts';
export { SketchLayer } from './ui/sketch_layer.ts';
export { SketchViewControl } from './ui/sketch_view_control.ts';
export { StaticPainter } from './ui/static_painter.ts';
