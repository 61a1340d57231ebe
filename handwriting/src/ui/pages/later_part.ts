import { type ComponentChild, h, type VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/**
 * Code the page shows only after some action of the user (a question, the selectors), fetched
 * apart from the start: at its first use, or ahead of it once the page is idle.
 */
export class LaterPart<T> {
  private _module: T | null = null;
  private _loading: Promise<T> | null = null;

  constructor(private readonly _import: () => Promise<T>) {}

  /** The part's module once it is in; null before. */
  get module(): T | null {
    return this._module;
  }

  /** Fetches the part once; a failed fetch is tried again at the next use. */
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

interface LaterViewProps<T> {
  readonly part: LaterPart<T>;
  readonly view: (module: T) => ComponentChild;
}

/** What `view` builds from the part; nothing until the part is in, then it shows at once. */
function LaterView<T>({ part, view }: LaterViewProps<T>) {
  const [, arrived] = useState(0);
  const module = part.module;
  useEffect(() => {
    if (module === null)
      part.load().then(
        () => arrived(1),
        () => {},
      );
  }, [module === null]);
  return module === null ? null : view(module);
}

/** An element showing what `view` builds from `part`, as soon as the part is in. */
export function later<T>(
  part: LaterPart<T>,
  view: (module: T) => ComponentChild,
): VNode<LaterViewProps<T>> {
  return h(LaterView<T>, { part, view });
}

/**
 * Fetches `parts` once the next frame is painted, so that they never hold up the page's first
 * frame and their first use rarely waits for them.
 */
export function prefetchAfterPaint(parts: readonly { load(): Promise<unknown> }[]): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const part of parts) part.load().catch(() => {});
    }),
  );
}
