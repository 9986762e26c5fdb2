// Quiz: the result screen's charts against the same screen without them, the certificate
// capture against the three element-to-image libraries, and the code the quiz loads late.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import {
  interleaved,
  median,
  spread,
  type BenchContext,
  type BenchResult,
  type BenchRow,
} from '../lib';

const root = path.resolve(import.meta.dirname, '../..');

/** Open the app with a display name, answer a level 1 exam and submit it. */
async function submitExam(page: Page, baseURL: string): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('locCurrentDisplayName', 'Bench Mark'));
  await page.goto(baseURL);
  await page.waitForSelector('html[data-deviceready="1"]', { state: 'attached' });
  await page.click('.menu-tile.tile-5');
  await page.click('.quizTile');
  // An exam takes minutes; what the app fetches while it runs has arrived by the end.
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => {
    for (let q = 0; q < 9; q++) {
      document.querySelector<HTMLElement>('#quizOptions .quizOptionRow')?.click();
      document.getElementById('nextBtn')?.click();
    }
  });
}

/**
 * Time from the result screen appearing to the first frame painted after both charts are
 * drawn; with the charts chunk blocked, to the first frame of the screen without them.
 * 'canvases' blocks the chunk too and puts two canvases of the charts' size and pixel ratio
 * in their places, with a few dozen plain shapes and texts: the least any canvas chart
 * could cost here. 'svg' does the same with two SVG pictures of a few dozen paths and texts.
 */
async function resultScreen(
  page: Page,
  baseURL: string,
  withCharts: boolean | 'canvases' | 'svg',
  warm = false,
): Promise<number> {
  if (withCharts !== true) await page.route('**/assets/charts-*.js', (r) => r.abort());
  await submitExam(page, baseURL);
  if (warm) {
    // A first exam loads the charts code; the second result screen is the one measured.
    await page.click('#submitBtn');
    await page.waitForSelector('#barchartContainer[data-drawn]', { state: 'attached' });
    await page.click('#page13 .back-btn');
    await page.click('.quizTile');
    await page.evaluate(() => {
      for (let q = 0; q < 9; q++) {
        document.querySelector<HTMLElement>('#quizOptions .quizOptionRow')?.click();
        document.getElementById('nextBtn')?.click();
      }
    });
  }
  await page.evaluate((charts) => {
    const w = window as unknown as { __resultMs?: number };
    const result = document.getElementById('page13')!;
    const frame = (): Promise<void> =>
      new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    let t0 = 0;
    const canvases = (): void => {
      for (const id of ['container', 'barchartContainer']) {
        const box = document.getElementById(id)!;
        const [w, h, ratio] = [box.clientWidth, box.clientHeight, devicePixelRatio];
        const canvas = document.createElement('canvas');
        canvas.width = w * ratio;
        canvas.height = h * ratio;
        canvas.style.cssText = `width:${w}px;height:${h}px`;
        box.replaceChildren(canvas);
        const g = canvas.getContext('2d')!;
        g.scale(ratio, ratio);
        g.font = '12px sans-serif';
        for (let k = 0; k < 10; k++) {
          g.fillStyle = `hsl(${k * 36} 70% 50%)`;
          g.beginPath();
          g.moveTo(w / 2, h / 2);
          g.arc(w / 2, h / 2, Math.min(65, h / 2), k * 0.6, k * 0.6 + 0.6);
          g.fill();
          g.fillRect(60, 10 + k * (h / 11), (k + 1) * 25, h / 20);
          g.fillText(`Level ${k + 1}`, 4, 20 + k * (h / 11));
          g.fillText(String(k * 10), 60 + k * 25, h - 4);
        }
        box.dataset.drawn = '1';
      }
    };
    const svgs = (): void => {
      const ns = 'http://www.w3.org/2000/svg';
      const el = (name: string, attrs: Record<string, string | number>, text?: string) => {
        const e = document.createElementNS(ns, name);
        for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, String(v));
        if (text !== undefined) e.textContent = text;
        return e;
      };
      for (const id of ['container', 'barchartContainer']) {
        const box = document.getElementById(id)!;
        const [w, h] = [box.clientWidth, box.clientHeight];
        const svg = el('svg', { width: w, height: h, role: 'img', 'font-size': 12 });
        const r = Math.min(65, h / 2);
        for (let k = 0; k < 10; k++) {
          const [a0, a1] = [k * 0.6, k * 0.6 + 0.6];
          const [x0, y0] = [w / 2 + r * Math.cos(a0), h / 2 + r * Math.sin(a0)];
          const [x1, y1] = [w / 2 + r * Math.cos(a1), h / 2 + r * Math.sin(a1)];
          svg.append(
            el('path', {
              d: `M${w / 2},${h / 2}L${x0},${y0}A${r},${r},0,0,1,${x1},${y1}Z`,
              fill: `hsl(${k * 36} 70% 50%)`,
            }),
            el('rect', { x: 60, y: 10 + k * (h / 11), width: (k + 1) * 25, height: h / 20 }),
            el('text', { x: 4, y: 20 + k * (h / 11) }, `Level ${k + 1}`),
            el('text', { x: 60 + k * 25, y: h - 4 }, String(k * 10)),
          );
        }
        box.replaceChildren(svg);
        box.dataset.drawn = '1';
      }
    };
    const drawn = (): boolean =>
      !!document.querySelector('#container[data-drawn]') &&
      !!document.querySelector('#barchartContainer[data-drawn]');
    new MutationObserver((_m, obs) => {
      if (!t0 && !result.hidden) {
        t0 = performance.now();
        // Where the app would draw its charts: right after the screen is built.
        if (charts === 'canvases') queueMicrotask(canvases);
        if (charts === 'svg') queueMicrotask(svgs);
      }
      if (!t0) return;
      if (charts && !drawn()) return;
      obs.disconnect();
      void frame().then(() => (w.__resultMs = performance.now() - t0));
    }).observe(document.body, { attributes: true, subtree: true, childList: true });
    document.getElementById('submitBtn')?.click();
  }, withCharts);
  await page.waitForFunction(
    () => (window as unknown as { __resultMs?: number }).__resultMs !== undefined,
    null,
    { timeout: 30000 },
  );
  return page.evaluate(() => (window as unknown as { __resultMs: number }).__resultMs);
}

