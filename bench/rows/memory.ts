// Memory: the heap at home after opening every feature once and coming back, against the
// heap at home right after the start, both after a full garbage collection.
import type { CDPSession, Page } from 'playwright-core';
import { median, spread, type BenchContext, type BenchResult, type BenchRow } from '../lib';

interface Heap {
  js: number;
  nodes: number;
  documents: number;
}

async function heapAtRest(page: Page, cdp: CDPSession): Promise<Heap> {
  await page.waitForLoadState('networkidle');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = (name: string): number => metrics.find((x) => x.name === name)?.value ?? NaN;
  return { js: m('JSHeapUsedSize'), nodes: m('Nodes'), documents: m('Documents') };
}

async function back(page: Page): Promise<void> {
  await page.locator('.page:not([hidden]) .back-btn').first().click();
}

async function home(page: Page): Promise<void> {
  while (!(await page.locator('#page1:not([hidden])').count())) await back(page);
}

/**
 * Every feature once: a formula topic, a table, a conversion, a symbol table, the quiz
 * levels (with an exam to its results when asked), the riddles.
 */
async function tour(page: Page, exam: boolean, charts: boolean): Promise<void> {
  const reader = page.frameLocator('iframe#formulaContainer');
  await page.click('.menu-tile.tile-1');
  await page.click('#page2 .category-row.trigonometry');
  for (let n = 2; n <= 5; n++) {
    await page.click('#page3 [data-action="leanMoveToNextDescription"]');
    await page.waitForSelector(`#formulaContainer[src$="/${n}.html"]`, { state: 'attached' });
  }
  await reader.locator('h3.mainheadstyle').waitFor();
  await home(page);

  await page.click('.menu-tile.tile-2');
  await page.locator('#tableno > *', { hasText: /^100$/ }).click();
  await home(page);

  await page.click('.menu-tile.tile-3');
  await page.getByRole('button', { name: 'Length' }).click();
  await page.locator('#unitinputval').fill('25');
  await home(page);

  await page.click('.menu-tile.tile-4');
  await page.locator('.symbol-row').nth(4).click();
  await page.frameLocator('iframe#symbolContainer').locator('h3.mainheadstyle').waitFor();
  await home(page);

  await page.click('.menu-tile.tile-5');
  await page.waitForSelector('#page11:not([hidden])');
  if (exam) await takeExam(page, charts);
  await home(page);

  await page.click('.menu-tile.tile-6');
  await page.waitForSelector('#page10:not([hidden])');
  await home(page);
}

async function takeExam(page: Page, charts: boolean): Promise<void> {
  await page.click('.quizTile');
  await page.waitForSelector('#page12:not([hidden])');
  await page.evaluate(() => {
    for (let q = 0; q < 9; q++) {
      document.querySelector<HTMLElement>('#quizOptions .quizOptionRow')?.click();
      document.getElementById('nextBtn')?.click();
    }
  });
  await page.click('#submitBtn');
  if (charts) await page.waitForSelector('#barchartContainer[data-drawn]', { state: 'attached' });
  else await page.waitForSelector('#page13:not([hidden])');
}

/** With `charts` false the charts chunk is blocked: what the exam costs without the charts code. */
async function memoryRow(ctx: BenchContext, exam: boolean, charts = true): Promise<BenchResult[]> {
  const before: Heap[] = [];
  const after: Heap[] = [];
  for (let i = 0; i < Math.max(3, Math.ceil(ctx.runs / 2)); i++) {
    const page = await ctx.newPage();
    try {
      await page.addInitScript(() => localStorage.setItem('locCurrentDisplayName', 'Bench Mark'));
      if (!charts) await page.route('**/assets/charts-*.js', (r) => r.abort());
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Performance.enable');
      await page.goto(ctx.baseURL + '?ads=0');
      await page.waitForSelector('html[data-deviceready="1"]', { state: 'attached' });
      const b = await heapAtRest(page, cdp);
      await tour(page, exam, charts);
      const a = await heapAtRest(page, cdp);
      before.push(b);
      after.push(a);
    } finally {
      await page.close();
    }
  }
  const mb = (xs: number[]): number => median(xs) / 1024 / 1024;
  const what = exam ? ` with an exam${charts ? '' : ', charts not loaded'}` : '';
  if (!charts)
    return [
      {
        name: `JS heap at home after the tour${what} (how much of the heap is the charts code)`,
        value: mb(after.map((h) => h.js)),
        spread: spread(after.map((h) => h.js)),
        unit: 'MB',
        reference: { name: 'home right after the start', value: mb(before.map((h) => h.js)) },
      },
    ];
  return [
    {
      name: `JS heap at home after a full tour (formula, tables, converter, symbols, quiz${exam ? ' with an exam and its results' : ' levels'}, riddles)`,
      value: mb(after.map((h) => h.js)),
      spread: spread(after.map((h) => h.js)),
      unit: 'MB',
      reference: { name: 'home right after the start', value: mb(before.map((h) => h.js)) },
      // The exam brings in the question bank and the charts, whose code stays loaded once used.
      target: { max: 1.3, ratio: true, text: '≤ 1.3× home' },
    },
    {
      name: `DOM nodes at home after the tour${exam ? ' with an exam' : ''}`,
      value: median(after.map((h) => h.nodes)),
      unit: 'nodes',
      reference: { name: 'home right after the start', value: median(before.map((h) => h.nodes)) },
    },
    {
      name: `documents alive at home after the tour${what} (an SVG picture is one)`,
      value: median(after.map((h) => h.documents)),
      unit: '',
      reference: {
        name: 'home right after the start',
        value: median(before.map((h) => h.documents)),
      },
    },
  ];
}

const rows: BenchRow[] = [
  { name: 'memory after a tour', run: (ctx) => memoryRow(ctx, false) },
  { name: 'memory after a tour with an exam', run: (ctx) => memoryRow(ctx, true) },
  {
    name: 'memory after a tour with an exam, charts not loaded',
    run: (ctx) => memoryRow(ctx, true, false),
  },
];
export default rows;
