// The shared unit-test set-up brings a DOM; the server runs beside it unchanged.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { pagesSecurityPolicy } from '../tools/vite-plugins';
import { createBackend } from './app';
import { databaseFileName, type DataStore } from './store';
import { openSqliteStore } from './store-sqlite';
import {
  feedbackForm as fields,
  fixtureDist,
  formHeaders as form,
  listen,
  request,
  type FixtureDist,
} from './test/http';

/**
 * The server started as a child process runs with this as its working directory, so the relative
 * path backend/start.ts resolves wherever the tests are run from.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * One server and one database, filled in by beforeAll, are shared by most tests below. Feedback
 * rows pile up from test to test, so a test looks at the newest row, compares counts before and
 * after, or filters by a marker of its own; it can't expect an empty table.
 */
let top: string;
let dataDir: string;
let fixture: FixtureDist;
let app: FastifyInstance;
let base: string;

/**
 * The base address is read at each call, not here: it has no value until beforeAll has started the
 * server.
 */
const get = (p: string, headers: Record<string, string> = {}) =>
  request(base, 'GET', p, undefined, headers);
/**
 * The form headers are a default, so a test that passes its own headers must spread them in again
 * to stay a form post.
 */
const post = (body: string | Buffer, headers: Record<string, string | number> = form) =>
  request(base, 'POST', '/api/feedback', body, headers);

/**
 * Reads the database file over a second connection while the server has it open, so the tests see
 * what was really stored and not what the server says. Ordering by id puts the newest row last,
 * which the calls of at(-1) rely on.
 */
function feedbackRows(): Array<Record<string, string>> {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    return db.prepare('SELECT * FROM feedback ORDER BY id').all() as Array<Record<string, string>>;
  } finally {
    db.close();
  }
}

// The data folder is a path inside the new temporary folder that does not exist yet, so this start
// also has to create it and the database. A limit of 0 turns the rate limit off: all posts here
// come from one address and would soon pass the default of 10 a minute.
beforeAll(async () => {
  top = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-backend-'));
  dataDir = path.join(top, 'fresh');
  fixture = fixtureDist();
  app = await createBackend({ dataDir, distDir: fixture.dist, feedbackPerMinute: 0 });
  base = await listen(app);
});
// The server goes first: closing it runs the hook that closes its store, and only then are the
// files under it deleted.
afterAll(async () => {
  await app.close();
  fixture.remove();
  fs.rmSync(top, { recursive: true, force: true });
});

/** Whether root can make a file in the temporary folder immutable (ext4 and the like can). */
function rootCanMakeImmutable(): boolean {
  // Tries it out on a throwaway file, since the answer depends on the file system and on the
  // rights of the process. Where chattr is not installed, spawnSync does not throw but gives a
  // null status, which counts as no.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-attr-'));
  const file = path.join(dir, 'probe');
  fs.writeFileSync(file, '');
  const can = spawnSync('chattr', ['+i', file]).status === 0;
  // The flag has to come off again first: not even root can delete an immutable file, so the
  // removal below would fail.
  if (can) spawnSync('chattr', ['-i', file]);
  fs.rmSync(dir, { recursive: true });
  return can;
}

