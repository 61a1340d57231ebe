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

  /**
   * Calls the listeners registered when the call began. One added meanwhile waits for the next
   * notification; one removed meanwhile is not called any more (a view that went away must not
   * rebuild).
   */
  notifyListeners(): void {
    const snapshot = this._listeners.slice();
    for (const listener of snapshot) {
      // Listener lists are short, so the membership test costs next to nothing.
      if (this._listeners.includes(listener)) listener();
    }
  }
}
