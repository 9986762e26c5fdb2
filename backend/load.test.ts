// The backend under load, as a separate server process on loopback with a real store
// (an SQLite file, and a PostgreSQL server the test starts): every acknowledged post is
// stored exactly once, also across a hard kill.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openStore, type StoreOptions } from './store';
import { postgresMissing, startPostgres, type TestPostgres } from './test/postgres';

/**
 * The spawned server gets this as its working folder, so the relative path backend/start.ts
 * resolves wherever the tests are run from.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * startServer adds each process and afterEach empties the list, so a case that fails halfway still
 * has its server killed.
 */
const children: ChildProcess[] = [];
let pgServer: TestPostgres | undefined;
const folders: string[] = [];

interface Server {
  child: ChildProcess;
  port: number;
}

/**
 * Resolves once the server prints its address, which start.ts does only after listen has
 * succeeded. PORT 0 lets the system pick a free port, so the real number has to be read from that
 * output.
 */
function startServer(where: StoreOptions): Promise<Server> {
  return new Promise((resolve, reject) => {
    // Node itself with the TypeScript loader, so that a kill reaches the server.
    const child = spawn(process.execPath, ['--import', 'tsx', 'backend/start.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: where.dataDir ?? '',
        DATABASE_URL: where.databaseUrl ?? '',
        FEEDBACK_PER_MINUTE: '0',
        LOG_LEVEL: 'warn',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.push(child);
    let out = '';
    // The address may arrive split over chunks, so the whole text so far is searched. The closing
    // slash in the pattern keeps a half-received port from matching.
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve({ child, port: Number(m[1]) });
    });
    child.stderr!.on('data', (c: Buffer) => (out += c.toString()));
    // Rejects with the collected output when the server ends before it listens. After the promise
    // has resolved this does nothing, so a later kill is harmless.
    child.on('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
  });
}

/**
 * Resolves with any HTTP status, refusals included, and rejects only when the connection fails.
 * The kill test relies on that to tell an answered post from one cut off.
 */
function postFeedback(
  agent: http.Agent,
  port: number,
  body: string,
  type = 'application/x-www-form-urlencoded',
) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/feedback',
        method: 'POST',
        agent,
        headers: { 'Content-Type': type },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * The marker goes into the comments field, by which storedCounts counts. URLSearchParams escapes
 * the "&" in the name, so it does not split the field.
 */
const form = (marker: string) =>
  new URLSearchParams([
    ['senderPackage', 'com.mathcompanion.app'],
    ['senderEmail', 'load@example.com'],
    ['senderName', 'Load & Test'],
    ['senderStore', 'playstore'],
    ['comments', marker],
  ]).toString();

/** How many times each comment is stored. */
async function storedCounts(where: StoreOptions): Promise<Map<string, number>> {
  // Opens the store directly from the test process, beside the running server, so the check does
  // not depend on what the server reports.
  const store = await openStore(where);
  try {
    const counts = new Map<string, number>();
    for (const r of await store.listFeedback())
      counts.set(r.comments, (counts.get(r.comments) ?? 0) + 1);
    return counts;
  } finally {
    await store.close();
  }
}

/** Run `total` jobs over `concurrency` workers; returns when all have settled. */
async function pool(total: number, concurrency: number, job: (i: number) => Promise<void>) {
  let next = 0;
  const worker = async () => {
    // The test and the increment run with no await between them, so no two workers get the same
    // index. With total 3 and concurrency 2, the workers take 0 and 1, and the first to finish
    // takes 2.
    while (next < total) await job(next++);
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
}

afterEach(() => {
  for (const c of children.splice(0)) if (c.exitCode === null) c.kill('SIGKILL');
});
afterAll(async () => {
  await pgServer?.stop();
  for (const d of folders) fs.rmSync(d, { recursive: true, force: true });
});

const stores: Array<{ name: string; missing?: 'skip' | 'fail'; where(): Promise<StoreOptions> }> = [
  {
    name: 'SQLite',
    async where() {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-load-'));
      folders.push(dir);
      return { dataDir: dir, databaseUrl: '' };
    },
  },
  {
    name: 'PostgreSQL',
    missing: postgresMissing,
    async where() {
      // One PostgreSQL server is shared by the cases, and each case asks it for its own database.
      pgServer ??= await startPostgres();
      return { databaseUrl: await pgServer.newDatabase() };
    },
  },
];

describe.each(stores)('backend under load on $name', ({ missing, where: place }) => {
  // One placeholder test replaces the whole group: skipped for 'skip', failing for 'fail'.
  if (missing) {
    it.skipIf(missing === 'skip')('needs PostgreSQL, which CI must install', () => {
      expect.fail('PostgreSQL is not installed');
    });
    return;
  }

  it('2000 posts over 50 connections, with hostile ones mixed in, are each stored once', async () => {
    const where = await place();
    const { port } = await startServer(where);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    const acked: string[] = [];
    const refused: number[] = [];
    // Of the indices 0 to 2199, 200 leave remainder 10 (10, 21, … 2199), so 2000 ordinary posts
    // remain.
    await pool(2200, 50, async (i) => {
      if (i % 11 === 10) {
        // Every eleventh request is hostile: wrong type, malformed or oversized.
        const kind = i % 3;
        // The kinds take turns: 10 gives 1 (malformed), 21 gives 0 (JSON), 32 gives 2 (oversized).
        const r =
          kind === 0
            ? await postFeedback(agent, port, '{"comments":"json"}', 'application/json')
            : kind === 1
              ? await postFeedback(agent, port, 'senderName=%ZZ&&&===')
              : await postFeedback(agent, port, form('z'.repeat(70 * 1024)));
        refused.push(r.status);
        return;
      }
      const marker = `load-${i}`;
      const r = await postFeedback(agent, port, form(marker));
      expect(r).toEqual({ status: 200, body: '1|Thank you for your feedback!' });
      acked.push(marker);
    });
    agent.destroy();
    expect(acked).toHaveLength(2000);
    // A server error would fail here too: hostile input must be answered as the client's mistake.
    expect(refused.every((s) => s >= 400 && s < 500)).toBe(true);
    const counts = await storedCounts(where);
    for (const m of acked) expect(counts.get(m)).toBe(1);
    // Shows that the refused posts left no row behind, since none of them carries a load- marker.
    expect([...counts.keys()].filter((k) => !k.startsWith('load-'))).toEqual([]);
  }, 60000);

  it('a server killed mid-run loses no acknowledged post and serves again after a restart', async () => {
    const where = await place();
    const first = await startServer(where);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    const acked: string[] = [];
    let killed = false;
    await pool(3000, 50, async (i) => {
      // After the kill the remaining indices run out without sending anything.
      if (killed) return;
      const marker = `kill-${i}`;
      try {
        const r = await postFeedback(agent, first.port, form(marker));
        if (r.status === 200) acked.push(marker);
      } catch {
        return; // cut off by the kill: not acknowledged
      }
      // Each push is followed at once by this check, so exactly one worker sees the count reach
      // 400, while the others still have posts under way.
      if (acked.length === 400 && !killed) {
        killed = true;
        first.child.kill('SIGKILL');
      }
    });
    agent.destroy();
    // kill only sends the signal, so the exit is awaited before the restart. A process ended by a
    // signal keeps exitCode null, hence the look at signalCode; if it is already gone, 'exit'
    // would not fire again.
    await new Promise((r) =>
      first.child.exitCode !== null || first.child.signalCode ? r(0) : first.child.once('exit', r),
    );
    // Answers already on their way when the kill came can still be counted, so the total may pass
    // 400.
    expect(acked.length).toBeGreaterThanOrEqual(400);
    await expect(postFeedback(new http.Agent(), first.port, form('too-late'))).rejects.toThrow();

    const second = await startServer(where);
    const again = new http.Agent({ keepAlive: false });
    expect((await postFeedback(again, second.port, form('after-restart'))).status).toBe(200);
    const counts = await storedCounts(where);
    for (const m of acked) expect(counts.get(m)).toBe(1);
    // A post cut off by the kill may have been stored before its answer got out. It may be present
    // or absent, but never twice.
    for (const [k, n] of counts) if (k.startsWith('kill-')) expect(n).toBe(1);
    expect(counts.get('after-restart')).toBe(1);
  }, 60000);
});

describe('stopping the server', () => {
  // The last value is the expected exit code: 0 when close finishes, 1 when the two-second timer
  // in start.ts ends the process first.
  it.each([
    ['with nothing open stops cleanly', false, 0],
    ['with a post whose body never comes cuts it off and exits as failed', true, 1],
  ])(
    '%s',
    async (_case, hanging, code) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-stop-'));
      folders.push(dir);
      const { child, port } = await startServer({ dataDir: dir, databaseUrl: '' });
      let socket: net.Socket | undefined;
      if (hanging) {
        socket = net.connect(port, '127.0.0.1');
        // Being cut off may surface as a socket error, which would be thrown if nothing listened
        // for it.
        socket.on('error', () => undefined);
        // The server's "100 Continue" says it holds the request and waits for its body.
        const held = new Promise<void>((resolve) =>
          socket!.on('data', (c: Buffer) => c.toString().includes(' 100 ') && resolve()),
        );
        // Announces 100 bytes and sends none, so the request stays open.
        socket.write(
          'POST /api/feedback HTTP/1.1\r\nHost: x\r\nExpect: 100-continue\r\n' +
            'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n',
        );
        await held;
      }
      let said = '';
      child.stderr!.on('data', (c: Buffer) => (said += c.toString()));
      // Listens before the signal is sent, so the exit cannot be missed. A process that died of
      // the signal itself would give null and match neither case.
      const exited = new Promise<number | null>((r) => child.once('exit', (c) => r(c)));
      child.kill('SIGTERM');
      expect(await exited, said).toBe(code);
      socket?.destroy();
    },
    20000,
  );
});
