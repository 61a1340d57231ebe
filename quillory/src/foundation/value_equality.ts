/** Compares two `props` lists element by element; nested lists element by element, in order. */
export function propsEqual(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!valueEqual(a[i], b[i])) return false;
  }
  return true;
}

function valueEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b)) return propsEqual(a, b);
  if (isPointLike(a) && isPointLike(b)) return a.x === b.x && a.y === b.y;
  if (hasEquals(a)) return a.equals(b);
  return false;
}

function isPointLike(v: unknown): v is { x: number; y: number } {
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof (v as { x?: unknown }).x === 'number' &&
    typeof (v as { y?: unknown }).y === 'number' &&
    !hasEquals(v)
  );
}

function hasEquals(v: unknown): v is { equals(other: unknown): boolean } {
  return (
    typeof v === 'object' && v !== null && typeof (v as { equals?: unknown }).equals === 'function'
  );
}

/** A hash over a list of numbers, for value records such as the palette. */
export function hashNumbers(values: readonly number[]): number {
  let h = 17;
  for (const v of values) h = (Math.imul(h, 31) + (v | 0)) | 0;
  return h >>> 0;
}
