import type { Print } from './runner.ts';
import { medianMs, ms } from './timing.ts';

export default async function (print: Print): Promise<void> {
  const t = await medianMs(() => new Float64Array(1_000_000).fill(1).reduce((a, b) => a + b, 0));
  print(`filling and summing 1M doubles: ${ms(t)}`);
}
