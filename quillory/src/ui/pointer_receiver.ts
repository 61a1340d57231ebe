import type { SketchPointerEvent } from '../tools/tool_controller.ts';

export interface PointerHandlers {
  down(event: SketchPointerEvent): void;
  move(event: SketchPointerEvent): void;
  up(event: SketchPointerEvent): void;
  /** The pointer will send no up: cancelled by the platform or its capture was lost. */
  cancel(event: SketchPointerEvent): void;
  /** A pen or a mouse moves over the element without being down. */
  hover?(event: SketchPointerEvent): void;
  /** A pointer left the element. */
  leave?(event: SketchPointerEvent): void;
}

/** DOM time stamps are milliseconds; the routing works in microseconds. */
export function microseconds(timeStampMs: number): number {
  return Math.round(timeStampMs * 1000);
}

/**
 * Listened for on the way down: the events of the surface's own canvases reach the receiver
 * whether or not they bubble, and nothing inside it can keep them away.
 */
const CAPTURE = { capture: true } as const;

/**
 * Turns the DOM pointer events of one element into pointer records: screen position from the
 * viewport coordinates, local position relative to the element. Every pointer that goes down is
 * captured, so its moves and its up arrive even outside the element, and every coalesced sample
 * of a move is delivered in order. Pointer events are neither stopped nor prevented, so they
 * pass on to what lies below.
 */
export class PointerReceiver {
  private _element: HTMLElement | null = null;
  /** The last record of every pointer that is down, by pointer id. */
  private readonly _down = new Map<number, SketchPointerEvent>();

  constructor(private readonly _handlers: PointerHandlers) {}

  bind(element: HTMLElement): void {
    this.unbind();
    this._element = element;
    element.addEventListener('pointerdown', this._onDown, CAPTURE);
    element.addEventListener('pointermove', this._onMove, CAPTURE);
    element.addEventListener('pointerup', this._onUp, CAPTURE);
    element.addEventListener('pointercancel', this._onCancel, CAPTURE);
    element.addEventListener('lostpointercapture', this._onCancel, CAPTURE);
    element.addEventListener('pointerleave', this._onLeave, CAPTURE);
    element.addEventListener('contextmenu', this._onContextMenu);
  }

  unbind(): void {
    const element = this._element;
    if (element === null) return;
    element.removeEventListener('pointerdown', this._onDown, CAPTURE);
    element.removeEventListener('pointermove', this._onMove, CAPTURE);
    element.removeEventListener('pointerup', this._onUp, CAPTURE);
    element.removeEventListener('pointercancel', this._onCancel, CAPTURE);
    element.removeEventListener('lostpointercapture', this._onCancel, CAPTURE);
    element.removeEventListener('pointerleave', this._onLeave, CAPTURE);
    element.removeEventListener('contextmenu', this._onContextMenu);
    this._element = null;
    this._down.clear();
  }

  private _record(
    event: PointerEvent,
    origin: DOMRect,
    predicted?: readonly PointerEvent[],
  ): SketchPointerEvent {
    const record: SketchPointerEvent = {
      pointerId: event.pointerId,
      timeStamp: microseconds(event.timeStamp),
      position: { x: event.clientX, y: event.clientY },
      localPosition: { x: event.clientX - origin.left, y: event.clientY - origin.top },
      pointerType: event.pointerType,
      buttons: event.buttons,
      width: event.width,
      height: event.height,
    };
    if (predicted === undefined || predicted.length === 0) return record;
    return {
      ...record,
      predicted: predicted.map((p) => ({ x: p.clientX - origin.left, y: p.clientY - origin.top })),
    };
  }

  private _origin(): DOMRect {
    return this._element!.getBoundingClientRect();
  }

  private readonly _onDown = (event: PointerEvent): void => {
    // Only the primary button draws; a mouse's other buttons keep their usual meaning. A pen's
    // barrel button (2) and eraser end (5) erase.
    const pen = event.pointerType === 'pen';
    if (event.button !== 0 && !(pen && (event.button === 2 || event.button === 5))) return;
    const record = this._record(event, this._origin());
    this._down.set(event.pointerId, record);
    try {
      this._element?.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the platform no longer tracks cannot be captured; its events still arrive here.
    }
    this._handlers.down(record);
  };

  private readonly _onMove = (event: PointerEvent): void => {
    if (!this._down.has(event.pointerId)) {
      // Touches move only while down; a pen in the air or a mouse shows where it would land.
      if (event.pointerType === 'pen' || event.pointerType === 'mouse') {
        this._handlers.hover?.(this._record(event, this._origin()));
      }
      return;
    }
    const origin = this._origin();
    const coalesced =
      typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : [];
    const samples = coalesced.length === 0 ? [event] : coalesced;
    // The predictions follow the last sample; where the browser gives none nothing changes.
    const predicted =
      typeof event.getPredictedEvents === 'function' ? event.getPredictedEvents() : [];
    for (let i = 0; i < samples.length; i++) {
      const last = i === samples.length - 1;
      const record = this._record(samples[i], origin, last ? predicted : undefined);
      this._down.set(event.pointerId, record);
      this._handlers.move(record);
    }
  };

  private readonly _onUp = (event: PointerEvent): void => {
    if (!this._down.delete(event.pointerId)) return;
    this._handlers.up(this._record(event, this._origin()));
  };

  private readonly _onCancel = (event: PointerEvent): void => {
    // Capture is also released right after a normal up; only a pointer still down is cancelled.
    const last = this._down.get(event.pointerId);
    if (last === undefined) return;
    this._down.delete(event.pointerId);
    // A cancel carries no meaningful position: the pointer ends where it was last seen.
    this._handlers.cancel({ ...last, timeStamp: microseconds(event.timeStamp) });
  };

  private readonly _onLeave = (event: PointerEvent): void => {
    // Heard on the way down: a child left is not the element left.
    if (event.target !== this._element) return;
    this._handlers.leave?.(this._record(event, this._origin()));
  };

  private readonly _onContextMenu = (event: Event): void => {
    // A long press on the surface is drawing, not a request for a menu or a callout.
    event.preventDefault();
  };
}
