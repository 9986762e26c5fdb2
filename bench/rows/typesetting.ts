// Typesetting a content page: from pointing a frame at the page to every formula set and
// the fonts in, for the app's engine, for MathJax 3 (its TeX-to-HTML component, default
// options) and for the floor: the same page already typeset, saved as static HTML with
// the engine's stylesheet and no script.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { sample, type BenchContext, type BenchResult, type BenchRow } from '../lib';
import { extractFormulas } from '../../tools/tex-check';

const root = path.resolve(import.meta.dirname, '../..');

interface Subject {
  label: string;
  /** Path of the page inside dist, e.g. symbols/5.html. */
  rel: string;
  formulas: number;
}

/** The content page with the most formulas among the given files. */
function heaviest(files: string[], label: (rel: string) => string): Subject | undefined {
  let best: Subject | undefined;
  for (const file of files) {
    const formulas = extractFormulas(fs.readFileSync(file, 'utf8')).length;
    const rel = path.relative(path.join(root, 'content'), file);
    if (!best || formulas > best.formulas) best = { label: label(rel), rel, formulas };
  }
  return best;
}

function subjects(): Subject[] {
  const symbols = fs
    .readdirSync(path.join(root, 'content/symbols'))
    .map((f) => path.join(root, 'content/symbols', f));
  const formulaDir = path.join(root, 'content/formula');
  const formulas = fs.existsSync(formulaDir)
    ? fs
        .readdirSync(formulaDir, { recursive: true, encoding: 'utf8' })
        .filter((f) => f.endsWith('.html'))
        .map((f) => path.join(formulaDir, f))
    : [];
  return [
    heaviest(symbols, (rel) => `heaviest symbol page (${rel})`),
    heaviest(formulas, (rel) => `heaviest formula page (${rel})`),
  ].filter((s): s is Subject => !!s && s.formulas > 0);
}

type Variant = 'katex' | 'mathjax' | 'floor';

/** A variant of a page, written beside it so that its relative paths still hold. */
function variantPath(rel: string, v: Exclude<Variant, 'katex'>): string {
  return path.join(path.dirname(rel), `bench-${v}-${path.basename(rel)}`);
}

function up(rel: string): string {
  return '../'.repeat(rel.split('/').length - 1);
}

function prepareMathJax(distDir: string): void {
  const out = path.join(distDir, 'bench/mathjax');
  if (!fs.existsSync(path.join(out, 'tex-chtml.js'))) {
    const es5 = path.join(root, 'node_modules/mathjax/es5');
    fs.mkdirSync(out, { recursive: true });
    fs.copyFileSync(path.join(es5, 'tex-chtml.js'), path.join(out, 'tex-chtml.js'));
    fs.cpSync(path.join(es5, 'output'), path.join(out, 'output'), { recursive: true });
  }
  // Configuration must be a file of its own: the pages allow no inline script.
  fs.writeFileSync(
    path.join(distDir, 'bench/mathjax-config.js'),
    `window.MathJax = {
  tex: { inlineMath: [['\\\\(', '\\\\)']], displayMath: [['$$', '$$']] },
  startup: {
    ready: function () {
      MathJax.startup.defaultReady();
      MathJax.startup.promise.then(function () { window.__typesetDone = true; });
    },
  },
};
`,
  );
  fs.writeFileSync(path.join(distDir, 'bench/host.html'), '<!doctype html><title>host</title>');
}

function writeMathJaxPage(distDir: string, rel: string): void {
  const html = fs.readFileSync(path.join(distDir, rel), 'utf8');
  const u = up(rel);
  const swapped = html.replace(
    /<script src="(?:\.\.\/)+plugin\/katex\/loader\.js"><\/script>/,
    () =>
      `<script src="${u}bench/mathjax-config.js"></script><script src="${u}bench/mathjax/tex-chtml.js"></script>`,
  );
  if (swapped === html) throw new Error(`${rel}: no loader to swap`);
  fs.writeFileSync(path.join(distDir, variantPath(rel, 'mathjax')), swapped);
}

