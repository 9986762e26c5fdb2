// `npm run bench`: serve the built app, run every row in bench/rows and print one table.
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { createBackend } from '../backend/app';
import { chromiumArgs, chromiumPath } from '../tools/chromium';
import { judged, type BenchContext, type BenchResult, type BenchRow } from './lib';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.join(root, 'dist');

/**
 * Words after the command pick the rows to run; with none, every row runs.
 */
const only = process.argv.slice(2);
const server = await createBackend({
  distDir,
  dataDir: path.join(root, 'test-results/bench-data'),
});
// Port 0 lets the system choose a free port, so the base URL can only be put together once
// listening has begun.
await server.listen({ port: 0, host: '127.0.0.1' });
const baseURL = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: chromiumArgs,
});

const ctx: BenchContext = {
  browser,
  baseURL,
  distDir,
  runs: Number(process.env.BENCH_RUNS ?? 7),
  async newPage(cpuThrottle = 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 780 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    // tsx keeps function names with a helper that code sent to the page must find.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    // The rate is a slowdown factor: 4 makes the page's CPU four times slower. It is set before
    // the page is handed over, so the row's own page load is slowed too.
    if (cpuThrottle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
    }
    // A row closes only its page; the context made for that page goes with it. A failed close is
    // swallowed, so it cannot end the run as an unhandled rejection.
    page.on('close', () => void context.close().catch(() => undefined));
    return page;
  },
};

const rowsDir = path.join(import.meta.dirname, 'rows');
const results: BenchResult[] = [];
for (const file of fs
  .readdirSync(rowsDir)
  .filter((f) => f.endsWith('.ts'))
  .sort()) {
  const mod = (await import(path.join(rowsDir, file))) as { default: BenchRow[] };
  for (const row of mod.default) {
    // A word matches as a case-sensitive part of the row's name or its file's name: "units" runs
    // all the rows of units.ts. The file is imported first, since the row names are inside it.
    if (only.length && !only.some((o) => row.name.includes(o) || file.includes(o))) continue;
    process.stderr.write(`measuring ${row.name}…\n`);
    try {
      results.push(...(await row.run(ctx)));
    } catch (err) {
      console.error(`${row.name} failed:`, err);
      // A failed row stays in the table: NaN prints as n/a, and the rows after it still run.
      results.push({ name: `${row.name} (failed)`, value: NaN, unit: '' });
    }
  }
}
await browser.close();
await server.close();

const fmt = (v: number, unit: string): string =>
  Number.isFinite(v) ? `${v >= 100 ? v.toFixed(0) : v.toFixed(2)} ${unit}` : 'n/a';
const lines = [
  '| measurement | median | spread | reference | ratio | target | met |',
  '|---|---|---|---|---|---|---|',
];
for (const r of results) {
  const j = judged(r);
  // The spread is a fraction of full width, printed as half to either side: 0.2 becomes ±10%.
  lines.push(
    `| ${r.name} | ${fmt(r.value, r.unit)} | ${r.spread === undefined ? '' : `±${(r.spread * 50).toFixed(0)}%`} | ${
      r.reference ? `${r.reference.name}: ${fmt(r.reference.value, r.unit)}` : ''
    } | ${j.ratio === undefined ? '' : `${j.ratio.toFixed(2)}×`} | ${r.target?.text ?? ''} | ${j.ok === undefined ? '' : j.ok ? 'yes' : 'NO'} |`,
  );
}
console.log(lines.join('\n'));
fs.mkdirSync(path.join(root, 'bench/results'), { recursive: true });
fs.writeFileSync(path.join(root, 'bench/results/latest.md'), lines.join('\n') + '\n');
