import type { Color } from '../foundation/color.ts';
import { propsEqual } from '../foundation/value_equality.ts';

/** The style a drawing tool gives to new strokes; the opacity never changes. */
export class StrokeStyle {
  constructor(
    readonly opacity: number,
    readonly color: Color,
    readonly weight: number,
  ) {}

  copy(changes: { color?: Color; weight?: number } = {}): StrokeStyle {
    return new StrokeStyle(
      this.opacity,
      changes.color ?? this.color,
      changes.weight ?? this.weight,
    );
  }

  get props(): readonly unknown[] {
    return [this.opacity, this.color, this.weight];
  }

  equals(other: unknown): boolean {
    return other instanceof StrokeStyle && propsEqual(this.props, other.props);
  }

  toString(): string {
    return `StrokeStyle(${this.opacity}, ${this.color}, ${this.weight})`;
  }
}