/** Typesets the page once in a browser and saves the result as static HTML. */
async function writeFloorPage(ctx: BenchContext, rel: string): Promise<void> {
  const page = await ctx.newPage(1);
  try {
    await page.goto(ctx.baseURL + rel, { waitUntil: 'load' });
    const html = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      for (const el of doc.querySelectorAll('script, link[rel="preload"]')) el.remove();
      for (const el of doc.querySelectorAll('style'))
        if (el.textContent?.includes('KaTeX_Main')) el.remove();
      return '<!doctype html>\n' + doc.outerHTML;
    });
    const u = up(rel);
    const floor = html.replace(
      /<head>/,
      () => `<head><link rel="stylesheet" href="${u}plugin/katex/katex.min.css">`,
    );
    fs.writeFileSync(path.join(ctx.distDir, variantPath(rel, 'floor')), floor);
  } finally {
    await page.close();
  }
}

/** Points a frame of the host page at url; resolves with the milliseconds until done. */
async function timeInFrame(
  page: Page,
  url: string,
  variant: Variant,
  formulas: number,
): Promise<number> {
  return page.evaluate(
    async ({ url, variant, formulas }) => {
      const pause = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));
      const frame = document.createElement('iframe');
      frame.style.cssText = 'width:100%;height:100vh;border:0';
      const loaded = new Promise((r) => frame.addEventListener('load', r, { once: true }));
      const t0 = performance.now();
      // The address is set before the frame is attached, so no blank page loads first.
      frame.src = url;
      document.body.append(frame);
      await loaded;
      const doc = frame.contentDocument!;
      const win = frame.contentWindow as Window & { __typesetDone?: boolean };
      // The app's engine typesets while the page is parsed; MathJax finishes later.
      if (variant === 'mathjax') while (!win.__typesetDone) await pause(2);
      const selector = variant === 'mathjax' ? 'mjx-container' : '.katex';
      const found = doc.querySelectorAll(selector).length;
      if (found < formulas) throw new Error(`${url}: ${found} of ${formulas} formulas typeset`);
      // Lay the page out so that the fonts it needs are asked for, then wait for them.
      void doc.body.offsetHeight;
      await doc.fonts.ready;
      while (doc.fonts.status !== 'loaded') await pause(2);
      const t = performance.now() - t0;
      frame.remove();
      return t;
    },
    { url, variant, formulas },
  );
}

async function measure(
  ctx: BenchContext,
  throttle: number,
  url: string,
  variant: Variant,
  formulas: number,
): Promise<{ value: number; spread: number }> {
  return sample(ctx.runs, async () => {
    const page = await ctx.newPage(throttle);
    try {
      await page.goto(ctx.baseURL + 'bench/host.html');
      return await timeInFrame(page, ctx.baseURL + url, variant, formulas);
    } finally {
      await page.close();
    }
  });
}

async function typesetRow(ctx: BenchContext, throttle: number): Promise<BenchResult[]> {
  prepareMathJax(ctx.distDir);
  const results: BenchResult[] = [];
  for (const s of subjects()) {
    writeMathJaxPage(ctx.distDir, s.rel);
    await writeFloorPage(ctx, s.rel);
    const katex = await measure(ctx, throttle, s.rel, 'katex', s.formulas);
    const mathjax = await measure(
      ctx,
      throttle,
      variantPath(s.rel, 'mathjax'),
      'mathjax',
      s.formulas,
    );
    const floor = await measure(ctx, throttle, variantPath(s.rel, 'floor'), 'floor', s.formulas);
    const name = `${s.label}, ${s.formulas} formulas, typeset with fonts, ${throttle}× CPU`;
    results.push(
      {
        name: `${name}: against MathJax 3`,
        value: katex.value,
        spread: katex.spread,
        unit: 'ms',
        reference: { name: 'MathJax 3 tex-chtml', value: mathjax.value },
        target: throttle === 4 ? { max: 0.45, ratio: true, text: '≤ 0.45× MathJax' } : undefined,
      },
      {
        name: `${name}: against the floor`,
        value: katex.value,
        spread: katex.spread,
        unit: 'ms',
        reference: { name: 'floor (typeset page, no script)', value: floor.value },
        target: throttle === 4 ? { max: 1.5, ratio: true, text: '≤ 1.5× floor' } : undefined,
      },
    );
  }
  return results;
}

const rows: BenchRow[] = [
  { name: 'typesetting 1×', run: (ctx) => typesetRow(ctx, 1) },
  { name: 'typesetting 4×', run: (ctx) => typesetRow(ctx, 4) },
];
export default rows;
