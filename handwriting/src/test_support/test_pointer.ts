/** A pointer driven by real PointerEvents at whatever the browser's hit test finds. */
export class TestPointer {
  private _target: Element | null = null;
  private static _nextId = 100;
  readonly id = TestPointer._nextId++;

  constructor(private readonly _type: 'touch' | 'mouse' | 'pen' = 'touch') {}

  down(x: number, y: number): Element | null {
    this._target = document.elementFromPoint(x, y);
    this._fire('pointerdown', x, y, 1);
    return this._target;
  }

  move(x: number, y: number): void {
    this._fire('pointermove', x, y, 1);
  }

  up(x: number, y: number): void {
    this._fire('pointerup', x, y, 0);
    this._target = null;
  }

  /** A straight stroke from `from` to `to` in a few steps. */
  stroke(from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): void {
    this.down(from.x, from.y);
    for (let i = 1; i <= steps; i++) {
      this.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    }
    this.up(to.x, to.y);
  }

  private _fire(type: string, x: number, y: number, buttons: number): void {
    this._target?.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: this.id,
        pointerType: this._type,
        isPrimary: true,
        clientX: x,
        clientY: y,
        button: type === 'pointermove' ? -1 : 0,
        buttons,
      }),
    );
  }
}
