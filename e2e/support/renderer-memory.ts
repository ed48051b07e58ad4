import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/** Resident memory of one renderer process of a browser, in MB: now, and its peak since its last reset. */
interface RendererMemory {
  readonly pid: number;
  readonly residentMb: number;
  readonly peakMb: number;
}

/** The renderer processes of the browser that runs with this profile (Linux: from /proc). */
function renderers(profile: string): RendererMemory[] {
  const lines = execFileSync('ps', ['-eo', 'pid=,args=']).toString().split('\n');
  const pids = lines.filter((line) => line.includes('--type=renderer') && line.includes(profile)).map((line) => Number(line.trim().split(/\s+/)[0]));
  return pids.flatMap((pid) => {
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const kb = (field: string) => Number(new RegExp(`${field}:\\s+(\\d+)`).exec(status)?.[1] ?? Number.NaN);
      return [{ pid, residentMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 }];
    } catch {
      // It has ended meanwhile.
      return [];
    }
  });
}

/**
 * The largest rise of a renderer's resident memory while `run` runs: each renderer's peak
 * (the kernel's high-water mark, reset before) less what it held before. A renderer started
 * meanwhile rises from nothing.
 */
export async function rendererPeakRise(profile: string, run: () => Promise<void>): Promise<{ riseMb: number; peakMb: number }> {
  const before = new Map<number, number>();
  for (const renderer of renderers(profile)) {
    // Writing 5 resets the process's peak resident size to its current one.
    writeFileSync(`/proc/${renderer.pid}/clear_refs`, '5');
    before.set(renderer.pid, renderer.residentMb);
  }
  await run();
  let rise = { riseMb: 0, peakMb: 0 };
  for (const renderer of renderers(profile)) {
    const riseMb = renderer.peakMb - (before.get(renderer.pid) ?? 0);
    if (riseMb > rise.riseMb) rise = { riseMb, peakMb: renderer.peakMb };
  }
  return rise;
}
