/**
 * Code kept apart from the start and fetched once: at its first use, or ahead of it by whoever
 * knows it will be wanted soon. A failed fetch is tried again at the next use.
 */
export class LaterPart<T> {
  private _module: T | null = null;
  private _loading: Promise<T> | null = null;

  constructor(private readonly _import: () => Promise<T>) {}

  /** The part's module once it is in; null before. */
  get module(): T | null {
    return this._module;
  }

  load(): Promise<T> {
    this._loading ??= this._import().then(
      (module) => {
        this._module = module;
        return module;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}
