// Summaries of repeated measurements. Medians and quartiles, not means: on a shared machine one
// slow run says more about the machine than about the app.

/** The q-quantile (0..1) by linear interpolation between the sorted values. */
export function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

export const median = (values) => quantile(values, 0.5);

/** Median, quartiles and range of the finite values; null when there are none. */
export function summary(values) {
  const xs = values.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (xs.length === 0) return null;
  return {
    n: xs.length,
    median: median(xs),
    q1: quantile(xs, 0.25),
    q3: quantile(xs, 0.75),
    min: Math.min(...xs),
    max: Math.max(...xs),
  };
}

/**
 * Run-by-run ratios of paired measurements (the app's run i against the baseline's run i, taken
 * next to each other), so a slow moment of the machine weighs on both sides of each ratio.
 */
export function pairedRatios(app, baseline) {
  const ratios = [];
  for (let i = 0; i < Math.min(app.length, baseline.length); i++) {
    const a = app[i];
    const b = baseline[i];
    if (Number.isFinite(a) && Number.isFinite(b) && b > 0) ratios.push(a / b);
  }
  return ratios;
}

/**
 * Total blocking time as Lighthouse counts it: each long task's part inside the window, less 50 ms.
 * Tasks are { start, duration } in the window's time base.
 */
export function totalBlockingTime(tasks, from, to) {
  let total = 0;
  for (const task of tasks) {
    const start = Math.max(task.start, from);
    const end = Math.min(task.start + task.duration, to);
    if (end - start > 50) total += end - start - 50;
  }
  return total;
}
