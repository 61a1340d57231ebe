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
