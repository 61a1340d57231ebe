import type { CDPSession, Page } from '@playwright/test';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
  readonly id: number;
}

/**
 * The positions a hand gives along the points after the first: a move about every 4 pixels,
 * ending on each point.
 */
export function* handSteps(points: readonly [number, number][]): Generator<[number, number]> {
  let [lastX, lastY] = points[0];
  for (const [x, y] of points.slice(1)) {
    const steps = Math.max(1, Math.round(Math.hypot(x - lastX, y - lastY) / 4));
    for (let i = 1; i <= steps; i++) {
      yield [lastX + ((x - lastX) * i) / steps, lastY + ((y - lastY) * i) / steps];
    }
    [lastX, lastY] = [x, y];
  }
}

/** Drags the mouse through the points, in page coordinates, as one stroke. */
export async function drawStroke(page: Page, points: readonly [number, number][]): Promise<void> {
  await page.mouse.move(points[0][0], points[0][1]);
  await page.mouse.down();
  for (const [x, y] of handSteps(points)) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Real touch input through the browser's protocol: the same path a touch screen takes. */
export class Touchscreen {
  constructor(private readonly _session: CDPSession) {}

  static async of(page: Page): Promise<Touchscreen> {
    return new Touchscreen(await page.context().newCDPSession(page));
  }

  async start(points: TouchPoint[]): Promise<void> {
    await this._session.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: points,
    });
  }

  async move(points: TouchPoint[]): Promise<void> {
    await this._session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points,
    });
  }

  async end(): Promise<void> {
    await this._session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** One finger down at the first point and through the others; it stays down. */
  async drag(points: readonly [number, number][]): Promise<void> {
    await this.start([{ x: points[0][0], y: points[0][1], id: 0 }]);
    for (const [x, y] of handSteps(points)) await this.move([{ x, y, id: 0 }]);
  }
}
