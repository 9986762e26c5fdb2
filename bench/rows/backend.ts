// Backend: static files stay quick while feedback pours in and while another client
// floods the feed, and a first load travels compressed.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { databaseFileName } from '../../backend/store';
import { median, spread, type BenchContext, type BenchResult, type BenchRow } from '../lib';

const root = path.resolve(import.meta.dirname, '../..');

/** A server process of its own, so that the bench's own work is not measured with it. */
function startServer(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/start.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        DATABASE_URL: '',
        FEEDBACK_PER_MINUTE: '0',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /(http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
      if (m) resolve({ child, base: m[1]! });
    });
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

function p99(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.99) - 1)]!;
}

/** Times `count` GETs (fewer if `until` comes first) one after another on one kept-alive connection, in ms. */
async function timedGets(
  base: string,
  pathname: string,
  count: number,
  localAddress?: string,
  until = Infinity,
): Promise<number[]> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const times: number[] = [];
  try {
    for (let i = 0; i < count && Date.now() < until; i++) {
      const t0 = process.hrtime.bigint();
      await new Promise<void>((resolve, reject) => {
        http
          .get(`${base}${pathname}`, { agent, localAddress }, (res) => {
            res.resume();
            res.on('end', resolve);
            res.on('error', reject);
            if (res.statusCode !== 200) reject(new Error(`GET ${pathname}: ${res.statusCode}`));
          })
          .on('error', reject);
      });
      times.push(Number(process.hrtime.bigint() - t0) / 1e6);
    }
  } finally {
    agent.destroy();
  }
  return times;
}

const feedbackBody = new URLSearchParams([
  ['senderPackage', 'com.mathcompanion.app'],
  ['senderEmail', 'bench@example.com'],
  ['senderName', 'Bench'],
  ['senderStore', 'playstore'],
  ['comments', 'A burst of feedback from the benchmark'],
]).toString();

/** 100 connections posting feedback as fast as the server answers, from another process. */
function feedbackBurst(base: string): { stop(): Promise<void> } {
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/autocannon/autocannon.js'),
      '-c',
      '100',
      '-d',
      '120',
      '-m',
      'POST',
      '-H',
      'Content-Type=application/x-www-form-urlencoded',
      '-b',
      feedbackBody,
      '--json',
      `${base}/api/feedback`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout!.resume();
  child.stderr!.resume();
  return {
    stop: () =>
      new Promise((r) => {
        if (child.exitCode !== null) return r();
        child.once('exit', () => r());
        child.kill('SIGINT');
      }),
  };
}

