/**
 * Collects what reaches the platform's handler of uncaught errors instead of failing the test.
 * The test runner's own listener runs first and prints every such event once the page listens
 * for them; that print is dropped while this collector is active, since each of those events
 * lands here right after. A reason that no test looked at fails the test at `dispose`.
 */
export class UncaughtErrors {
  private readonly _reasons: unknown[] = [];
  private _seen = 0;
  private readonly _consoleError = console.error;
  private readonly _onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    this._reasons.push(event.reason);
  };

  constructor() {
    window.addEventListener('unhandledrejection', this._onRejection);
    const print = this._consoleError;
    console.error = (...data: unknown[]) => {
      if (data.length === 1 && data[0] instanceof PromiseRejectionEvent) return;
      print.apply(console, data);
    };
  }

  get reasons(): readonly unknown[] {
    this._seen = this._reasons.length;
    return [...this._reasons];
  }

  dispose(): void {
    window.removeEventListener('unhandledrejection', this._onRejection);
    console.error = this._consoleError;
    const unseen = this._reasons.slice(this._seen);
    if (unseen.length > 0) {
      throw new AggregateError(unseen, 'Uncaught errors that the test did not look at');
    }
  }
}
