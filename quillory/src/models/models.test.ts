import { describe, expect, it, vi } from 'vitest';
import { XmlElement } from '../converter/xml/xml_tree.ts';
import { roundHalfAwayFromZero, withOpacity } from '../foundation/color.ts';
import { ArgumentError, StateError } from '../foundation/errors.ts';
import { CurveExtension } from './curve.ts';
import { EraserMode, eraserModeToString } from './eraser_mode.ts';
import { PathCurve } from './path_curve.ts';
import { SketchTool, SketchToolExtension, sketchToolToString } from './sketch_tool.ts';
import { Stroke } from './stroke.ts';
import { StrokeStyle } from './stroke_style.ts';

const p = (x: number, y: number) => ({ x, y });

describe('StrokeStyle', () => {
  it('copies with and without changes, never changing the receiver', () => {
    const style = new StrokeStyle(0.3, 0xff000000, 18);
    expect(style.copy().equals(style)).toBe(true);
    expect(style.copy()).not.toBe(style);
    expect(style.copy({ weight: 6 }).props).toEqual([0.3, 0xff000000, 6]);
    expect(style.copy({ color: 0 }).props).toEqual([0.3, 0, 18]);
    expect(style.props).toEqual([0.3, 0xff000000, 18]);
  });
});

describe('Stroke', () => {
  it.each([
    [[p(1, 2), p(3, 4)], 0xff000000, 2, true],
    [[p(3, 4), p(1, 2)], 0xff000000, 2, false],
    [[p(1, 2), p(3, 4)], 0x80000000, 2, false],
    [[p(1, 2), p(3, 4)], 0xff000000, 3, false],
  ])(
    'compares by points in order, colour with alpha, and weight (%#)',
    (points, color, weight, equal) => {
      const a = new Stroke([p(1, 2), p(3, 4)], 0xff000000, 2);
      expect(a.equals(new Stroke(points, color, weight))).toBe(equal);
    },
  );

  it('has a short text form', () => {
    expect(
      String(
        new Stroke(
          Array.from({ length: 12 }, () => p(0, 0)),
          0,
          1,
        ),
      ),
    ).toBe('Stroke { 12p }');
  });
});

describe('EraserMode', () => {
  it.each([
    [EraserMode.wholeStrokes, 'EraserMode.wholeStrokes'],
    [EraserMode.partOfStrokes, 'EraserMode.partOfStrokes'],
  ])('%i reads %s', (mode, text) => {
    expect(eraserModeToString(mode)).toBe(text);
  });

  it('refuses a value outside the two', () => {
    expect(() => eraserModeToString(2 as EraserMode)).toThrow(ArgumentError);
  });
});

describe('SketchTool', () => {
  it.each([
    [SketchTool.none, 'SketchTool.none', false],
    [SketchTool.pencil, 'SketchTool.pencil', true],
    [SketchTool.highlighter, 'SketchTool.highlighter', true],
    [SketchTool.eraser, 'SketchTool.eraser', false],
    [SketchTool.select, 'SketchTool.select', false],
  ])('%i reads %s and has selectors: %s', (tool, text, selectors) => {
    expect(sketchToolToString(tool)).toBe(text);
    expect(SketchToolExtension.hasColorSelector(tool)).toBe(selectors);
    expect(SketchToolExtension.hasSizeSelector(tool)).toBe(selectors);
  });

  it('map calls exactly the callback of the tool', () => {
    const callbacks = {
      none: vi.fn(),
      pencil: vi.fn(),
      highlighter: vi.fn(() => 'h'),
      eraser: vi.fn(),
    };
    expect(SketchToolExtension.map(SketchTool.highlighter, callbacks)).toBe('h');
    expect(callbacks.highlighter).toHaveBeenCalledWith(SketchTool.highlighter);
    expect(callbacks.none).not.toHaveBeenCalled();
    expect(callbacks.pencil).not.toHaveBeenCalled();
    expect(callbacks.eraser).not.toHaveBeenCalled();
  });

  it('map calls the select callback, and refuses the select tool to callers without one', () => {
    const four = { none: () => 0, pencil: () => 1, highlighter: () => 2, eraser: () => 3 };
    expect(SketchToolExtension.map(SketchTool.select, { ...four, select: () => 4 })).toBe(4);
    expect(() => SketchToolExtension.map(SketchTool.select, four)).toThrow(ArgumentError);
  });

  it('map rejects a value outside the tools', () => {
    const call = () =>
      SketchToolExtension.map(7 as SketchTool, {
        none: () => 0,
        pencil: () => 0,
        highlighter: () => 0,
        eraser: () => 0,
      });
    expect(call).toThrow(ArgumentError);
    try {
      call();
    } catch (e) {
      expect((e as ArgumentError).invalidValue).toBe(7);
      expect((e as ArgumentError).argumentName).toBe('map');
    }
  });
});

describe('CurveExtension.bounds', () => {
  it.each([
    [[p(3, 5)], { left: 3, top: 5, right: 3, bottom: 5 }],
    [[p(3, 5), p(-2, 8), p(4, 1)], { left: -2, top: 1, right: 4, bottom: 8 }],
  ])('spans every point (%#)', (points, rect) => {
    expect(CurveExtension.bounds(new Stroke(points, 0, 1))).toEqual(rect);
  });

  it('fails on a curve without points and on an unknown kind', () => {
    expect(() => CurveExtension.bounds(new Stroke([], 0, 1))).toThrow(StateError);
    expect(() => CurveExtension.bounds(new PathCurve(new XmlElement('path', [])))).toThrow(
      StateError,
    );
    expect(() => CurveExtension.bounds({ points: [p(0, 0)] } as unknown as Stroke)).toThrow(
      ArgumentError,
    );
  });
});

describe('opacity to alpha', () => {
  it.each([
    [1.0, 0xff],
    [0.3, 77],
    [0.5, 128],
    [0, 0],
  ])('opacity %f gives alpha %i whatever alpha the colour had', (opacity, alpha) => {
    expect(withOpacity(0x11223344, opacity) >>> 24).toBe(alpha);
  });

  it('rounds halves away from zero on both sides', () => {
    expect([2.5, -2.5, 0.5, -0.5, -1.4].map(roundHalfAwayFromZero)).toEqual([3, -3, 1, -1, -1]);
  });
});
