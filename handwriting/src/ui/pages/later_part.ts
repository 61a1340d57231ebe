import { type ComponentChild, h, type VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import type { LaterPart } from 'quillory';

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
