// The shared unit-test set-up brings a DOM; the server runs beside it unchanged.
// Requests an attacker or a broken client sends: each gets its answer, the server keeps
// serving the app and the feed, and nothing hostile reaches the store.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createBackend } from './app';
import { clientOf } from './connections';
import { openSqliteStore } from './store-sqlite';
import type { DataStore } from './store';
import {
  feedbackForm,
  fixtureDist,
  formHeaders,
  listen,
  rawExchange,
  request,
  type FixtureDist,
} from './test/http';

let fixture: FixtureDist;
let dataDir: string;
let store: DataStore;
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  fixture = fixtureDist();
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-hostile-'));
  store = openSqliteStore(dataDir);
  app = await createBackend({
    distDir: fixture.dist,
    store,
    feedbackPerMinute: 0,
    timeouts: { headers: 1000, request: 2000, idle: 3000 },
  });
  base = await listen(app);
});
afterAll(async () => {
  await app.close();
  await store.close();
  fixture.remove();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  text: string;
}

const get = (p: string, headers: Record<string, string> = {}) =>
  request(base, 'GET', p, undefined, headers);
const post = (body: string | Buffer, headers: Record<string, string | number> = formHeaders) =>
  request(base, 'POST', '/api/feedback', body, headers);

/** The status line and body of a raw reply. */
function parseRaw(raw: string): Answer {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1] ?? 0);
  return { status, text: raw.slice(raw.indexOf('\r\n\r\n') + 4) };
}

