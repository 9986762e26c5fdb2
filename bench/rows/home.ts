// Home screen: shown against its no-script floor, the first tap, and what the start fetches.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Page } from 'playwright-core';
import { interleaved, type BenchContext, type BenchResult, type BenchRow } from '../lib';

/**
 * The same moment for the app and for its floor: the first frame, once the document is
 * parsed and its scripts have run (DOMContentLoaded), in which the home tiles are laid
 * out. The app's tiles answer a tap from then on; the chunks it loads later do not count.
 */
const paintedProbe = `
  (() => {
    if (window.top !== window) return;
    let loaded = false;
    addEventListener('DOMContentLoaded', () => (loaded = true));
    const tick = () => {
      const tile = document.getElementById('imgdiv');
      if (loaded && tile && tile.getBoundingClientRect().width > 0) {
        console.debug('__homeShownAt', performance.now());
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

/** Taps the first tile on every frame until the app handles it; records when it did. */
export const tapProbe = `
  (() => {
    if (window.top !== window) return;
    const tick = () => {
      const tile = document.getElementById('imgdiv');
      if (tile) tile.click();
      const reader = document.getElementById('page2');
      if (reader && !reader.hidden) { console.debug('__tapHandledAt', performance.now()); return; }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

/**
 * Loads `url` and returns the time the probe logged under `mark`. The probe reports by
 * the console: waiting in the page instead would run the driver's own script there,
 * tens of milliseconds at 4× inside the very start being measured.
 */
export async function timeTo(page: Page, url: string, mark: string): Promise<number> {
  const logged = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith(`${mark} `),
    timeout: 20000,
  });
  await page.goto(url, { waitUntil: 'commit' });
  return Number((await logged).text().slice(mark.length + 1));
}

/** The built document with its scripts removed: what the home costs to show at all. */
function writeFloor(distDir: string): string {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const floor = html
    .replace(/<script\b[^>]*>[^]*?<\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '');
  fs.writeFileSync(path.join(distDir, 'bench-floor.html'), floor);
  return 'bench-floor.html';
}

async function timeRows(ctx: BenchContext, throttle: number): Promise<BenchResult[]> {
  const floorFile = writeFloor(ctx.distDir);
  const load = (url: string, probe: string, mark: string) => async () => {
    const page = await ctx.newPage(throttle);
    try {
      await page.addInitScript(probe);
      return await timeTo(page, url, mark);
    } finally {
      await page.close();
    }
  };
  const { floor, home, tap } = await interleaved(ctx.runs, {
    floor: load(ctx.baseURL + floorFile, paintedProbe, '__homeShownAt'),
    home: load(ctx.baseURL, paintedProbe, '__homeShownAt'),
    tap: load(ctx.baseURL, tapProbe, '__tapHandledAt'),
  });
  return [
    {
      name: `home parsed, its code run and its tiles painted, ${throttle}× CPU`,
      value: home.value,
      spread: home.spread,
      unit: 'ms',
      reference: { name: 'the same for the floor (no scripts)', value: floor.value },
      target: throttle === 4 ? { max: 1.3, ratio: true, text: '≤ 1.3× floor' } : undefined,
    },
    {
      name: `home: first tap on a tile handled, ${throttle}× CPU`,
      value: tap.value,
      spread: tap.spread,
      unit: 'ms',
    },
  ];
}

/** What the home screen fetches, by the request log, until the network is quiet. */
async function startFetches(ctx: BenchContext): Promise<BenchResult[]> {
  const page = await ctx.newPage();
  try {
    const fetched: Array<{ kind: string; file: string }> = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.origin === new URL(ctx.baseURL).origin)
        fetched.push({ kind: r.resourceType(), file: url.pathname.replace(/^\//, '') });
    });
    await page.goto(ctx.baseURL, { waitUntil: 'networkidle' });
    let code = 0;
    for (const f of fetched) {
      if (!['document', 'script', 'stylesheet'].includes(f.kind)) continue;
      const file = path.join(ctx.distDir, f.file === '' ? 'index.html' : f.file);
      code += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    }
    const pictures = fetched.filter((f) => f.kind === 'image');
    if (pictures.length)
      console.error(
        'pictures at start:',
        pictures.map((p) => p.file),
      );
    return [
      {
        name: `home start: document, scripts and styles fetched (gzip), ${fetched.length} requests in all`,
        value: code / 1024,
        unit: 'KB',
        target: { max: 60, text: '≤ 60 KB' },
      },
      {
        name: 'home start: pictures fetched (the home tiles are drawn, not pictures)',
        value: pictures.length,
        unit: 'files',
        target: { max: 0, text: '0' },
      },
    ];
  } finally {
    await page.close();
  }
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
  { name: 'home interactive 1×', run: (ctx) => timeRows(ctx, 1) },
  { name: 'home interactive 4×', run: (ctx) => timeRows(ctx, 4) },
  { name: 'home start fetches', run: startFetches },
  {
    name: 'home page weight',
    run: async (ctx) => [
      {
        name: 'home page HTML + CSS + JS, by the build (gzip)',
        value: homeBytes(ctx.distDir) / 1024,
        unit: 'KB',
        target: { max: 60, text: '≤ 60 KB' },
      },
    ],
  },
];
export default rows;
