export type Listener = () => void;

/** Calls its listeners synchronously, in registration order, after its state has changed. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  notifyListeners(): void {
    // A copy, so a listener that unsubscribes while being called does not skip its neighbour.
    for (const listener of this._listeners.slice()) listener();
  }
}