async function resultRow(ctx: BenchContext): Promise<BenchResult[]> {
  const load =
    (charts: boolean | 'canvases' | 'svg', warm = false) =>
    async () => {
      const page = await ctx.newPage(4);
      try {
        return await resultScreen(page, ctx.baseURL, charts, warm);
      } finally {
        await page.close();
      }
    };
  const { floor, app, again, bare, svg } = await interleaved(ctx.runs, {
    floor: load(false),
    app: load(true),
    again: load(true, true),
    bare: load('canvases'),
    svg: load('svg'),
  });
  const reference = { name: 'same screen without charts', value: floor.value };
  const target = { max: 2, ratio: true, text: '≤ 2× floor' };
  return [
    {
      name: 'result screen to both charts drawn, 4× CPU',
      value: app.value,
      spread: app.spread,
      unit: 'ms',
      reference,
      target,
    },
    {
      name: 'result screen to both charts drawn, 4× CPU, charts code already loaded',
      value: again.value,
      spread: again.spread,
      unit: 'ms',
      reference,
    },
    {
      name: 'result screen to two plain canvases of the charts’ size drawn, 4× CPU (no chart library)',
      value: bare.value,
      spread: bare.spread,
      unit: 'ms',
      reference,
    },
    {
      name: 'result screen to two plain SVG pictures of the charts’ size drawn, 4× CPU (no chart library)',
      value: svg.value,
      spread: svg.spread,
      unit: 'ms',
      reference,
    },
  ];
}

const libraries = {
  html2canvas: 'node_modules/html2canvas/dist/html2canvas.min.js',
  'html-to-image': 'node_modules/html-to-image/dist/html-to-image.js',
  'modern-screenshot': 'node_modules/modern-screenshot/dist/index.js',
} as const;
type Library = keyof typeof libraries;

