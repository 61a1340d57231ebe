// Time on every renderer and GPU thread inside marked windows of a Chrome trace.

/** Milliseconds of top-level task time of renderer and GPU threads inside the marked windows. */
export function busyMsInWindows(events) {
  const processNames = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'process_name') processNames.set(e.pid, e.args.name);
  }
  const counted = (pid) => /Renderer|GPU/i.test(processNames.get(pid) ?? '');
  const starts = events.filter((e) => e.name === 'moves-start').map((e) => e.ts);
  const ends = events.filter((e) => e.name === 'moves-end').map((e) => e.ts);
  starts.sort((a, b) => a - b);
  ends.sort((a, b) => a - b);
  if (starts.length === 0 || starts.length !== ends.length) {
    throw new Error(`trace marks: ${starts.length} starts, ${ends.length} ends`);
  }
  const windows = starts.map((s, i) => [s, ends[i]]);
  // Top-level tasks per thread, merged so nested or overlapping ones count once.
  const byThread = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || !e.cat.includes('toplevel') || !counted(e.pid) || !(e.dur > 0)) continue;
    const key = `${e.pid}:${e.tid}`;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push([e.ts, e.ts + e.dur]);
  }
  let total = 0;
  for (const spans of byThread.values()) {
    spans.sort((a, b) => a[0] - b[0]);
    let [from, to] = [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY];
    const flush = () => {
      for (const [ws, we] of windows) total += Math.max(0, Math.min(to, we) - Math.max(from, ws));
    };
    for (const [s, e] of spans) {
      if (s > to) {
        flush();
        [from, to] = [s, e];
      } else if (e > to) {
        to = e;
      }
    }
    flush();
  }
  return total / 1000;
}

export function median(values) {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
