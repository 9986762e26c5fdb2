// The shared unit-test set-up brings a DOM; the stores run beside it unchanged.
// One contract for both stores: the embedded SQLite file and a real PostgreSQL server
// that the test starts itself.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runFeedCommand } from './feed';
import type { FeedbackRecord } from './feedback';
import { noticeKinds } from './notices';
import { openStore, type DataStore } from './store';
import { describeUrl, openPostgresStore } from './store-postgres';
import { postgresMissing, startPostgres, type TestPostgres } from './test/postgres';

interface Place {
  /** The options that name this store, for openStore and for the feed command. */
  options: { dataDir?: string; databaseUrl?: string };
  args: string[];
}

const kinds: Array<{ name: string; missing?: 'skip' | 'fail'; place(): Promise<Place> }> = [];
let pgServer: TestPostgres | undefined;
const folders: string[] = [];

kinds.push({
  name: 'SQLite',
  async place() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-store-'));
    folders.push(dir);
    return { options: { dataDir: dir, databaseUrl: '' }, args: ['--data-dir', dir] };
  },
});
kinds.push({
  name: 'PostgreSQL',
  missing: postgresMissing,
  async place() {
    pgServer ??= await startPostgres();
    const url = await pgServer.newDatabase();
    return { options: { databaseUrl: url }, args: ['--database-url', url] };
  },
});

afterAll(async () => {
  await pgServer?.stop();
  for (const d of folders) fs.rmSync(d, { recursive: true, force: true });
});

const feedback = (comments: string): FeedbackRecord => ({
  senderPackage: 'com.mathcompanion.app',
  senderEmail: 'ann@example.com',
  senderName: 'Zoë = "Z" & co',
  senderStore: '',
  comments,
});

if (postgresMissing === 'skip')
  console.warn('PostgreSQL is not installed here: the PostgreSQL store tests are skipped.');

