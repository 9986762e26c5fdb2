// Home screen: time to interactive against the painted floor, and the bytes it loads.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { sample, type BenchContext, type BenchResult, type BenchRow } from '../lib';

/** Taps the first tile on every frame until the app handles it; records when it did. */
export const tapProbe = `
  (() => {
    const tick = () => {
      const tile = document.getElementById('imgdiv');
      if (tile) tile.click();
      const reader = document.getElementById('page2');
      if (reader && !reader.hidden) { window.__tapHandledAt = performance.now(); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

export async function homeInteractive(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __tapHandledAt?: number }).__tapHandledAt !== undefined,
    null,
    { timeout: 20000 },
  );
  return page.evaluate(() => (window as unknown as { __tapHandledAt: number }).__tapHandledAt);
}

async function floorPaint(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'load' });
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const find = (): number | undefined =>
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const t = find();
        if (t !== undefined) return resolve(t);
        new PerformanceObserver(() => {
          const v = find();
          if (v !== undefined) resolve(v);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** The built document with its scripts removed: what the home costs to paint at all. */
function writeFloor(distDir: string): string {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const floor = html
    .replace(/<script\b[^>]*>[^]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
  fs.writeFileSync(path.join(distDir, 'bench-floor.html'), floor);
  return 'bench-floor.html';
}

async function timeRow(ctx: BenchContext, throttle: number): Promise<BenchResult> {
  const floorFile = writeFloor(ctx.distDir);
  const measure = async (
    fn: (p: Page) => Promise<number>,
  ): Promise<{ value: number; spread: number }> =>
    sample(ctx.runs, async () => {
      const page = await ctx.newPage(throttle);
      try {
        return await fn(page);
      } finally {
        await page.close();
      }
    });
  const floor = await measure((p) => floorPaint(p, ctx.baseURL + floorFile));
  const home = await measure(async (p) => {
    await p.addInitScript(tapProbe);
    return homeInteractive(p, ctx.baseURL);
  });
  return {
    name: `home tiles painted and first tap handled, ${throttle}× CPU`,
    value: home.value,
    spread: home.spread,
    unit: 'ms',
    reference: { name: 'floor paint (no scripts)', value: floor.value },
    target: throttle === 4 ? { max: 1.5, ratio: true, text: '≤ 1.5× floor' } : undefined,
  };
}

/** HTML, CSS and JavaScript the home page loads before any tap (lazy chunks excluded). */
export function homeBytes(distDir: string): number {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map(
    (m) => m[1]!,
  );
  const files = new Set<string>(refs);
  // Static imports of the entry chunk are loaded at once too.
  const queue = [...files].filter((f) => f.endsWith('.js'));
  while (queue.length) {
    const f = queue.pop()!;
    const code = fs.readFileSync(path.join(distDir, f), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g,
    )) {
      const dep = `assets/${m[1]}`;
      if (!files.has(dep)) {
        files.add(dep);
        queue.push(dep);
      }
    }
  }
  let total = zlib.gzipSync(html, { level: 9 }).length;
  for (const f of files)
    total += zlib.gzipSync(fs.readFileSync(path.join(distDir, f)), { level: 9 }).length;
  return total;
}

const rows: BenchRow[] = [
  { name: 'home interactive 1×', run: async (ctx) => [await timeRow(ctx, 1)] },
  { name: 'home interactive 4×', run: async (ctx) => [await timeRow(ctx, 4)] },
  {
    name: 'home page weight',
    run: async (ctx) => [
      {
        name: 'home page HTML + CSS + JS (gzip)',
        value: homeBytes(ctx.distDir) / 1024,
        unit: 'KB',
        target: { max: 60, text: '≤ 60 KB' },
      },
    ],
  },
];
export default rows;
