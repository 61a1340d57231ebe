import type { Point } from '../foundation/geometry.ts';

export interface PointerInit {
  id?: number;
  /** Milliseconds, as DOM events carry it; left as the browser set it when not given. */
  timeStamp?: number;
  /** Samples of a move, in order, each with its own position and time. */
  coalesced?: readonly { x: number; y: number; timeStamp?: number }[];
  /** Where the browser predicts the pointer goes after a move. */
  predicted?: readonly Point[];
  /** This event's pointer type, where it differs from the driver's. */
  pointerType?: string;
  /** The button that changed and the buttons held; a primary press when not given. */
  button?: number;
  buttons?: number;
  /** The contact's size in CSS pixels; 1 × 1 when not given, as for a mouse. */
  width?: number;
  height?: number;
}

/**
 * Drives pointers with real PointerEvents. A press goes to whatever element the browser's hit
 * test finds under the point (so an element that lets events pass is passed), and the pointer's
 * later events go to that same element, as pointer capture does. Points are turned into viewport
 * coordinates by `toClient`. For browser tests only.
 */
export class PointerDriver {
  private readonly _targets = new Map<number, Element>();

  constructor(
    readonly pointerType: 'touch' | 'mouse' | 'pen' = 'touch',
    private readonly _toClient: (p: Point) => Point = (p) => p,
  ) {}

  /** Dispatches one pointer event at a point; returns its target. */
  dispatch(type: string, at: Point, init: PointerInit = {}): Element {
    const id = init.id ?? 1;
    const client = this._toClient(at);
    let target = this._targets.get(id);
    if (type === 'pointerdown' || target === undefined) {
      target = document.elementFromPoint(client.x, client.y) ?? document.body;
    }
    if (type === 'pointerdown') this._targets.set(id, target);
    if (type === 'pointerup' || type === 'pointercancel') this._targets.delete(id);
    const down = type === 'pointerdown' || type === 'pointermove';
    const base = {
      pointerId: id,
      pointerType: init.pointerType ?? this.pointerType,
      isPrimary: id === 1,
      bubbles: true,
      cancelable: true,
      composed: true,
      button: init.button ?? (type === 'pointermove' ? -1 : 0),
      buttons: init.buttons ?? (down ? 1 : 0),
      width: init.width ?? 1,
      height: init.height ?? 1,
    };
    const coalesced = (init.coalesced ?? []).map((s) => {
      const c = this._toClient(s);
      const sample = new PointerEvent('pointermove', { ...base, clientX: c.x, clientY: c.y });
      if (s.timeStamp !== undefined) setTimeStamp(sample, s.timeStamp);
      return sample;
    });
    const predicted = (init.predicted ?? []).map((s) => {
      const c = this._toClient(s);
      return new PointerEvent('pointermove', { ...base, clientX: c.x, clientY: c.y });
    });
    const event = new PointerEvent(type, {
      ...base,
      clientX: client.x,
      clientY: client.y,
      coalescedEvents: coalesced,
      predictedEvents: predicted,
    });
    if (init.timeStamp !== undefined) setTimeStamp(event, init.timeStamp);
    target.dispatchEvent(event);
    return target;
  }

  down(at: Point, init?: PointerInit): Element {
    return this.dispatch('pointerdown', at, init);
  }

  move(at: Point, init?: PointerInit): Element {
    return this.dispatch('pointermove', at, init);
  }

  up(at: Point, init?: PointerInit): Element {
    return this.dispatch('pointerup', at, init);
  }

  /** One pointer pressed at the first point, moved through the others and lifted at the last. */
  stroke(points: readonly Point[], id = 1): void {
    this.down(points[0], { id });
    for (const p of points.slice(1)) this.move(p, { id });
    this.up(points[points.length - 1], { id });
  }
}

/** `from`, then `steps` evenly spaced points on the straight line to `to`, ending there. */
export function pointsAlong(from: Point, to: Point, steps = 8): Point[] {
  const points = [from];
  for (let i = 1; i <= steps; i++) {
    points.push({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  return points;
}

/** DOM time stamps are read-only; an own property shadows the prototype's getter. */
function setTimeStamp(event: Event, ms: number): void {
  Object.defineProperty(event, 'timeStamp', { value: ms });
}
