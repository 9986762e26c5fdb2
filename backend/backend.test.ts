// The shared unit-test set-up brings a DOM; the server runs beside it unchanged.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createBackend } from './app';
import { databaseFileName, openDataStore } from './db';
import { runFeedCommand } from './feed';
import { noticeKinds } from './notices';

let dataDir: string;
let server: http.Server;
let base: string;

interface Reply {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
}

/** One request with a raw body (Buffer or text) and the reply read whole. */
function request(
  method: string,
  pathname: string,
  body?: string | Buffer,
  headers: Record<string, string | number> = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${pathname}`, { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks).toString(),
          headers: res.headers,
        }),
      );
    });
    req.on('error', reject);
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

const form = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
const fields = (over: Record<string, string | null> = {}) => {
  const all: Record<string, string | null> = {
    senderPackage: 'com.mathcompanion.app',
    senderEmail: 'ann@example.com',
    senderName: 'Ann',
    senderStore: 'playstore',
    comments: 'Nice app',
    ...over,
  };
  return new URLSearchParams(
    Object.entries(all).filter((e): e is [string, string] => e[1] !== null),
  ).toString();
};
const post = (body: string | Buffer, headers: Record<string, string | number> = form) =>
  request('POST', '/api/feedback', body, headers);

function feedbackRows(): Array<Record<string, string>> {
  const db = new Database(path.join(dataDir, databaseFileName), { readonly: true });
  try {
    return db.prepare('SELECT * FROM feedback ORDER BY id').all() as Array<Record<string, string>>;
  } finally {
    db.close();
  }
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-backend-'));
  server = createBackend({ dataDir: path.join(dataDir, 'fresh'), distDir: dataDir });
  dataDir = path.join(dataDir, 'fresh');
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const addr = server.address() as { port: number };
  base = `http://127.0.0.1:${addr.port}`;
});
afterAll(async () => {
  await new Promise((r) => server.close(r));
  fs.rmSync(path.dirname(dataDir), { recursive: true, force: true });
});

describe('database', () => {
  it('is created on first start in WAL mode with the current schema', () => {
    const file = path.join(dataDir, databaseFileName);
    expect(fs.existsSync(file)).toBe(true);
    const db = new Database(file, { readonly: true });
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    db.close();
  });

  it('opening it again neither repeats the migration nor the welcome records', () => {
    const again = openDataStore(dataDir);
    const list = again.listNotifications();
    again.close();
    expect(list.map((n) => n.type)).toEqual([...noticeKinds]);
  });
});

