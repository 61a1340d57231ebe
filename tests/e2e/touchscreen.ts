import type { CDPSession, Page } from '@playwright/test';

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
  readonly id: number;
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

  /** One finger down at the first point and through the others, a move every 4 pixels. */
  async drag(points: readonly [number, number][]): Promise<void> {
    const [[x0, y0], ...rest] = points;
    await this.start([{ x: x0, y: y0, id: 0 }]);
    let [lastX, lastY] = [x0, y0];
    for (const [x, y] of rest) {
      const steps = Math.max(1, Math.round(Math.hypot(x - lastX, y - lastY) / 4));
      for (let i = 1; i <= steps; i++) {
        await this.move([
          { x: lastX + ((x - lastX) * i) / steps, y: lastY + ((y - lastY) * i) / steps, id: 0 },
        ]);
      }
      [lastX, lastY] = [x, y];
    }
  }
}