/** A chunked body sent piece by piece, as a client without a declared length does. */
function chunked(pieces: number, size: number): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/api/feedback`,
      { method: 'POST', headers: formHeaders, agent: false },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    for (let i = 0; i < pieces; i++) req.write(`comments=${'z'.repeat(size)}`);
    req.end();
  });
}

/** A client that sends the start of a request and then nothing: what it gets before the close. */
function stalls(start: string): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(start));
    let got = '';
    socket.on('data', (c: Buffer) => (got += c.toString('latin1')));
    socket.on('close', () => resolve(parseRaw(got)));
    socket.on('error', (err: NodeJS.ErrnoException) =>
      err.code === 'ECONNRESET' ? resolve(parseRaw(got)) : reject(err),
    );
  });
}

/** While a stalled client waits for its timeout, another is served at once. */
async function stallsWhileOthersAreServed(start: string): Promise<Answer> {
  const stalled = stalls(start);
  const meanwhile = await get('/index.html');
  expect(meanwhile.status).toBe(200);
  return stalled;
}

const field = (over: Record<string, string>) => feedbackForm(over);
const form = (s: string) => post(s);
const raw = async (bytes: string) => parseRaw(await rawExchange(base, bytes));

type Case = [name: string, send: () => Promise<Answer>, status: number, body?: RegExp];

const cases: Case[] = [
  // Paths with NUL and other control characters.
  ['NUL as the whole path', () => get('/%00'), 400],
  ['NUL after a file name', () => get('/index.html%00'), 400],
  ['NUL before an extension', () => get('/index.html%00.png'), 400],
  ['a line break in the path', () => get('/index.html%0d%0aX-Injected:%201'), 400],
  ['malformed percent-encoding', () => get('/%zz'), 400],
  // Ways of spelling a way out of the folder.
  ['plain dot-dot segments', () => get('/../secret.txt'), 404],
  ['dot-dot under a folder', () => get('/assets/../../secret.txt'), 404],
  ['encoded dots', () => get('/%2e%2e/secret.txt'), 404],
  ['encoded slashes', () => get('/..%2f..%2fsecret.txt'), 404],
  ['fully encoded', () => get('/%2e%2e%2f%2e%2e%2foutside%2fsecret.txt'), 404],
  ['double-encoded dots', () => get('/%252e%252e/secret.txt'), 404],
  ['backslashes', () => get('/..%5c..%5csecret.txt'), 400],
  ['an absolute path after a double slash', () => get('//etc/passwd'), 404],
  // A double slash starts a path, not the name of a host: no folder x, no file.
  ['a folder that is not there after a double slash', () => get('//x/index.html'), 404],
  ['the served folder itself, by an encoded slash', () => get('/assets%2f..'), 404],
  ['a dot file', () => get('/.env'), 404],
  // Links that lead out of the folder.
  ['a link to a file outside', () => get('/leak.txt'), 404],
  ['a file in a linked folder', () => get('/linked/secret.txt'), 404],
  [
    'a compressed copy that links outside',
    () => get('/plain.txt', { 'Accept-Encoding': 'br' }),
    404,
  ],
  // Control characters in the one-line fields; comments keep line breaks and tabs.
  [
    'CR LF in the name',
    () => form(field({ senderName: 'Eve\r\nBcc: all@example.com' })),
    400,
    /^0\|The field senderName contains a control character$/,
  ],
  ['a lone LF in the name', () => form(field({ senderName: 'Eve\nX' })), 400],
  ['NUL in the package', () => form(field({ senderPackage: 'com.x\0' })), 400],
  ['a tab in the store name', () => form(field({ senderStore: 'play\tstore' })), 400],
  ['DEL in the name', () => form(field({ senderName: 'Eve\x7f' })), 400],
  ['an escape sequence in the name', () => form(field({ senderName: '\x1b[31mEve' })), 400],
  ['a line break in the e-mail', () => form(field({ senderEmail: 'a@b.c\nBcc: x@y.z' })), 400],
  ['NUL in the comments', () => form(field({ comments: 'hi\0there' })), 400],
  ['a bell in the comments', () => form(field({ comments: 'hi\x07' })), 400],
  // Unicode's own line breaks and the C1 controls: many readers split a line there.
  ['a line separator in the name', () => form(field({ senderName: 'Eve\u2028X' })), 400],
  ['a paragraph separator in the store', () => form(field({ senderStore: 'a\u2029b' })), 400],
  ['a next-line control in the package', () => form(field({ senderPackage: 'com\u0085x' })), 400],
  ['a C1 escape in the comments', () => form(field({ comments: 'hi\u009b2J' })), 400],
  // Bodies too big, declared or not.
  ['a declared body over 256 KB', () => form(field({ comments: 'x'.repeat(260 * 1024) })), 413],
  [
    'a declared length of 10 MB with little sent',
    () =>
      raw(
        'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 10485760\r\n\r\ncomments=x',
      ),
    413,
  ],
  ['a chunked body over 256 KB', () => chunked(260, 1024), 413, /^0\|Your feedback is too long$/],
  ['a chunked body of 1 MB', () => chunked(1024, 1024), 413],
  // Slow clients: they are cut off, and others are served meanwhile.
  [
    'headers that never end',
    () => stallsWhileOthersAreServed('GET / HTTP/1.1\r\nHost: x\r\n'),
    408,
  ],
  [
    'a body that never comes',
    () =>
      stallsWhileOthersAreServed(
        'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\ncomments=',
      ),
    408,
  ],
  // Wrong methods.
  ['DELETE on a file', () => request(base, 'DELETE', '/index.html'), 405],
  [
    'POST with JSON on the page',
    () => request(base, 'POST', '/', '{"a":1}', { 'Content-Type': 'application/json' }),
    405,
  ],
  ['PUT on the feed', () => request(base, 'PUT', '/api/notifications', 'x'), 405],
  ['GET on feedback', () => get('/api/feedback'), 405, /^0\|/],
  ['an unknown API path', () => request(base, 'POST', '/api/admin', 'x'), 404, /^0\|Not found$/],
  ['a method HTTP does not have', () => raw('BREW / HTTP/1.1\r\nHost: x\r\n\r\n'), 400],
  // Methods Node reads but the server has no use for: no path takes them.
  ['PROPFIND on a file', () => request(base, 'PROPFIND', '/index.html'), 501],
  ['LOCK on feedback', () => request(base, 'LOCK', '/api/feedback', 'x'), 501, /^0\|/],
  // Wrong types and encodings.
  ['JSON', () => post('{"comments":"x"}', { 'Content-Type': 'application/json' }), 415],
  [
    'multipart',
    () => post('--b\r\n\r\nx\r\n--b--', { 'Content-Type': 'multipart/form-data; boundary=b' }),
    415,
  ],
  ['no content type', () => post(feedbackForm(), {}), 415],
  [
    'a form in Latin-1',
    () =>
      post(feedbackForm(), { 'Content-Type': 'application/x-www-form-urlencoded; charset=latin1' }),
    415,
    /^0\|Feedback must be sent as a form$/,
  ],
  [
    'bytes that are not UTF-8',
    () => post(Buffer.from([0x73, 0x3d, 0xff, 0xfe])),
    400,
    /^0\|Feedback must be sent as UTF-8 text$/,
  ],
  ['an overlong UTF-8 slash', () => post(Buffer.from('comments=\xc0\xaf', 'latin1')), 400],
  // A compressed body is not read as it stands: a plain form labelled so is refused too.
  [
    'a form labelled as compressed',
    () => post(feedbackForm(), { ...formHeaders, 'Content-Encoding': 'br' }),
    415,
    /^0\|Feedback must be sent as a form$/,
  ],
  // A transfer coding other than chunked is not undone either: the form would be read as
  // it stands, compressed or not.
  ...['gzip, chunked', 'br, chunked', 'x-custom, chunked'].map((coding): Case => [
    `a form sent with the transfer coding ${coding}`,
    () => post(feedbackForm(), { ...formHeaders, 'Transfer-Encoding': coding }),
    501,
    /^0\|Feedback must be sent as a plain form$/,
  ]),
  // Broken HTTP.
  ['a header of 20 KB', () => get('/', { Cookie: 'a='.padEnd(20 * 1024, 'x') }), 431],
  [
    'both a length and chunked encoding',
    () =>
      raw(
        'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      ),
    400,
  ],
];

describe('hostile requests', () => {
  it.each(cases)(
    '%s: the right answer, and the server serves on',
    async (_n, send, status, body) => {
      const before = await store.listFeedback();
      const answer = await send();
      expect(answer.status).toBe(status);
      if (body) expect(answer.text).toMatch(body);
      expect(answer.text).not.toContain(fixture.secret);

      const page = await get('/');
      expect(page.status).toBe(200);
      expect(page.text).toContain('Math Companion');
      expect((await get('/api/notifications')).status).toBe(200);
      expect(await store.listFeedback()).toEqual(before);
    },
  );

  it('a comment keeps its line breaks and tabs, and the server still takes feedback', async () => {
    const comments = 'line one\r\nline two\n\tindented';
    const r = await post(feedbackForm({ comments }));
    expect(r).toMatchObject({ status: 200, text: '1|Thank you for your feedback!' });
    expect((await store.listFeedback()).at(-1)?.comments).toBe(comments);
  });
});

/** A whole feedback post as a client writes it on the wire. */
const rawFeedbackPost = (body: string): string =>
  'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
  `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

