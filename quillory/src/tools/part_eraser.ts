/** The code that erases parts of strokes: no start needs it, only the part mode's first sweep. */
export type PartErasing = typeof import('./part_erasing.ts');

let loaded: PartErasing | null = null;
let loading: Promise<PartErasing> | null = null;

/** The part eraser's code once it is in; null before. */
export function partErasing(): PartErasing | null {
  return loaded;
}

/** Fetches the part eraser's code once; a failed fetch is tried again at the next use. */
export function loadPartEraser(): Promise<PartErasing> {
  loading ??= import('./part_erasing.ts').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