describe('GET /api/notifications', () => {
  it('serves a welcome notification of each kind as a JSON array, whatever the query', async () => {
    const r = await request('GET', '/api/notifications?store=play&t=1700000000000');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    const list = JSON.parse(r.body) as Array<Record<string, unknown>>;
    expect(list.map((n) => n.type)).toEqual([
      'web',
      'pageLink',
      'textNote',
      'iconNote',
      'plainNote',
    ]);
    for (const n of list) {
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
});

describe('POST /api/feedback', () => {
  it('stores the five fields whole and answers in the app reply format', async () => {
    const comments = 'a&b=c+d e 100% ünïcødé ✓ 数学\nline two';
    const r = await post(fields({ comments, senderName: 'Zoë = "Z" & co', senderStore: '' }));
    expect(r).toMatchObject({ status: 200, body: '1|Thank you for your feedback!' });
    const last = feedbackRows().at(-1)!;
    expect(last).toMatchObject({
      sender_package: 'com.mathcompanion.app',
      sender_email: 'ann@example.com',
      sender_name: 'Zoë = "Z" & co',
      sender_store: '',
      comments,
    });
  });

  const big = 'x'.repeat(64 * 1024);
  it.each([
    ['JSON content type', fields(), { 'Content-Type': 'application/json' }, 415],
    ['plain text content type', fields(), { 'Content-Type': 'text/plain' }, 415],
    ['no content type', fields(), {}, 415],
    [
      'a Latin-1 charset',
      fields(),
      { 'Content-Type': 'application/x-www-form-urlencoded; charset=latin1' },
      415,
    ],
    ['an empty body', '', form, 400],
    ['a JSON body', '{"senderName":"Ann"}', form, 400],
    ['no package', fields({ senderPackage: null }), form, 400],
    ['no store field', fields({ senderStore: null }), form, 400],
    ['an empty name', fields({ senderName: '  ' }), form, 400],
    ['no e-mail', fields({ senderEmail: null }), form, 400],
    ['an invalid e-mail', fields({ senderEmail: 'ann@example..com' }), form, 400],
    ['an e-mail with a space', fields({ senderEmail: 'ann @example.com' }), form, 400],
    ['empty comments', fields({ comments: '' }), form, 400],
    ['a name of 101 characters', fields({ senderName: 'n'.repeat(101) }), form, 400],
    ['a field sent twice', `${fields()}&comments=again`, form, 400],
    ['bytes that are not UTF-8', Buffer.from([0x73, 0x3d, 0xff, 0xfe]), form, 400],
    ['a body over 64 KB', fields({ comments: big }), form, 413],
    ['a body of 2 MB', fields({ comments: 'y'.repeat(2 * 1024 * 1024) }), form, 413],
  ])('%s is refused with %s and the server keeps serving', async (_c, body, headers, status) => {
    const before = feedbackRows().length;
    let r: Reply | undefined;
    try {
      r = await post(body, headers as Record<string, string>);
    } catch (err) {
      // A huge body may be cut off mid-send; only then may the refusal go unread.
      expect((err as NodeJS.ErrnoException).code).toMatch(/ECONNRESET|EPIPE/);
      expect(status).toBe(413);
    }
    if (r) {
      expect(r.status).toBe(status);
      expect(r.body).toMatch(/^0\|.+/);
    }
    expect(feedbackRows().length).toBe(before);
    expect((await post(fields())).status).toBe(200);
  });

  it('a chunked body over the limit is refused too', async () => {
    const r = await new Promise<Reply>((resolve, reject) => {
      const req = http.request(
        `${base}/api/feedback`,
        { method: 'POST', headers: form, agent: false },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
        },
      );
      req.on('error', reject);
      for (let i = 0; i < 80; i++) req.write(`comments=${'z'.repeat(1024)}`);
      req.end();
    });
    expect(r.status).toBe(413);
  });

  it.each([
    ['GET', '/api/feedback', 405],
    ['PUT', '/api/notifications', 405],
    ['GET', '/api/nothing', 404],
    ['GET', '/api', 404],
  ])('%s %s answers %s', async (method, pathname, status) => {
    const r = await request(method, pathname);
    expect(r.status).toBe(status);
    expect(r.body).toMatch(/^0\|/);
  });
});

describe('feed command', () => {
  const run = (...args: string[]) => {
    const out: string[] = [];
    const code = runFeedCommand(
      [...args, '--data-dir', dataDir],
      (l) => out.push(l),
      (l) => out.push(l),
    );
    return { code, out: out.join('\n') };
  };

  it('adds, lists and removes notifications that the feed then serves', async () => {
    expect(
      run(
        'add',
        '--type',
        'textNote',
        '--heading',
        'Exam tips',
        '--body',
        'Read twice',
        '--key',
        'tips',
      ).code,
    ).toBe(0);
    expect(
      run('add', '--type', 'web', '--heading', 'Blog', '--link', 'https://blog.example/').code,
    ).toBe(0);
    expect(run('list').out).toContain('tips\ttextNote\tExam tips');
    let list = JSON.parse((await request('GET', '/api/notifications')).body) as Array<{
      noticeKey: string;
    }>;
    expect(list.at(-2)).toEqual({
      noticeKey: 'tips',
      noticeHeading: 'Exam tips',
      type: 'textNote',
      link: '',
      noticeBody: 'Read twice',
    });
    expect(run('remove', 'tips').code).toBe(0);
    list = JSON.parse((await request('GET', '/api/notifications')).body);
    expect(list.map((n) => n.noticeKey)).not.toContain('tips');
    expect(run('remove', 'tips').code).toBe(1);
  });

  it.each([
    [['add', '--type', 'web', '--heading', 'x', '--link', 'javascript:alert(1)']],
    [['add', '--type', 'pageLink', '--heading', 'x']],
    [['add', '--type', 'plainNote', '--heading', 'x', '--link', 'data:text/html,x']],
    [['add', '--type', 'popup', '--heading', 'x']],
    [['add', '--type', 'textNote', '--heading', 'x']],
    [['add', '--type', 'plainNote', '--heading', '   ']],
    [['add', '--type', 'plainNote', '--heading', 'dup', '--key', 'welcome-web']],
    [['shout']],
    [['add', '--colour', 'red']],
  ])('refuses %j', (args) => {
    const before = run('list').out;
    expect(run(...args).code).toBeGreaterThan(0);
    expect(run('list').out).toBe(before);
  });
});
