import type { StaticPainter } from './static_painter.ts';

/** One layer of the drawing: an id that identifies it and the painter that owns its curves. */
export class SketchLayer {
  constructor(
    readonly id: number,
    readonly painter: StaticPainter,
  ) {}

  /** Layers of exactly the same type are equal by id alone. */
  equals(other: unknown): boolean {
    return (
      other instanceof SketchLayer && other.constructor === this.constructor && other.id === this.id
    );
  }

  get hashCode(): number {
    return this.id;
  }

  toString(): string {
    return `SketchLayer{id: ${this.id}, painter: ${this.painter}}`;
  }
}
