// Shared pieces of the benchmark: each file in rows/ exports rows that measure one thing
// beside a reference measured in the same run, since these machines are noisy.
import type { Browser, Page } from 'playwright-core';

export interface BenchContext {
  browser: Browser;
  /** Address of the built app, ending in '/'. */
  baseURL: string;
  /** The built app's folder (dist). */
  distDir: string;
  /** Runs per measurement after one warm-up. */
  runs: number;
  /** A fresh phone-sized page, optionally under CPU throttling (rate 4 = 4× slower). */
  newPage(cpuThrottle?: number): Promise<Page>;
}

export interface BenchResult {
  name: string;
  /** Median of the measured value. */
  value: number;
  unit: string;
  /** Relative spread: (max − min) / median over the runs, when measured. */
  spread?: number;
  /** The reference the value is judged against, measured in the same run. */
  reference?: { name: string; value: number };
  /** The target, as a limit on value (or on value / reference when ratio is set). */
  target?: { max: number; ratio?: boolean; text: string };
}

export interface BenchRow {
  name: string;
  run(ctx: BenchContext): Promise<BenchResult[]>;
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

export function spread(xs: number[]): number {
  const m = median(xs);
  return m ? (Math.max(...xs) - Math.min(...xs)) / m : 0;
}

/**
 * One warm-up of each measurement, then `runs` rounds that take each in turn, so that a
 * value and its reference see the same machine even when its load drifts during the row.
 */
export async function interleaved<K extends string>(
  runs: number,
  measures: Record<K, () => Promise<number>>,
): Promise<Record<K, { value: number; spread: number; all: number[] }>> {
  const keys = Object.keys(measures) as K[];
  for (const k of keys) await measures[k]();
  const all = new Map<K, number[]>(keys.map((k) => [k, []]));
  for (let i = 0; i < runs; i++) for (const k of keys) all.get(k)!.push(await measures[k]());
  const out = {} as Record<K, { value: number; spread: number; all: number[] }>;
  for (const k of keys) {
    const xs = all.get(k)!;
    out[k] = { value: median(xs), spread: spread(xs), all: xs };
  }
  return out;
}

export function judged(r: BenchResult): { ratio?: number; ok?: boolean } {
  const ratio = r.reference ? r.value / r.reference.value : undefined;
  if (!r.target) return { ratio };
  const v = r.target.ratio ? ratio : r.value;
  return { ratio, ok: v === undefined ? undefined : v <= r.target.max };
}
