// Search: a keystroke to its results drawn, against drawing the same list without
// searching; the index's size; and what search adds to the home screen's first load.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { interleaved, type BenchContext, type BenchResult, type BenchRow } from '../lib';

/**
 * Steps per sample, cycling over the six prefixes: 40 = 6 × 6 + 4, so the first four are used
 * seven times and the last two six times. Typing and floor take the same count, so both average
 * over the same mix of lists.
 */
const keystrokes = 40;
// Growing prefixes, as typed: each keystroke a new query.
const typed = [
  'law of c',
  'law of co',
  'law of cos',
  'law of cosi',
  'law of cosin',
  'law of cosine',
];

async function openSearch(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await page.waitForSelector('html[data-deviceready="1"]', { state: 'attached' });
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // 'cone' is not among the timed prefixes. Waiting for its answer puts the first search, with
  // whatever it has to load, before the timing.
  await page.getByRole('searchbox').fill('cone');
  await page.waitForSelector('#searchResults[data-query="cone"]', { state: 'attached' });
}

/** Per keystroke: the field changes, the input event runs, until the list answers it. */
function typing(page: Page): Promise<number> {
  return page.evaluate(
    async ({ n, texts }) => {
      const input = document.getElementById('searchInput') as HTMLInputElement;
      const list = document.getElementById('searchResults')!;
      const t0 = performance.now();
      for (let i = 0; i < n; i++) {
        const q = texts[i % texts.length]!;
        input.value = q;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        // The list's data-query names the query it last answered. A query equal to the one before
        // would end this wait at once, so neighbours must differ. They do even across samples:
        // typing ends on texts[39 % 6], 'law of cosi', and the next sample begins with 'law of c'.
        // The zero timeout yields so that the page's own work can run.
        while (list.dataset.query !== q) await new Promise((r) => setTimeout(r, 0));
        // Forces the layout of each result list inside the timing; otherwise the last one could
        // fall after the clock is read.
        void document.body.offsetHeight;
      }
      return (performance.now() - t0) / n;
    },
    { n: keystrokes, texts: typed },
  );
}

/** The floor: the same lists, built as the search screen builds them, with no search. */
function drawingOnly(page: Page): Promise<number> {
  return page.evaluate(
    async ({ n, texts }) => {
      const input = document.getElementById('searchInput') as HTMLInputElement;
      const list = document.getElementById('searchResults')!;
      const shown: Array<Array<[string, string, string]>> = [];
      // First, untimed, the real search answers each prefix once and its buttons are recorded as
      // plain strings. The timed loop then has to create the elements anew instead of moving
      // existing ones.
      for (const q of texts) {
        input.value = q;
        input.dispatchEvent(new Event('input', { bubbles: true }));
        while (list.dataset.query !== q) await new Promise((r) => setTimeout(r, 0));
        shown.push(
          [...list.querySelectorAll('button')].map((b) => [
            b.className,
            b.querySelector('.search-result-title')?.textContent ?? '',
            b.querySelector('.search-result-context')?.textContent ?? '',
          ]),
        );
      }
      const t0 = performance.now();
      for (let i = 0; i < n; i++) {
        const rows = shown[i % texts.length]!;
        const items = rows.map(([cls, title, context], at) => {
          const li = document.createElement('li');
          const button = document.createElement('button');
          button.type = 'button';
          button.className = cls;
          button.dataset.action = 'openSearchResult';
          // The argument is the button's position in the list, so the third gets [2].
          button.dataset.args = `[${at}]`;
          const a = document.createElement('span');
          a.className = 'search-result-title';
          a.textContent = title;
          const b = document.createElement('span');
          b.className = 'search-result-context';
          b.textContent = context;
          button.append(a, b);
          li.append(button);
          return li;
        });
        // Only the children change: data-query still holds 'law of cosine' from the recording,
        // which differs from the first query of a sample that follows on this page.
        list.replaceChildren(...items);
        // The same wait for the next turn as the real keystroke takes.
        await new Promise((r) => setTimeout(r, 0));
        void document.body.offsetHeight;
      }
      return (performance.now() - t0) / n;
    },
    { n: keystrokes, texts: typed },
  );
}

async function keystrokeRow(ctx: BenchContext, throttle: number): Promise<BenchResult> {
  const page = await ctx.newPage(throttle);
  try {
    await openSearch(page, ctx.baseURL);
    const { floor, real } = await interleaved(ctx.runs, {
      floor: () => drawingOnly(page),
      real: () => typing(page),
    });
    return {
      name: `search keystroke to results drawn, ${throttle}× CPU`,
      value: real.value,
      spread: real.spread,
      unit: 'ms',
      reference: { name: 'drawing the same list', value: floor.value },
      target: { max: 2, ratio: true, text: '≤ 2× floor' },
    };
  } finally {
    await page.close();
  }
}

function indexSize(ctx: BenchContext): BenchResult {
  const assets = path.join(ctx.distDir, 'assets');
  const file = fs.readdirSync(assets).find((f) => /search-index.*\.js$/.test(f));
  if (!file) throw new Error('no search index chunk in the build');
  // Compressed length in bytes; the 150 KB limit below is 150 × 1024 = 153600 of them.
  const gz = zlib.gzipSync(fs.readFileSync(path.join(assets, file)), { level: 9 }).length;
  return {
    name: 'search index, gzip',
    value: gz / 1024,
    unit: 'KB',
    target: { max: 150, text: '≤ 150 KB' },
  };
}

/** Bytes of search's own chunks among the home screen's requests (the field is markup only). */
async function homeBytes(ctx: BenchContext): Promise<BenchResult> {
  const page = await ctx.newPage();
  try {
    const urls: string[] = [];
    // Attached before goto, or the earliest requests would be missed.
    page.on('request', (r) => urls.push(r.url()));
    // networkidle waits until requests have stopped for a while, so chunks fetched shortly after
    // the load event are counted too.
    await page.goto(ctx.baseURL, { waitUntil: 'networkidle' });
    const assets = path.join(ctx.distDir, 'assets');
    let bytes = 0;
    for (const u of urls) {
      const name = path.basename(new URL(u).pathname);
      // Matches on the start of the file name: engine-abc.js counts, index-abc.js does not. The
      // size comes from the build on disk, so a matching name must exist in assets or the read
      // throws.
      if (/^(_virtual_search-index|engine|screen)-/.test(name)) {
        bytes += zlib.gzipSync(fs.readFileSync(path.join(assets, name))).length;
      }
    }
    return {
      name: "search chunks in the home screen's first load, gzip",
      value: bytes,
      unit: 'B',
      target: { max: 0, text: '0 B' },
    };
  } finally {
    await page.close();
  }
}

const rows: BenchRow[] = [
  { name: 'search keystroke 4×', run: async (ctx) => [await keystrokeRow(ctx, 4)] },
  { name: 'search index size', run: async (ctx) => [indexSize(ctx), await homeBytes(ctx)] },
];
export default rows;