/** One capture of the face at scale 8 with a library, in ms; checks the picture's size. */
async function captureWith(page: Page, lib: Library | 'app'): Promise<number> {
  return page.evaluate(async (which) => {
    const face = document.getElementById('test')!;
    const w = window as unknown as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
    const t0 = performance.now();
    let url: string;
    if (which === 'app') {
      // The app's own route: the share button captures and hands the picture to the share plugin.
      url = await new Promise<string>((resolve) => {
        w.__platform.setPlugin('share', {
          share: (o: { files: string[] }) => resolve(o.files[0]!),
        });
        document.querySelector<HTMLElement>('[data-action="shareMyCertificate"]')!.click();
      });
    } else if (which === 'html2canvas') {
      url = (await w.html2canvas(face, { scale: 8, logging: false })).toDataURL('image/png');
    } else if (which === 'html-to-image') {
      url = await w.htmlToImage.toPng(face, { pixelRatio: 8 });
    } else {
      url = await w.modernScreenshot.domToPng(face, { scale: 8 });
    }
    const ms = performance.now() - t0;
    const img = new Image();
    img.src = url;
    await img.decode();
    if (
      !url.startsWith('data:image/png') ||
      img.naturalWidth !== 2112 ||
      img.naturalHeight !== 1632
    )
      throw new Error(`${which}: ${img.naturalWidth} × ${img.naturalHeight}`);
    return ms;
  }, lib);
}

async function captureRow(ctx: BenchContext): Promise<BenchResult[]> {
  const page = await ctx.newPage();
  try {
    for (const [name, file] of Object.entries(libraries)) {
      const url = `${ctx.baseURL}bench-lib/${name}.js`;
      await page.route(url, (r) =>
        r.fulfill({ body: fs.readFileSync(path.join(root, file)), contentType: 'text/javascript' }),
      );
    }
    await submitExam(page, ctx.baseURL);
    await page.click('#submitBtn');
    await page.waitForSelector('#page13:not([hidden])');
    await page.click('.getCertificateBtn');
    // The certificate is up and its dialog has stopped moving.
    await page.waitForSelector('#certificateContainer');
    await page.waitForSelector('html:not([data-dialog-lock])', { state: 'attached' });
    for (const name of Object.keys(libraries))
      await page.addScriptTag({ url: `${ctx.baseURL}bench-lib/${name}.js` });
    const kinds: Array<Library | 'app'> = ['app', ...(Object.keys(libraries) as Library[])];
    const times = new Map<string, number[]>(kinds.map((k) => [k, []]));
    // Interleaved, after one warm-up of each, so all four see the same machine.
    for (const k of kinds) await captureWith(page, k);
    for (let i = 0; i < ctx.runs; i++)
      for (const k of kinds) times.get(k)!.push(await captureWith(page, k));
    const libs = (Object.keys(libraries) as Library[]).map((k) => ({
      name: k,
      value: median(times.get(k)!),
    }));
    const fastest = libs.reduce((a, b) => (b.value < a.value ? b : a));
    const app = times.get('app')!;
    return [
      ...libs.map((l) => ({
        name: `certificate capture, ${l.name}`,
        value: l.value,
        spread: spread(times.get(l.name)!),
        unit: 'ms',
      })),
      {
        name: 'certificate capture, the app (2112 × 1632 PNG)',
        value: median(app),
        spread: spread(app),
        unit: 'ms',
        reference: { name: `fastest library: ${fastest.name}`, value: fastest.value },
        target: { max: 1.1, ratio: true, text: '≤ 1.1× fastest' },
      },
    ];
  } finally {
    await page.close();
  }
}

/** The quiz's late chunks (charts, capture, or those named) and what they import, gzip. */
export function quizLateBytes(distDir: string, chunks = /^(charts|capture)-.*\.js$/): number {
  const assets = path.join(distDir, 'assets');
  const files = new Set(fs.readdirSync(assets).filter((f) => chunks.test(f)));
  const queue = [...files];
  while (queue.length) {
    const code = fs.readFileSync(path.join(assets, queue.pop()!), 'utf8');
    for (const m of code.matchAll(/from\s*["']\.\/([^"']+\.js)["']/g)) {
      if (!files.has(m[1]!)) {
        files.add(m[1]!);
        queue.push(m[1]!);
      }
    }
  }
  let total = 0;
  for (const f of files)
    total += zlib.gzipSync(fs.readFileSync(path.join(assets, f)), { level: 9 }).length;
  return total;
}

const rows: BenchRow[] = [
  { name: 'quiz result screen 4×', run: resultRow },
  { name: 'quiz certificate capture', run: captureRow },
  {
    name: 'quiz late code',
    run: async (ctx) => [
      {
        name: 'quiz code loaded on first use: charts + capture (gzip)',
        value: quizLateBytes(ctx.distDir) / 1024,
        unit: 'KB',
      },
      {
        name: 'charts chunk with what it imports (gzip)',
        value: quizLateBytes(ctx.distDir, /^charts-.*\.js$/) / 1024,
        unit: 'KB',
      },
    ],
  },
];
export default rows;
