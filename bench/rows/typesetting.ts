// Typesetting a content page: from pointing a frame at the page to every formula set and
// the fonts in. The app ships its pages typeset by the build; it is measured against the
// floor (the page typeset in a browser by the engine and saved as static HTML), against
// MathJax 3 (its TeX-to-HTML component, default options) typesetting the source page, and
// beside the engine typesetting the source page at run time. Every frame painted while
// raw TeX is on the page is counted.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { interleaved, type BenchContext, type BenchResult, type BenchRow } from '../lib';
import { extractFormulas } from '../../tools/tex-check';

const root = path.resolve(import.meta.dirname, '../..');

interface Subject {
  label: string;
  /** Path of the page inside content/ and dist/, e.g. symbols/5.html. */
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

type Variant = 'shipped' | 'runtime' | 'mathjax' | 'floor';

/** A variant of a page, written beside it so that its relative paths still hold. */
function variantPath(rel: string, v: Variant): string {
  return v === 'shipped' ? rel : path.join(path.dirname(rel), `bench-${v}-${path.basename(rel)}`);
}

function up(rel: string): string {
  return '../'.repeat(rel.split('/').length - 1);
}

const loaderTag = /<script src="(?:\.\.\/)+plugin\/katex\/loader\.js"><\/script>/;

function prepareEngines(distDir: string): void {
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
  // The engine in the page, with the app's macros and options: how pages were set before.
  const katexDir = path.join(root, 'node_modules/katex/dist');
  const macros = fs.readFileSync(path.join(root, 'src/library/tex-macros.json'), 'utf8');
  fs.writeFileSync(
    path.join(distDir, 'bench/katex-runtime.js'),
    [
      fs.readFileSync(path.join(katexDir, 'katex.min.js'), 'utf8'),
      fs.readFileSync(path.join(katexDir, 'contrib/auto-render.min.js'), 'utf8'),
      `renderMathInElement(document.body, {
  delimiters: [
    { left: '$$', right: '$$', display: true },
    { left: '\\\\(', right: '\\\\)', display: false },
  ],
  macros: ${macros.trim()},
  throwOnError: false,
  strict: 'ignore',
});
window.__typesetDone = true;`,
    ].join(';\n'),
  );
  fs.writeFileSync(path.join(distDir, 'bench/host.html'), '<!doctype html><title>host</title>');
}

/** The source page with its loader swapped for an engine that typesets it in the page. */
function writeScriptedPage(distDir: string, rel: string, v: 'runtime' | 'mathjax'): void {
  const html = fs.readFileSync(path.join(root, 'content', rel), 'utf8');
  const u = up(rel);
  const scripts =
    v === 'mathjax'
      ? `<script src="${u}bench/mathjax-config.js"></script><script src="${u}bench/mathjax/tex-chtml.js"></script>`
      : `<script src="${u}bench/katex-runtime.js"></script>`;
  let swapped = html.replace(loaderTag, () => scripts);
  if (swapped === html) throw new Error(`${rel}: no loader to swap`);
  if (v === 'runtime')
    swapped = swapped.replace(
      /<head>/,
      () => `<head><link rel="stylesheet" href="${u}plugin/katex/katex.min.css">`,
    );
  fs.writeFileSync(path.join(distDir, variantPath(rel, v)), swapped);
}

/** Typesets the source page once in a browser and saves the result as static HTML. */
async function writeFloorPage(ctx: BenchContext, rel: string): Promise<void> {
  const page = await ctx.newPage(1);
  try {
    await page.goto(ctx.baseURL + variantPath(rel, 'runtime'), { waitUntil: 'load' });
    const html = await page.evaluate(() => {
      const doc = document.documentElement.cloneNode(true) as HTMLElement;
      for (const el of doc.querySelectorAll('script')) el.remove();
      return '<!doctype html>\n' + doc.outerHTML;
    });
    fs.writeFileSync(path.join(ctx.distDir, variantPath(rel, 'floor')), html);
  } finally {
    await page.close();
  }
}

/**
 * Counts, in every content page, the frames painted while raw TeX is in its text: a
 * callback before each frame looks at the page as it is about to be drawn.
 */
const rawTexProbe = `
  (() => {
    if (!/\\/(formula|symbols)\\//.test(location.pathname)) return;
    window.__rawTexFrames = 0;
    const tick = () => {
      const text = document.body ? document.body.textContent || '' : '';
      if (/\\$\\$|\\\\\\(/.test(text)) window.__rawTexFrames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

/** Points a frame of the host page at url; resolves with the time until done, in ms. */
async function timeInFrame(
  page: Page,
  url: string,
  variant: Variant,
  formulas: number,
): Promise<{ ms: number; rawFrames: number }> {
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
      const win = frame.contentWindow as Window & {
        __typesetDone?: boolean;
        __rawTexFrames?: number;
      };
      // MathJax finishes after the load event; the other variants are set by then.
      if (variant === 'mathjax') while (!win.__typesetDone) await pause(2);
      const selector = variant === 'mathjax' ? 'mjx-container' : '.katex';
      const found = doc.querySelectorAll(selector).length;
      if (found < formulas) throw new Error(`${url}: ${found} of ${formulas} formulas typeset`);
      // Lay the page out so that the fonts it needs are asked for, then wait for them.
      void doc.body.offsetHeight;
      await doc.fonts.ready;
      while (doc.fonts.status !== 'loaded') await pause(2);
      const ms = performance.now() - t0;
      const rawFrames = win.__rawTexFrames ?? NaN;
      frame.remove();
      return { ms, rawFrames };
    },
    { url, variant, formulas },
  );
}

/** One load of a variant in a fresh page; the most raw-TeX frames seen so far go to `raw`. */
async function loadOnce(
  ctx: BenchContext,
  throttle: number,
  s: Subject,
  variant: Variant,
  raw: Map<Variant, number>,
): Promise<number> {
  const page = await ctx.newPage(throttle);
  try {
    await page.context().addInitScript(rawTexProbe);
    await page.goto(ctx.baseURL + 'bench/host.html');
    const t = await timeInFrame(
      page,
      ctx.baseURL + variantPath(s.rel, variant),
      variant,
      s.formulas,
    );
    raw.set(variant, Math.max(raw.get(variant) ?? 0, t.rawFrames));
    return t.ms;
  } finally {
    await page.close();
  }
}

/** The formula page is held to 0.35× MathJax; the symbol table, mostly layout, to 0.45×. */
function mathjaxTarget(s: Subject): BenchResult['target'] {
  const max = s.rel.startsWith('formula/') ? 0.35 : 0.45;
  return { max, ratio: true, text: `≤ ${max}× MathJax` };
}

async function typesetRow(ctx: BenchContext, throttle: number): Promise<BenchResult[]> {
  prepareEngines(ctx.distDir);
  const results: BenchResult[] = [];
  const at4 = throttle === 4;
  for (const s of subjects()) {
    writeScriptedPage(ctx.distDir, s.rel, 'mathjax');
    writeScriptedPage(ctx.distDir, s.rel, 'runtime');
    await writeFloorPage(ctx, s.rel);
    const raw = new Map<Variant, number>();
    const load = (v: Variant) => () => loadOnce(ctx, throttle, s, v, raw);
    const { shipped, floor, mathjax, runtime } = await interleaved(ctx.runs, {
      shipped: load('shipped'),
      floor: load('floor'),
      mathjax: load('mathjax'),
      runtime: load('runtime'),
    });
    const name = `${s.label}, ${s.formulas} formulas, shown typeset with fonts, ${throttle}× CPU`;
    const shippedRow = { value: shipped.value, spread: shipped.spread, unit: 'ms' };
    results.push(
      {
        name: `${name}: against the floor`,
        ...shippedRow,
        reference: { name: 'floor (typeset page saved, no script)', value: floor.value },
        target: at4 ? { max: 1.1, ratio: true, text: '≤ 1.1× floor' } : undefined,
      },
      {
        name: `${name}: against MathJax 3`,
        ...shippedRow,
        reference: { name: 'MathJax 3 tex-chtml in the page', value: mathjax.value },
        target: at4 ? mathjaxTarget(s) : undefined,
      },
      {
        // What the MathJax target asks of a page no faster than its floor.
        name: `${name}: the floor itself against MathJax 3`,
        value: floor.value,
        spread: floor.spread,
        unit: 'ms',
        reference: { name: 'MathJax 3 tex-chtml in the page', value: mathjax.value },
      },
      {
        name: `${name}: against the engine in the page`,
        ...shippedRow,
        reference: { name: 'KaTeX auto-render in the page', value: runtime.value },
      },
      {
        name: `${s.label}, ${throttle}× CPU: frames painted with raw TeX (most in one load)`,
        value: raw.get('shipped') ?? NaN,
        unit: 'frames',
        target: at4 ? { max: 0, text: '0' } : undefined,
      },
      {
        name: `${s.label}, ${throttle}× CPU: frames painted with raw TeX, engine in the page`,
        value: raw.get('runtime') ?? NaN,
        unit: 'frames',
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