describe.each(kinds)('$name store', ({ name, missing, place }) => {
  if (missing === 'fail') {
    it('needs PostgreSQL, which CI must install', () => {
      expect.fail(`PostgreSQL is not installed; the ${name} store cannot be tested`);
    });
    return;
  }
  if (missing === 'skip') {
    it.skip('needs PostgreSQL (not installed here)', () => undefined);
    return;
  }

  let where: Place;
  let store: DataStore;
  beforeAll(async () => {
    where = await place();
    store = await openStore(where.options);
  }, 120_000);
  afterAll(async () => {
    await store?.close();
  });

  it('starts with a welcome notification of each kind', async () => {
    expect((await store.listNotifications()).map((n) => n.type)).toEqual([...noticeKinds]);
  });

  it('adds, refuses a second record with the same key, and removes notifications', async () => {
    const tips = {
      noticeKey: 'tips',
      noticeHeading: 'Exam tips',
      type: 'textNote',
      link: '',
      noticeBody: 'Read twice\nthen answer',
    };
    expect(await store.addNotification(tips)).toBe(true);
    expect(await store.addNotification({ ...tips, noticeHeading: 'Other' })).toBe(false);
    const list = await store.listNotifications();
    expect(list.at(-1)).toEqual(tips);
    expect(list.filter((n) => n.noticeKey === 'tips')).toHaveLength(1);
    expect(await store.removeNotification('tips')).toBe(true);
    expect(await store.removeNotification('tips')).toBe(false);
    expect((await store.listNotifications()).map((n) => n.noticeKey)).not.toContain('tips');
  });

  it('stores feedback whole, each post once, also when many arrive together', async () => {
    const first = await store.addFeedback(feedback('a&b=c ü ✓ 数学\r\nline two\ttab'));
    const many = await Promise.all(
      Array.from({ length: 60 }, (_, i) => store.addFeedback(feedback(`many-${i}`))),
    );
    expect(new Set([first, ...many]).size).toBe(61);
    const rows = await store.listFeedback();
    expect(rows[0]).toMatchObject({ id: first, ...feedback('a&b=c ü ✓ 数学\r\nline two\ttab') });
    expect(rows[0]!.receivedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(rows.map((r) => r.comments).filter((c) => c.startsWith('many-'))).toHaveLength(60);
  });

  it('keeps everything across a restart, without repeating the welcome records', async () => {
    await store.addNotification({
      noticeKey: 'kept',
      noticeHeading: 'Kept',
      type: 'plainNote',
      link: '',
      noticeBody: '',
    });
    const notices = await store.listNotifications();
    const rows = await store.listFeedback();
    await store.close();
    store = await openStore(where.options);
    expect(await store.listNotifications()).toEqual(notices);
    expect(await store.listFeedback()).toEqual(rows);
  });

  describe('feed command', () => {
    const run = async (...args: string[]) => {
      const out: string[] = [];
      const code = await runFeedCommand(
        [...args, ...where.args],
        (l) => out.push(l),
        (l) => out.push(l),
      );
      return { code, out: out.join('\n') };
    };

    it('adds, lists and removes notifications that the store then holds', async () => {
      const add = ['add', '--type', 'textNote', '--heading', 'Exam tips', '--body', 'Read twice'];
      expect((await run(...add, '--key', 'cmd-tips')).code).toBe(0);
      expect((await run(...add, '--key', 'cmd-tips')).code).toBe(1);
      expect((await run('list')).out).toContain('cmd-tips\ttextNote\tExam tips');
      expect((await store.listNotifications()).at(-1)).toEqual({
        noticeKey: 'cmd-tips',
        noticeHeading: 'Exam tips',
        type: 'textNote',
        link: '',
        noticeBody: 'Read twice',
      });
      expect((await run('remove', 'cmd-tips')).code).toBe(0);
      expect((await run('remove', 'cmd-tips')).code).toBe(1);
      expect((await store.listNotifications()).map((n) => n.noticeKey)).not.toContain('cmd-tips');
    });

    it.each([
      [['add', '--type', 'web', '--heading', 'x', '--link', 'javascript:alert(1)']],
      [['add', '--type', 'pageLink', '--heading', 'x']],
      [['add', '--type', 'plainNote', '--heading', 'x', '--link', 'data:text/html,x']],
      [['add', '--type', 'popup', '--heading', 'x']],
      [['add', '--type', 'textNote', '--heading', 'x']],
      [['add', '--type', 'plainNote', '--heading', '   ']],
      [['add', '--type', 'plainNote', '--heading', 'dup', '--key', 'welcome-web']],
      [['add', '--type', 'plainNote', '--heading', 'one\r\ntwo']],
      [['add', '--type', 'plainNote', '--heading', 'x', '--key', 'k\x1b[2J']],
      [['add', '--type', 'web', '--heading', 'x', '--link', 'https://x.org/\nX-A: 1']],
      [['add', '--type', 'textNote', '--heading', 'x', '--body', 'a\0b']],
      [['shout']],
      [['add', '--colour', 'red']],
    ])('refuses %j and changes nothing', async (args) => {
      const before = await store.listNotifications();
      expect((await run(...args)).code).toBeGreaterThan(0);
      expect(await store.listNotifications()).toEqual(before);
    });
  });
});

describe('the database address in messages', () => {
  it.each([
    ['in the user part', 'postgres://app:hunter2@db.internal:5432/mc'],
    ['as a parameter', 'postgres://app@db.internal/mc?password=hunter2'],
    [
      'as the TLS key password',
      'postgres://app@db.internal/mc?sslpassword=hunter2&sslmode=require',
    ],
    ['as an upper-case parameter', 'postgres://app@db.internal/mc?PASSWORD=hunter2'],
  ])('keeps no password given %s', (_c, url) => {
    const shown = describeUrl(url);
    expect(shown).toContain('db.internal');
    expect(shown).not.toContain('hunter2');
  });
});

/** A TCP link to the database that can go silent: bytes sent while it is are lost. */
async function silentLink(
  target: string,
): Promise<{ url: string; silent: boolean; close(): void }> {
  const to = new URL(target);
  const sockets = new Set<net.Socket>();
  const link = { url: '', silent: false, close: () => undefined as void };
  const server = net.createServer((client) => {
    const db = net.connect(Number(to.port), to.hostname);
    for (const [from, into] of [
      [client, db],
      [db, client],
    ] as const) {
      sockets.add(from);
      from.on('data', (c: Buffer) => void (link.silent || into.write(c)));
      from.on('close', () => into.destroy());
      from.on('error', () => undefined);
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const u = new URL(target);
  u.port = String((server.address() as net.AddressInfo).port);
  link.url = u.toString();
  link.close = () => {
    server.close();
    for (const s of sockets) s.destroy();
  };
  return link;
}

describe.runIf(postgresMissing === undefined)(
  'PostgreSQL store, when the database stops answering',
  () => {
    // Short enough for a test; the server's own default is ten seconds.
    const timeoutMs = 400;

    it.each([
      ['the link to it goes silent', 'silent'],
      ['the feedback table is locked', 'locked'],
    ] as const)(
      '%s: a request fails within its time and stores nothing, and the store serves again',
      async (_c, trouble) => {
        pgServer ??= await startPostgres();
        const direct = await pgServer.newDatabase();
        const link = await silentLink(direct);
        const admin = new pg.Client({ connectionString: direct });
        let store: DataStore | undefined;
        try {
          store = await openPostgresStore(link.url, { timeoutMs });
          await admin.connect();
          expect(await store.listNotifications()).toHaveLength(noticeKinds.length);
          if (trouble === 'silent') link.silent = true;
          else {
            await admin.query('BEGIN');
            await admin.query('LOCK TABLE feedback IN ACCESS EXCLUSIVE MODE');
          }
          await expect(store.addFeedback(feedback('while in trouble'))).rejects.toThrow();
          if (trouble === 'silent') {
            await expect(store.listNotifications()).rejects.toThrow();
            link.silent = false;
          } else {
            // The feed does not wait for the feedback table.
            expect(await store.listNotifications()).toHaveLength(noticeKinds.length);
            await admin.query('ROLLBACK');
          }
          // Nothing of the failed post is still under way in the database.
          await vi.waitFor(async () => {
            const { rows } = await admin.query(
              "SELECT count(*)::int AS n FROM pg_stat_activity WHERE query LIKE 'INSERT INTO feedback%' AND state <> 'idle'",
            );
            expect(rows[0].n).toBe(0);
          });
          await store.addFeedback(feedback('after the trouble'));
          expect((await store.listFeedback()).map((r) => r.comments)).toEqual([
            'after the trouble',
          ]);
        } finally {
          await admin.end().catch(() => undefined);
          link.close();
          await store?.close().catch(() => undefined);
        }
      },
      30_000,
    );
  },
);