/** One client flooding the feed: 250 connections (a few short of its limit), 16 requests in flight on each. */
function feedFlood(base: string): { stop(): Promise<void> } {
  const child = spawn(
    process.execPath,
    [
      path.join(root, 'node_modules/autocannon/autocannon.js'),
      ...['-c', '250', '-p', '16', '-d', '120', '--json'],
      `${base}/api/notifications`,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  child.stdout!.resume();
  child.stderr!.resume();
  return {
    stop: () =>
      new Promise((r) => {
        if (child.exitCode !== null) return r();
        child.once('exit', () => r());
        child.kill('SIGINT');
      }),
  };
}

/**
 * Another client's page while one client floods: the flood comes from 127.0.0.1, the
 * page from 127.0.0.2. Idle and flood rounds alternate.
 */
async function staticBesideFlood(runs: number): Promise<BenchResult[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-bench-'));
  const { child, base } = await startServer(dataDir);
  const other = '127.0.0.2';
  try {
    const count = 100;
    await timedGets(base, '/index.html', 100, other);
    const feedIdle = median(await timedGets(base, '/api/notifications', 20));
    const idle: number[] = [];
    const flooded: number[] = [];
    for (let i = 0; i < runs; i++) {
      idle.push(median(await timedGets(base, '/index.html', count, other)));
      const flood = feedFlood(base);
      try {
        // The flood is in full flow once its own address gets the feed ten times slower.
        // The last connections of the round before may still hold its place: then again.
        const probe = () => timedGets(base, '/api/notifications', 1).catch(() => [0]);
        while ((await probe())[0]! < 10 * feedIdle);
        // At most ten seconds of GETs: without fair turns each takes seconds.
        flooded.push(
          median(await timedGets(base, '/index.html', count, other, Date.now() + 10_000)),
        );
      } finally {
        await flood.stop();
      }
    }
    return [
      {
        name: "another client's static GET median while one client floods with 250 connections",
        value: median(flooded),
        spread: spread(flooded),
        unit: 'ms',
        reference: { name: 'idle median', value: median(idle) },
        target: { max: 30, ratio: true, text: '≤ 30× idle' },
      },
    ];
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Waits until the server has stored this many posts: the burst is then in full flow. */
async function storedAtLeast(dataDir: string, n: number): Promise<void> {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    const count = db.prepare('SELECT COUNT(*) AS n FROM feedback');
    while ((count.get() as { n: number }).n < n) await new Promise((r) => setTimeout(r, 100));
  } finally {
    db.close();
  }
}

/** Idle and burst rounds alternate, so that both see the same noise of a shared machine. */
async function staticUnderBurst(runs: number): Promise<BenchResult[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-bench-'));
  const { child, base } = await startServer(dataDir);
  try {
    const count = 400;
    // The page is another client's: the burst's own later requests wait behind its posts.
    const other = '127.0.0.2';
    await timedGets(base, '/index.html', 100, other);
    const idle: number[] = [];
    const loaded: number[] = [];
    let stored = 0;
    for (let i = 0; i < runs; i++) {
      idle.push(p99(await timedGets(base, '/index.html', count, other)));
      const burst = feedbackBurst(base);
      try {
        stored += 1000;
        await storedAtLeast(dataDir, stored);
        loaded.push(p99(await timedGets(base, '/index.html', count, other)));
      } finally {
        await burst.stop();
      }
    }
    return [
      {
        name: 'static GET p99 during a 100-connection feedback burst',
        value: median(loaded),
        spread: spread(loaded),
        unit: 'ms',
        reference: { name: 'idle p99', value: median(idle) },
        target: { max: 5, ratio: true, text: '≤ 5× idle' },
      },
    ];
  } finally {
    child.kill('SIGKILL');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Bytes a first load of the home page sends, as sent and as the files are. */
async function firstLoad(ctx: BenchContext): Promise<BenchResult[]> {
  const page = await ctx.newPage();
  const seen: Array<Promise<{ type: string; sent: number; raw: number }>> = [];
  page.on('response', (res) => {
    seen.push(
      (async () => {
        const [sizes, body] = await Promise.all([res.request().sizes(), res.body()]);
        return {
          type: res.request().resourceType(),
          sent: sizes.responseBodySize,
          raw: body.length,
        };
      })(),
    );
  });
  try {
    await page.goto(ctx.baseURL, { waitUntil: 'networkidle' });
    const all = await Promise.all(seen);
    const text = all.filter((r) => ['document', 'script', 'stylesheet'].includes(r.type));
    const sum = (rs: typeof all, k: 'sent' | 'raw') => rs.reduce((s, r) => s + r[k], 0) / 1024;
    return [
      {
        name: 'first load HTML + CSS + JS, bytes sent',
        value: sum(text, 'sent'),
        unit: 'KB',
        reference: { name: 'the files as they are', value: sum(text, 'raw') },
        target: { max: 0.35, ratio: true, text: '≤ 0.35× raw' },
      },
      {
        name: 'first load, every response (pictures included), bytes sent',
        value: sum(all, 'sent'),
        unit: 'KB',
        reference: { name: 'the files as they are', value: sum(all, 'raw') },
      },
    ];
  } finally {
    await page.close();
  }
}

const rows: BenchRow[] = [
  { name: 'backend static GET under a feedback burst', run: (ctx) => staticUnderBurst(ctx.runs) },
  {
    name: 'backend static GET beside a one-client flood',
    run: (ctx) => staticBesideFlood(ctx.runs),
  },
  { name: 'backend first-load compression', run: (ctx) => firstLoad(ctx) },
];
export default rows;
