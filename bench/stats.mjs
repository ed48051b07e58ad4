/** Helpers shared by the benchmark sections. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs fn repeatedly (after warm-up) and returns the median time in ms. */
export async function timeMedian(fn, { warmup = 3, runs = 15 } = {}) {
  for (let i = 0; i < warmup; i++) await fn();
  const times = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function printTable(rows) {
  const widths = Object.keys(rows[0]).map((k) => Math.max(k.length, ...rows.map((r) => String(r[k]).length)));
  const line = (cells) => '| ' + cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(Object.keys(rows[0])));
  console.log('| ' + widths.map((w) => '-'.repeat(w)).join(' | ') + ' |');
  for (const row of rows) console.log(line(Object.values(row)));
}

/** A goal beside a figure: how it reads and whether a value meets it. */
export const atMost = (limit, unit = ' ms') => ({ text: `≤ ${limit}${unit}`, met: (value) => value <= limit });
export const atLeast = (limit, unit = '×') => ({ text: `≥ ${limit}${unit}`, met: (value) => value >= limit });
export const verdict = (goal, value) => (goal.met(value) ? 'met' : 'MISSED');

/**
 * One row per build for a figure measured on each of them: the median, the goal and whether it
 * is met; with a baseline, the ratio of this build's median to the baseline's.
 * `samples` maps a build's label to its samples; `format` turns a median into text.
 */
export function figureRows(measure, builds, samples, goal, format = (ms) => ms.toFixed(1) + ' ms') {
  const medians = builds.map((build) => median(samples[build.label]));
  return builds.map((build, i) => ({
    measure,
    ...(builds.length > 1 ? { build: build.label } : {}),
    median: format(medians[i]),
    goal: goal ? goal.text : '-',
    result: goal ? verdict(goal, medians[i]) : '-',
    ...(builds.length > 1 ? { 'vs baseline': i === 0 ? (medians[0] / medians[1]).toFixed(2) + '×' : '' } : {}),
  }));
}

/** Runs `measure(build, i)` (one sample or a list) for i = 0 … count − 1, alternating the builds' order at each i. */
export async function interleaved(builds, count, measure) {
  const samples = Object.fromEntries(builds.map((build) => [build.label, []]));
  for (let i = 0; i < count; i++) {
    for (const build of i % 2 ? [...builds].reverse() : builds) samples[build.label].push(...[await measure(build, i)].flat());
  }
  return samples;
}

/**
 * One row per build for a figure with a floor page measured in the same run: the app's median
 * (its work in workers counted at the slow-down's rate, and raw), the floor's, their ratio and
 * the goal for it (none when `limit` is null); with a baseline, this build's median against the baseline's.
 * `samples` maps a build's label to its probe results ({ ms, workerMs }); `floor` holds the floor page's.
 */
export function floorRows(measure, builds, samples, floor, limit, rate) {
  const countedMs = (sample) => sample.ms + sample.workerMs * (rate - 1);
  const floorMedian = median(floor.map(countedMs));
  const medians = builds.map((build) => median(samples[build.label].map(countedMs)));
  const goal = limit === null ? null : atMost(limit, '× floor');
  return builds.map((build, i) => ({
    measure,
    ...(builds.length > 1 ? { build: build.label } : {}),
    app: medians[i].toFixed(1) + ' ms',
    'app raw': median(samples[build.label].map((sample) => sample.ms)).toFixed(1) + ' ms',
    floor: floorMedian.toFixed(1) + ' ms',
    ratio: (medians[i] / floorMedian).toFixed(2) + '×',
    goal: goal ? goal.text : '-',
    result: goal ? verdict(goal, medians[i] / floorMedian) : '-',
    ...(builds.length > 1 ? { 'vs baseline': i === 0 ? (medians[0] / medians[1]).toFixed(2) + '×' : '' } : {}),
  }));
}