/** Files of the served folder this process holds open. */
function openFilesUnder(folder: string): number {
  return fs
    .readdirSync('/proc/self/fd')
    .map((fd) => {
      try {
        return fs.readlinkSync(`/proc/self/fd/${fd}`);
      } catch {
        return '';
      }
    })
    .filter((target) => target.startsWith(folder + path.sep)).length;
}

describe.runIf(fs.existsSync('/proc/self/fd'))('a client that pipelines and goes away', () => {
  it('leaves no file open and no feedback turn taken', async () => {
    // Big enough that the answers fill the connection's buffers and queue up.
    fs.writeFileSync(path.join(fixture.dist, 'big.bin'), Buffer.alloc(1024 * 1024, 7));
    const gets = 40;
    const posts = 20;
    let parsed = 0;
    const count = (): void => void parsed++;
    app.server.on('request', count);
    const rawPost = rawFeedbackPost(feedbackForm({ comments: 'pipelined' }));
    const { hostname, port } = new URL(base);
    const socket = net.connect(Number(port), hostname);
    socket.pause(); // reads no answer
    socket.on('error', () => undefined);
    socket.write('GET /big.bin HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(gets) + rawPost.repeat(posts));
    try {
      await vi.waitFor(() => expect(parsed).toBe(gets + posts), { timeout: 10_000 });
    } finally {
      app.server.off('request', count);
      socket.destroy();
    }
    await vi.waitFor(() => expect(openFilesUnder(fixture.dist)).toBe(0), { timeout: 5_000 });
    const r = await post(feedbackForm({ comments: 'after a pipelining client' }));
    expect(r).toMatchObject({ status: 200, text: '1|Thank you for your feedback!' });
    fs.rmSync(path.join(fixture.dist, 'big.bin'));
  }, 20_000);
});

describe('a client that pipelines far past its queue and reads no answer', () => {
  it('is cut off, so the server parses and answers little of its flood', async () => {
    const requests = 20_000;
    let parsed = 0;
    let serverSide: net.Socket | undefined;
    const count = (req: http.IncomingMessage): void => {
      parsed++;
      serverSide = req.socket;
    };
    app.server.on('request', count);
    const { hostname, port } = new URL(base);
    const socket = net.connect(Number(port), hostname);
    socket.pause(); // reads no answer
    socket.on('error', () => undefined);
    socket.write('GET /api/notifications HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(requests));
    try {
      await vi.waitFor(() => expect(serverSide).toBeDefined());
      // At the latest once it has been silent for the idle time.
      await vi.waitFor(() => expect(serverSide!.destroyed).toBe(true), { timeout: 10_000 });
      expect(parsed).toBeLessThan(requests / 4);
    } finally {
      app.server.off('request', count);
      socket.destroy();
    }
    expect((await get('/')).status).toBe(200);
  }, 20_000);
});

describe('a client that opens many connections', () => {
  /** Sends a request on a new connection: the start of the answer, or '' when closed unanswered. */
  function firstWord(url: string, socket = new net.Socket()): Promise<string> {
    const { hostname, port } = new URL(url);
    socket.on('error', () => undefined);
    socket.connect(Number(port), hostname, () =>
      socket.write('HEAD /api/x HTTP/1.1\r\nHost: x\r\n\r\n'),
    );
    return new Promise((resolve) => {
      socket.once('data', (c: Buffer) => resolve(c.toString('latin1')));
      socket.once('close', () => resolve(''));
    });
  }

  it.each([
    ['gets no more than its limit; others are served', undefined, false],
    ['is not limited when it is a trusted proxy', '127.0.0.1', true],
  ])('%s', async (_c, trustProxy, servedPastLimit) => {
    const limited = await createBackend({
      distDir: fixture.dist,
      store,
      connectionsPerClient: 3,
      trustProxy,
    });
    const url = await listen(limited);
    const held = [new net.Socket(), new net.Socket(), new net.Socket()];
    try {
      // Each is answered and stays open.
      for (const s of held) expect(await firstWord(url, s)).toMatch(/^HTTP\/1\.1 404/);
      const past = await firstWord(url);
      expect(past.startsWith('HTTP/1.1 404')).toBe(servedPastLimit);
      expect((await request(base, 'GET', '/')).status).toBe(200);
      held.pop()!.destroy();
      await vi.waitFor(async () => expect(await firstWord(url)).toMatch(/^HTTP\/1\.1 404/));
    } finally {
      for (const s of held) s.destroy();
      await limited.close();
    }
  });
});

describe('a client that floods the server from many connections', () => {
  it('has a few requests worked on at a time, the rest waiting; another client is served meanwhile', async () => {
    // Counts the loop's passes: an immediate that sets the next runs once a pass.
    let pass = 0;
    let ticker = setImmediate(function tick() {
      pass++;
      ticker = setImmediate(tick);
    });
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const atStore = { now: 0, most: 0 };
    const startedIn = new Map<number, number>();
    const gated: DataStore = {
      ...store,
      listNotifications: async () => {
        atStore.most = Math.max(atStore.most, ++atStore.now);
        startedIn.set(pass, (startedIn.get(pass) ?? 0) + 1);
        try {
          await gate;
          return await store.listNotifications();
        } finally {
          atStore.now--;
        }
      },
    };
    const fair = await createBackend({ distDir: fixture.dist, store: gated, requestsPerClient: 4 });
    const url = await listen(fair);
    let arrived = 0;
    const count = (): void => void arrived++;
    fair.server.on('request', count);
    const flood = 40;
    const answers = Array.from({ length: flood }, () => request(url, 'GET', '/api/notifications'));
    try {
      await vi.waitFor(() => expect(arrived).toBe(flood));
      await vi.waitFor(() => expect(atStore.now).toBe(4));
      // Another address is another client: its page does not wait for the flood.
      const other = await new Promise<number>((resolve, reject) =>
        http
          .get(`${url}/`, { localAddress: '127.0.0.2', agent: false }, (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          })
          .on('error', reject),
      );
      expect(other).toBe(200);
      // Once the first are through, the waiting ones are taken a few in each pass of the
      // loop, not all in the pass that freed the first turns.
      open();
      expect((await Promise.all(answers)).map((r) => r.status)).toEqual(Array(flood).fill(200));
      expect(atStore.most).toBe(4);
      expect(Math.max(...startedIn.values())).toBeLessThanOrEqual(4);
    } finally {
      open();
      clearImmediate(ticker);
      fair.server.off('request', count);
      await fair.close();
    }
  });
});

describe('connections counted per client', () => {
  it.each([
    ['two addresses of one IPv6 /64', '2001:db8:1:2::7', '2001:db8:1:2:abcd::1', true],
    ['IPv6 addresses in neighbouring /64s', '2001:db8:1:2::7', '2001:db8:1:3::7', false],
    ['an IPv4 client on an IPv6 socket', '::ffff:198.51.100.4', '198.51.100.4', true],
    ['two IPv4 neighbours', '198.51.100.4', '198.51.100.5', false],
  ])('%s: the same client, %s', (_c, a, b, same) => {
    expect(clientOf(a) === clientOf(b)).toBe(same);
  });
});

describe('a client that sends its feedback slowly', () => {
  it('does not hold up the feedback of others', async () => {
    const oneAtATime = await createBackend({
      distDir: fixture.dist,
      store,
      feedbackPerMinute: 0,
      feedbackConcurrency: 1,
      timeouts: { headers: 1000, request: 2000, idle: 3000 },
    });
    const url = await listen(oneAtATime);
    const { hostname, port } = new URL(url);
    const slow = net.connect(Number(port), hostname);
    let slowGot = '';
    slow.on('data', (c: Buffer) => (slowGot += c.toString('latin1')));
    slow.on('error', () => undefined);
    try {
      await new Promise((resolve) => slow.once('connect', resolve));
      slow.write(
        'POST /api/feedback HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\n' +
          'Content-Length: 1000\r\n\r\ncomments=',
      );
      // The slow post has reached the server before the other is sent.
      await vi.waitFor(async () => expect((await request(url, 'GET', '/')).status).toBe(200));
      const r = await request(url, 'POST', '/api/feedback', feedbackForm(), formHeaders);
      expect(r).toMatchObject({ status: 200, text: '1|Thank you for your feedback!' });
      // Answered while the slow one is still sending, not after it was timed out.
      expect(slowGot).toBe('');
    } finally {
      slow.destroy();
      await oneAtATime.close();
    }
  });
});

/**
 * A backend that takes one post at a time, over a store that holds every post until
 * `open` is called; `atStore` counts the posts at the store, now and at most.
 */
async function gatedBackend() {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const atStore = { now: 0, most: 0 };
  const gated: DataStore = {
    ...store,
    addFeedback: async (f) => {
      atStore.most = Math.max(atStore.most, ++atStore.now);
      try {
        await gate;
        return await store.addFeedback(f);
      } finally {
        atStore.now--;
      }
    },
  };
  const oneAtATime = await createBackend({
    distDir: fixture.dist,
    store: gated,
    feedbackPerMinute: 0,
    feedbackConcurrency: 1,
  });
  return { oneAtATime, url: await listen(oneAtATime), open, atStore };
}

describe('clients that give up while their feedback waits for a turn', () => {
  it('give their turns back, and the next post is taken', async () => {
    const { oneAtATime, url, open } = await gatedBackend();
    let arrived = 0;
    let left = 0;
    const count = (req: http.IncomingMessage): void => {
      arrived++;
      req.socket.once('close', () => left++);
    };
    oneAtATime.server.on('request', count);
    const { hostname, port } = new URL(url);
    const rawPost = rawFeedbackPost(feedbackForm({ comments: 'gave up' }));
    const sockets = Array.from({ length: 10 }, () => {
      const s = net.connect(Number(port), hostname, () => s.write(rawPost));
      s.on('error', () => undefined);
      return s;
    });
    try {
      // The first holds the turn at the store, the others wait for it; then all leave,
      // and the store goes on once the server has seen them go.
      await vi.waitFor(() => expect(arrived).toBe(sockets.length));
      for (const s of sockets) s.destroy();
      await vi.waitFor(() => expect(left).toBe(sockets.length));
      open();
      const r = await request(url, 'POST', '/api/feedback', feedbackForm(), formHeaders);
      expect(r).toMatchObject({ status: 200, text: '1|Thank you for your feedback!' });
      // Only a post that was at the store when its client left is stored.
      const gaveUp = (await store.listFeedback()).filter((f) => f.comments === 'gave up');
      expect(gaveUp.length).toBeLessThanOrEqual(1);
    } finally {
      oneAtATime.server.off('request', count);
      for (const s of sockets) s.destroy();
      await oneAtATime.close();
    }
  });
});

describe('a client that leaves while its feedback is being stored', () => {
  it('keeps its turn until the store is done, so the next post does not start beside it', async () => {
    const { oneAtATime, url, open, atStore } = await gatedBackend();
    let closed = 0;
    let bodiesIn = 0;
    oneAtATime.server.on('connection', (s: net.Socket) => s.once('close', () => void closed++));
    oneAtATime.server.on('request', (req: http.IncomingMessage) =>
      req.once('end', () => void bodiesIn++),
    );
    const { hostname, port } = new URL(url);
    const send = (comments: string): net.Socket => {
      const s = net.connect(Number(port), hostname, () =>
        s.write(rawFeedbackPost(feedbackForm({ comments }))),
      );
      s.on('error', () => undefined);
      return s;
    };
    const leaver = send('left while stored');
    let stayer: net.Socket | undefined;
    try {
      await vi.waitFor(() => expect(atStore.now).toBe(1));
      leaver.destroy();
      await vi.waitFor(() => expect(closed).toBe(1));
      stayer = send('waits its turn');
      let answer = '';
      stayer.on('data', (c: Buffer) => (answer += c.toString('latin1')));
      await vi.waitFor(() => expect(bodiesIn).toBe(2));
      expect(atStore.now).toBe(1);
      open();
      await vi.waitFor(() => expect(parseRaw(answer).status).toBe(200));
      expect(atStore.most).toBe(1);
    } finally {
      open();
      leaver.destroy();
      stayer?.destroy();
      await oneAtATime.close();
    }
  });
});