describe('database', () => {
  it('is created on first start in WAL mode with the current schema', () => {
    // Both settings are kept in the database file itself, so a separate read-only connection sees
    // what the server set up at its start.
    const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  // Each makes the target unusable, and may give back what undoes it for the clean-up.
  type Make = (target: string) => Promise<(() => void) | void>;
  // The table is completed while the tests are being collected, because it.each needs its rows
  // then. The checks for root below therefore run before beforeAll and can't use anything it sets.
  const unusable: Array<[string, Make]> = [
    ['a file where the folder should be', async (t) => fs.writeFileSync(t, 'x')],
  ];
  // Opens and closes a real store first, so that the database is there and complete and the start
  // can fail only at writing to it, not at creating it.
  const unwritableStore = async (t: string): Promise<string> => {
    await openSqliteStore(t).close();
    return path.join(t, databaseFileName);
  };
  // Where the platform has no getuid, as on Windows, the call gives undefined, which is not 0, so
  // the cases for an ordinary user are taken. File modes don't stop root, hence the other branch.
  if (process.getuid?.() !== 0) {
    unusable.push(['a read-only folder', async (t) => fs.mkdirSync(t, { mode: 0o555 })]);
    unusable.push([
      'a database that cannot be written',
      async (t) => fs.chmodSync(await unwritableStore(t), 0o444),
    ]);
  } else if (rootCanMakeImmutable()) {
    // Root writes into read-only folders and files anyway; an immutable file stops it.
    unusable.push([
      'a database that cannot be written',
      async (t) => {
        const file = await unwritableStore(t);
        expect(spawnSync('chattr', ['+i', file]).status).toBe(0);
        // Handed back for the end of the test: with the flag still set, afterAll could not delete
        // the temporary folder.
        return () => void spawnSync('chattr', ['-i', file]);
      },
    ]);
  }
  it.each(unusable)(
    '%s: the server stops with one line that names the folder',
    async (_c, make) => {
      // A path that does not exist yet, since each case makes something different of it: a file, a
      // folder or a store. It lies in the shared temporary folder and goes with it.
      const target = path.join(top, `unusable-${Math.random().toString(36).slice(2)}`);
      const undo = await make(target);
      // Registered before the assertions, so the undoing also happens when one of them fails.
      // Cases that have nothing to undo return nothing, hence the optional call.
      onTestFinished(() => undo?.());
      // A real process, because the exit code and the error output are what is tested. Should the
      // server start after all, the timeout kills it; its status is then null and not 1, and the
      // test fails.
      const r = spawnSync(process.execPath, ['--import', 'tsx', 'backend/start.ts'], {
        cwd: root,
        env: { ...process.env, PORT: '0', DATA_DIR: target, DATABASE_URL: '' },
        encoding: 'utf8',
        timeout: 60_000,
      });
      expect(r.status).toBe(1);
      const lines = r.stderr.trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(target);
      // The pattern is that of a stack frame, "at" and then a place with a line number: the
      // message must be meant for the person starting the server.
      expect(lines[0]).not.toMatch(/\bat \S+:\d+/);
    },
    // Starting a server of its own takes a while on a busy machine.
    60_000,
  );
});

describe('GET /api/notifications', () => {
  it('serves a welcome notification of each kind as a JSON array, whatever the query', async () => {
    const r = await get('/api/notifications?store=play&t=1700000000000');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    const list = JSON.parse(r.text) as Array<Record<string, unknown>>;
    expect(list.map((n) => n.type)).toEqual([
      'web',
      'pageLink',
      'textNote',
      'iconNote',
      'plainNote',
    ]);
    for (const n of list) {
      // The whole list of keys is compared, so a field that is missing or added fails for every
      // kind, even where a kind makes no use of it. Sorting leaves the order of the keys open.
      expect(Object.keys(n).sort()).toEqual([
        'link',
        'noticeBody',
        'noticeHeading',
        'noticeKey',
        'type',
      ]);
      expect(typeof n.noticeHeading).toBe('string');
    }
    expect(list.find((n) => n.type === 'textNote')!.noticeBody).not.toBe('');
  });

  it('carries an ETag and a short public lifetime, and answers 304 while it holds', async () => {
    const first = await get('/api/notifications?t=1');
    expect(first.headers['cache-control']).toBe('public, max-age=30');
    const etag = first.headers.etag!;
    expect(etag).toBeTruthy();
    // The query differs from the first request's on purpose: the tag has to follow from the
    // content alone, or a changing t would make each revalidation send the feed again.
    const again = await get('/api/notifications?t=2', { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
  });

  // A cache that holds several copies sends all their tags; a 304 names no length, since
  // a cache may take it as the stored copy's new length.
  it.each([
    ['the tag in a list', 304, (etag: string) => `"older", ${etag}`],
    ['the weak form of the tag', 304, (etag: string) => `W/${etag}`],
    ['any tag', 304, () => '*'],
    ['only other tags', 200, () => '"older", W/"other"'],
  ])('If-None-Match with %s: %s', async (_c, status, match) => {
    const etag = (await get('/api/notifications')).headers.etag!;
    const r = await get('/api/notifications', { 'If-None-Match': match(etag) });
    expect(r.status).toBe(status);
    if (status === 304) {
      expect(r.headers['content-length']).toBeUndefined();
      expect(r.headers.etag).toBe(etag);
    } else expect(JSON.parse(r.text)).toHaveLength(5);
  });

  it('HEAD names what GET would send, and a cache revalidating by HEAD gets 304', async () => {
    const full = await get('/api/notifications');
    const head = await request(base, 'HEAD', '/api/notifications');
    expect(head.status).toBe(200);
    expect(head.headers.etag).toBe(full.headers.etag);
    // The length is that of the body in bytes, which HEAD has to name without sending it.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    const again = await request(base, 'HEAD', '/api/notifications', undefined, {
      'If-None-Match': full.headers.etag!,
    });
    expect(again.status).toBe(304);
    expect(again.headers['content-length']).toBeUndefined();
    expect(again.headers.etag).toBe(full.headers.etag);
  });
});

describe('POST /api/feedback', () => {
  it('stores the five fields whole and answers in the app reply format', async () => {
    // The characters that have a meaning in a form (&, =, + and %) stand beside a space, a line
    // break and letters beyond ASCII, so a mistake in decoding any of them changes the stored
    // text. The store field is empty, which is allowed; leaving it out is refused further down.
    const comments = 'a&b=c+d e 100% ünïcødé ✓ 数学\nline two';
    const r = await post(fields({ comments, senderName: 'Zoë = "Z" & co', senderStore: '' }));
    expect(r).toMatchObject({ status: 200, text: '1|Thank you for your feedback!' });
    expect(feedbackRows().at(-1)).toMatchObject({
      sender_package: 'com.mathcompanion.app',
      sender_email: 'ann@example.com',
      sender_name: 'Zoë = "Z" & co',
      sender_store: '',
      comments,
    });
  });

  it.each([
    ['Cyrillic', 'ж'],
    ['Chinese', '数'],
  ])('takes %s comments as long as the form lets them be', async (_c, letter) => {
    // The body limit must leave room for the encoded form. A Cyrillic letter is 2 bytes in UTF-8
    // and 6 characters percent-encoded, so 20,000 of them take 120,000; a Chinese one is 3 bytes
    // and 9 characters, which makes 180,000, with 900 more for the name.
    const comments = letter.repeat(20000);
    const senderName = letter.repeat(100);
    const r = await post(fields({ comments, senderName }));
    expect(r).toMatchObject({ status: 200, text: '1|Thank you for your feedback!' });
    expect(feedbackRows().at(-1)).toMatchObject({ sender_name: senderName, comments });
  });

  it.each([
    ['an empty body', '', 400],
    ['a JSON body', '{"senderName":"Ann"}', 400],
    ['no package', fields({ senderPackage: null }), 400],
    ['no store field', fields({ senderStore: null }), 400],
    ['an empty name', fields({ senderName: '  ' }), 400],
    ['no e-mail', fields({ senderEmail: null }), 400],
    ['an invalid e-mail', fields({ senderEmail: 'ann@example..com' }), 400],
    ['an e-mail with a space', fields({ senderEmail: 'ann @example.com' }), 400],
    ['empty comments', fields({ comments: '' }), 400],
    ['a name of 101 characters', fields({ senderName: 'n'.repeat(101) }), 400],
    ['a field sent twice', `${fields()}&comments=again`, 400],
    ['a body of 2 MB', fields({ comments: 'y'.repeat(2 * 1024 * 1024) }), 413],
  ])('%s is refused with %s and the server keeps serving', async (_c, body, status) => {
    // Counted anew for each case, since the valid post at the end of the case before has added a
    // row.
    const before = feedbackRows().length;
    let r;
    try {
      // Sent with the form headers, whatever the body looks like. The JSON text thus passes as a
      // form by its type and is refused for its fields, with 400 and not 415.
      r = await post(body);
    } catch (err) {
      // A huge body may be cut off mid-send; only then may the refusal go unread.
      expect((err as NodeJS.ErrnoException).code).toMatch(/ECONNRESET|EPIPE/);
      // A broken connection is accepted for the oversized body alone; in a case that expects 400
      // it fails the test.
      expect(status).toBe(413);
    }
    if (r) {
      expect(r.status).toBe(status);
      expect(r.text).toMatch(/^0\|.+/);
    }
    expect(feedbackRows().length).toBe(before);
    expect((await post(fields())).status).toBe(200);
  });

  it('a client past its limit per minute gets 429 in the reply format, others go on', async () => {
    // A second server on the same data folder, so feedbackRows sees its posts too, while its rate
    // limit counts from zero. Trusting the proxy makes X-Forwarded-For the client's address, which
    // lets one machine play several clients.
    const limited = await createBackend({
      dataDir,
      distDir: fixture.dist,
      feedbackPerMinute: 3,
      trustProxy: true,
    });
    const url = await listen(limited);
    const from = (ip: string, marker: string) =>
      request(url, 'POST', '/api/feedback', fields({ comments: marker }), {
        ...form,
        'X-Forwarded-For': ip,
      });
    try {
      const statuses = [];
      // Sent one after another, so it is certain which posts fall within the limit of 3: numbers 0
      // to 2 are taken, 3 and 4 refused.
      for (let i = 0; i < 5; i++) statuses.push((await from('203.0.113.7', `rl-${i}`)).status);
      expect(statuses).toEqual([200, 200, 200, 429, 429]);
      const refused = await from('203.0.113.7', 'rl-late');
      expect(refused.text).toMatch(/^0\|.+/);
      expect(refused.headers['retry-after']).toBeTruthy();
      expect((await from('198.51.100.2', 'rl-other')).status).toBe(200);
      // The marker picks this test's rows out of the shared table. Those of the refused posts,
      // rl-3, rl-4 and rl-late, must be missing.
      const stored = feedbackRows().map((r) => r.comments ?? '');
      expect(stored.filter((c) => c.startsWith('rl-'))).toEqual([
        'rl-0',
        'rl-1',
        'rl-2',
        'rl-other',
      ]);
    } finally {
      await limited.close();
    }
  });

  it("a post a browser names as another site's is refused, and not counted against the visitor", async () => {
    // The limit of 2 is what shows whether refusals count: after three of them, two posts must
    // still get through. Were a single 403 counted, the second of those would be answered 429.
    const limited = await createBackend({ dataDir, distDir: fixture.dist, feedbackPerMinute: 2 });
    const url = await listen(limited);
    const from = (site: string | undefined, marker: string) =>
      request(url, 'POST', '/api/feedback', fields({ comments: marker }), {
        ...form,
        ...(site ? { 'Sec-Fetch-Site': site } : {}),
      });
    try {
      const answers = [];
      for (const site of [
        'cross-site',
        'same-site',
        'cross-site',
        'same-origin',
        undefined,
        'none',
      ])
        answers.push(await from(site, `site-${site}`));
      // The last post, marked "none", passes the check of the site and is stopped by the limit,
      // which the two posts before it have used up.
      expect(answers.map((r) => r.status)).toEqual([403, 403, 403, 200, 200, 429]);
      expect(answers[0]!.text).toMatch(/^0\|.+/);
      const stored = feedbackRows().map((r) => r.comments ?? '');
      expect(stored.filter((c) => c.startsWith('site-'))).toEqual([
        'site-same-origin',
        'site-undefined',
      ]);
    } finally {
      await limited.close();
    }
  });
});

describe('a store that fails', () => {
  it('gives 500 in the reply format and one log line per failure, and the server serves on', async () => {
    const broken = new Error('disk I/O error');
    // Each call makes a new rejected promise, as a database that breaks during a query would. The
    // feed and the feedback route use one method each; the others are there to complete the
    // interface.
    const store: DataStore = {
      where: 'nowhere',
      addFeedback: () => Promise.reject(broken),
      listFeedback: () => Promise.reject(broken),
      listNotifications: () => Promise.reject(broken),
      addNotification: () => Promise.reject(broken),
      removeNotification: () => Promise.reject(broken),
      close: async () => undefined,
    };
    // The logger writes into this array instead of a stream, one entry a line, so the tests can
    // count what was logged.
    const lines: string[] = [];
    const failing = await createBackend({
      store,
      distDir: fixture.dist,
      logger: { level: 'info', stream: { write: (l: string) => void lines.push(l) } },
    });
    const url = await listen(failing);
    try {
      const feed = await request(url, 'GET', '/api/notifications');
      const sent = await request(url, 'POST', '/api/feedback', fields(), form);
      // An error without a status of its own becomes a 500 with a general text. The cause belongs
      // in the log and must not reach the client, and the feed's failure too comes in the reply
      // format, not as JSON.
      for (const r of [feed, sent]) {
        expect(r.status).toBe(500);
        expect(r.text).toMatch(/^0\|.+/);
        expect(r.text).not.toContain('disk I/O');
      }
      expect((await request(url, 'GET', '/')).status).toBe(200);
      const errors = lines.filter((l) => l.includes('disk I/O error'));
      // One for the feed and one for the post; the page fetched in between adds none.
      expect(errors).toHaveLength(2);
    } finally {
      await failing.close();
    }
  });
});

describe('the log', () => {
  it('has one short line for a refusal, however long the address', async () => {
    const lines: string[] = [];
    // The level has to be info: a refusal below 500 is logged at that level, and a logger set to
    // errors alone would leave nothing to find.
    const logged = await createBackend({
      dataDir,
      distDir: fixture.dist,
      logger: { level: 'info', stream: { write: (l: string) => void lines.push(l) } },
    });
    const url = await listen(logged);
    try {
      // Long enough to show the cut, yet below the 16 KB Node takes for all headers by default;
      // past that the request would not get as far as the route.
      const long = `/api/feedback?t=${'a'.repeat(12_000)}`;
      const r = await request(url, 'POST', long, '{}', { 'Content-Type': 'application/json' });
      expect(r.status).toBe(415);
      const refusals = lines.filter((l) => l.includes('refused with 415'));
      expect(refusals).toHaveLength(1);
      expect(refusals[0]).toContain('/api/feedback?t=aaa');
      // The address is cut to 200 characters and an ellipsis, so the bound leaves ample room for
      // the logger's own fields but none for the 12,000 characters sent.
      expect(refusals[0]!.length).toBeLessThan(1000);
    } finally {
      await logged.close();
    }
  });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/formula/algebra/1.html', 'text/html; charset=utf-8'],
    ['/assets/index-AbC123_x.js', 'application/javascript; charset=utf-8'],
    ['/assets/index-AbC123_y.css', 'text/css; charset=utf-8'],
    ['/notes.md', 'text/markdown; charset=utf-8'],
    ['/images/tile.webp', 'image/webp'],
    ['/images/icon.svg', 'image/svg+xml'],
    ['/fonts/main.woff2', 'font/woff2'],
    ['/data.json', 'application/json; charset=utf-8'],
    ['/app.webmanifest', 'application/manifest+json'],
  ])('%s is served as %s', async (p, type) => {
    const r = await get(p);
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe(type);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
  });

  it('pages carry the CSP; hashed assets are immutable, other files are revalidated', async () => {
    const page = await get('/');
    // Compared with the policy the build tools export, not with a copy of it, so the two can't
    // drift apart unnoticed.
    expect(page.headers['content-security-policy']).toBe(pagesSecurityPolicy);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect((await get('/notes.md')).headers['cache-control']).toBe('no-cache');
    const asset = await get('/assets/index-AbC123_x.js', { 'Accept-Encoding': 'br' });
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.headers['content-security-policy']).toBeUndefined();
  });

  it.each([
    ['br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ['gzip, deflate, br, zstd', 'br', zlib.brotliDecompressSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('Accept-Encoding %s: sent as %s, the same file', async (accept, encoding, decode) => {
    const plain = fs.readFileSync(path.join(fixture.dist, 'index.html'));
    const r = await get('/', { 'Accept-Encoding': accept });
    expect(r.headers['content-encoding']).toBe(encoding);
    // Expected for the uncompressed answer as well: without it a shared cache could hand a copy in
    // one encoding to a client that can't read it.
    expect(r.headers.vary).toMatch(/Accept-Encoding/i);
    expect(r.headers['content-type']).toBe('text/html; charset=utf-8');
    // Decompressing must give back the file byte for byte. The decoders differ by row, so a body
    // labelled br but packed as gzip fails here.
    expect(decode(r.body)).toEqual(plain);
    if (encoding) expect(r.body.length).toBeLessThan(plain.length / 2);
  });

  it('answers 304 to a revalidation by ETag or by date, each encoding with its own tag', async () => {
    for (const accept of ['br', 'gzip', '']) {
      const first = await get('/', { 'Accept-Encoding': accept });
      expect(first.headers['last-modified']).toBeTruthy();
      // The tag goes back with the same Accept-Encoding it came with, since it belongs to that
      // encoding's copy of the page.
      const byTag = await get('/', {
        'Accept-Encoding': accept,
        'If-None-Match': first.headers.etag!,
      });
      expect(byTag.status).toBe(304);
      const byDate = await get('/', {
        'Accept-Encoding': accept,
        'If-Modified-Since': first.headers['last-modified']!,
      });
      expect(byDate.status).toBe(304);
    }
    const br = (await get('/', { 'Accept-Encoding': 'br' })).headers.etag;
    const raw = (await get('/')).headers.etag;
    // With one tag for both, a cache could take its compressed copy for the plain one.
    expect(br).not.toBe(raw);
  });

  describe('byte ranges', () => {
    // A function, because the fixture does not exist yet when this block is collected.
    const notes = (): Buffer => fs.readFileSync(path.join(fixture.dist, 'notes.md'));

    it('a range is sent as a part; an If-Range that still holds keeps it a part', async () => {
      const whole = notes();
      const first = await get('/notes.md');
      const conditions: Array<Record<string, string>> = [
        {},
        { 'If-Range': first.headers['last-modified']! },
      ];
      for (const extra of conditions) {
        const r = await get('/notes.md', { Range: 'bytes=2-5', ...extra });
        expect(r.status).toBe(206);
        expect(r.headers['content-range']).toBe(`bytes 2-5/${whole.length}`);
        // Both ends of a range are included, so bytes 2-5 are four bytes, while subarray leaves
        // its end out: hence 6.
        expect(r.body).toEqual(whole.subarray(2, 6));
      }
    });

    // A weak tag says the content is equivalent, not byte for byte the same, so a part of
    // it could be spliced onto a different file: the whole file is sent instead.
    it.each([
      ['the served weak tag', (etag: string) => etag],
      ['a strong tag spelled like the weak one', (etag: string) => etag.replace(/^W\//, '')],
      ['a date before the file changed', () => 'Thu, 01 Jan 2004 00:00:00 GMT'],
    ])('If-Range with %s: the whole file, 200', async (_, ifRange) => {
      const whole = notes();
      const etag = (await get('/notes.md')).headers.etag!;
      // Makes sure the tag really is weak; otherwise taking off the W/ would change nothing and
      // the second case would only repeat the first.
      expect(etag).toMatch(/^W\//);
      const r = await get('/notes.md', { Range: 'bytes=2-5', 'If-Range': ifRange(etag) });
      expect(r.status).toBe(200);
      expect(r.headers['content-range']).toBeUndefined();
      expect(r.body).toEqual(whole);
    });

    it('a range past the end: 416 naming the length', async () => {
      const length = notes().length;
      // The last byte has the number length - 1, so a range from length on is the nearest one that
      // holds nothing; the other lies wholly beyond the end.
      for (const range of [`bytes=${length}-`, `bytes=${length + 10}-${length + 20}`]) {
        const r = await get('/notes.md', { Range: range });
        expect(r.status).toBe(416);
        expect(r.headers['content-range']).toBe(`bytes */${length}`);
      }
    });
  });

  it('a name is decoded once: a percent sign in it names that file, not another', async () => {
    // Decoded once, %25 gives a percent sign and the name is a%41.txt. Decoded again, %41 would
    // become A and the answer would be aA.txt, which is there too, with another text, so the
    // mistake would show.
    expect((await get('/a%2541.txt')).body.toString()).toBe('percent in the name');
    expect((await get('/aA.txt')).body.toString()).toBe('the other file');
  });

  // A missing page, a folder with and without its slash, and a file with a slash too many: none
  // may fall back to the start page or to a list of the folder.
  it.each([['/nothing.html'], ['/assets/'], ['/formula'], ['/index.html/']])(
    '%s: 404',
    async (p) => {
      expect((await get(p)).status).toBe(404);
    },
  );
});
