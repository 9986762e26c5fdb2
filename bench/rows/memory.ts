// Memory: the heap at home after opening every feature once and coming back, against the
// heap at home right after the start, both after a full garbage collection.
import { median, spread, type BenchContext, type BenchResult, type BenchRow } from '../lib';
import { Remote } from '../remote';

interface Heap {
  js: number;
  nodes: number;
  documents: number;
  /** Of js, the engine's number-to-text caches (read from a heap snapshot). */
  caches?: number;
}

// The page is driven from the browser's side (see remote.ts): the test driver's in-page
// script would otherwise be part of both readings, and grow with every step of the tour.
async function heapAtRest(r: Remote): Promise<Heap> {
  await r.networkIdle();
  for (let i = 0; i < 3; i++) await r.cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await r.cdp.send('Performance.getMetrics');
  const m = (name: string): number => metrics.find((x) => x.name === name)?.value ?? NaN;
  return { js: m('JSHeapUsedSize'), nodes: m('Nodes'), documents: m('Documents') };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; edge_fields: string[]; edge_types: [string[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/**
 * Bytes held by the engine's caches of numbers turned into text. Each grows once, to its
 * full size, the first time two numbers meet in one of its slots between two collections:
 * a step of the engine, whatever the numbers were.
 */
async function numberTextCaches(r: Remote): Promise<number> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }): void => void chunks.push(e.chunk);
  r.cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await r.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  r.cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join('')) as HeapSnapshot;
  const {
    node_fields: nf,
    edge_fields: ef,
    edge_types: [edgeTypes],
  } = snapshot.meta;
  const [edgeCount, selfSize] = [nf.indexOf('edge_count'), nf.indexOf('self_size')];
  const [edgeType, edgeName, toNode] = ['type', 'name_or_index', 'to_node'].map((f) =>
    ef.indexOf(f),
  ) as [number, number, number];
  const named = new Set(['property', 'internal', 'context', 'shortcut', 'weak']);
  let bytes = 0;
  for (let n = 0, e = 0; n < nodes.length; n += nf.length) {
    for (let k = 0; k < nodes[n + edgeCount]!; k++, e += ef.length) {
      if (!named.has(edgeTypes[edges[e + edgeType]!]!)) continue;
      if (/^(smi|double|number)_string_cache$/.test(strings[edges[e + edgeName]!]!))
        bytes += nodes[edges[e + toNode]! + selfSize]!;
    }
  }
  return bytes;
}

async function home(r: Remote): Promise<void> {
  while (!(await r.count('#page1:not([hidden])'))) {
    const shown = await r.attribute('.page:not([hidden])', 'id');
    await r.tap('.page:not([hidden]) .back-btn');
    // One page back at a time: wait until the page tapped away from is hidden.
    await r.until(`${shown} to close`, async () =>
      (await r.count(`#${shown}:not([hidden])`)) ? undefined : true,
    );
  }
}

/**
 * Every feature once: a formula topic, a table, a conversion, a symbol table, the quiz
 * levels (with an exam to its results when asked), the riddles.
 */
async function tour(r: Remote, exam: boolean, charts: boolean): Promise<void> {
  await r.tap('.menu-tile.tile-1');
  await r.tap('#page2 .category-row.trigonometry');
  for (let n = 2; n <= 5; n++) {
    await r.tap('#page3 [data-action="leanMoveToNextDescription"]');
    await r.waitFor(`#formulaContainer[src$="/${n}.html"]`);
  }
  await r.waitInFrame('formulaContainer', 'h3.mainheadstyle');
  await home(r);

  await r.tap('.menu-tile.tile-2');
  await r.tap('#tableno > :nth-child(100)');
  await r.waitFor('#page5:not([hidden])');
  await home(r);

  await r.tap('.menu-tile.tile-3');
  await r.tap('.unit-tile[data-args=\'["length"]\']');
  // The screen converts the 1 it opens with once it has picked its target unit.
  await r.waitFor('#page7:not([hidden]) #tlength option:checked:nth-child(2)');
  const before = await r.outerHTML('#unittable');
  await r.type('#unitinputval', '25');
  await r.until('the conversion of 25', async () =>
    (await r.outerHTML('#unittable')) !== before ? true : undefined,
  );
  await home(r);

  await r.tap('.menu-tile.tile-4');
  await r.tap('.symbol-row', 4);
  await r.waitInFrame('symbolContainer', 'h3.mainheadstyle');
  await home(r);

  await r.tap('.menu-tile.tile-5');
  await r.waitFor('#page11:not([hidden])');
  if (exam) await takeExam(r, charts);
  await home(r);

  await r.tap('.menu-tile.tile-6');
  await r.waitFor('#page10:not([hidden])');
  await home(r);
}

async function takeExam(r: Remote, charts: boolean): Promise<void> {
  await r.tap('.quizTile');
  await r.waitFor('#page12:not([hidden])');
  for (let q = 1; q <= 9; q++) {
    await r.tap('#quizOptions .quizOptionRow');
    await r.tap('#nextBtn');
    await r.until(`question ${q + 1}`, async () =>
      (await r.outerHTML('#quizCounter')).includes(`>${q + 1}/`) ? true : undefined,
    );
  }
  await r.tap('#submitBtn');
  await r.waitFor(charts ? '#barchartContainer[data-drawn]' : '#page13:not([hidden])');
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
      const r = await Remote.open(page);
      await r.cdp.send('Performance.enable');
      await page.goto(ctx.baseURL + '?ads=0');
      await r.waitFor('html[data-deviceready="1"]');
      const b = await heapAtRest(r);
      await tour(r, exam, charts);
      const a = await heapAtRest(r);
      a.caches = await numberTextCaches(r);
      before.push(b);
      after.push(a);
    } finally {
      await page.close();
    }
  }
  // The caches at the start, read in a page of their own so that no snapshot is taken
  // before a tour.
  const start = await ctx.newPage();
  let startCaches: number;
  try {
    const r = await Remote.open(start);
    await start.goto(ctx.baseURL + '?ads=0');
    await r.waitFor('html[data-deviceready="1"]');
    await heapAtRest(r);
    startCaches = await numberTextCaches(r);
  } finally {
    await start.close();
  }
  const mb = (xs: number[]): number => median(xs) / 1024 / 1024;
  const what = exam ? ` with an exam${charts ? '' : ', charts not loaded'}` : '';
  const caches: BenchResult = {
    name: `of the heap after the tour${what}, the engine's number-to-text caches`,
    value: median(after.map((h) => h.caches ?? NaN)) / 1024,
    unit: 'KB',
    reference: { name: 'home right after the start', value: startCaches / 1024 },
  };
  if (!charts)
    return [
      {
        name: `JS heap at home after the tour${what} (how much of the heap is the charts code)`,
        value: mb(after.map((h) => h.js)),
        spread: spread(after.map((h) => h.js)),
        unit: 'MB',
        reference: { name: 'home right after the start', value: mb(before.map((h) => h.js)) },
      },
      caches,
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
    caches,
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
