// Small timing helpers shared by the browser suites: medians over repeated runs, side by side.

/** Median milliseconds of `runs` calls of `fn` after `warmup` unmeasured calls. */
export async function medianMs(
  fn: () => unknown | Promise<unknown>,
  runs = 7,
  warmup = 2,
): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/**
 * Medians of several functions measured in turns (each round calls every function once, starting
 * with a different one), so that a change in the machine's load falls on all sides alike. Where the
 * browser offers `gc()`, every timed call starts on a collected heap: the garbage one side leaves
 * is not charged to the next.
 */
export async function interleavedMediansMs<K extends string>(
  fns: Record<K, () => unknown | Promise<unknown>>,
  runs = 7,
  warmup = 2,
): Promise<Record<K, number>> {
  const names = Object.keys(fns) as K[];
  for (let i = 0; i < warmup; i++) for (const name of names) await fns[name]();
  const times = new Map<K, number[]>(names.map((name) => [name, []]));
  for (let round = 0; round < runs; round++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(round + k) % names.length];
      (globalThis as { gc?: () => void }).gc?.();
      const start = performance.now();
      await fns[name]();
      times.get(name)?.push(performance.now() - start);
    }
  }
  const medians = {} as Record<K, number>;
  for (const name of names) {
    const sorted = (times.get(name) ?? []).sort((a, b) => a - b);
    medians[name] = sorted[Math.floor(sorted.length / 2)];
  }
  return medians;
}

export function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

/** One line: a ratio with both sides and whether it meets its target. */
export function ratioLine(
  label: string,
  a: { name: string; ms: number },
  b: { name: string; ms: number },
  target: { op: '<=' | '>='; value: number },
): string {
  const ratio = a.ms / b.ms;
  const ok = target.op === '<=' ? ratio <= target.value : ratio >= target.value;
  return `${label}: ${ratio.toFixed(2)} (${a.name} ${ms(a.ms)} / ${b.name} ${ms(b.ms)}; target ${target.op} ${target.value}) ${ok ? 'OK' : 'MISSED'}`;
}
