// Small timing helpers shared by the browser suites: medians over repeated runs, side by side.

/** Median milliseconds of `runs` calls of `fn` after `warmup` unmeasured calls. */
export async function medianMs(
  fn: () => unknown | Promise<unknown>,
  runs = 7,
  warmup = 2,
): Promise<number> {
  return (await interleavedMediansMs([fn], runs, warmup))[0];
}

/**
 * Median milliseconds of each of `fns`, run in turn (one call of each per round) for `runs`
 * rounds after `warmup` unmeasured rounds, so that collections of what one side left behind and
 * drift of the machine weigh on every side alike.
 */
export async function interleavedMediansMs(
  fns: readonly (() => unknown | Promise<unknown>)[],
  runs = 11,
  warmup = 2,
): Promise<number[]> {
  for (let i = 0; i < warmup; i++) for (const fn of fns) await fn();
  const times = fns.map(() => [] as number[]);
  for (let i = 0; i < runs; i++) {
    for (let k = 0; k < fns.length; k++) {
      const start = performance.now();
      await fns[k]();
      times[k].push(performance.now() - start);
    }
  }
  return times.map((list) => {
    list.sort((a, b) => a - b);
    return list[Math.floor(list.length / 2)];
  });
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
