// The embedded store: one SQLite file in the data folder, in WAL mode, brought up to the
// current schema when opened. Feedback is written by a worker thread, so that a commit
// waiting for the disk never holds up the pages and the feed; a post is answered only
// once its commit is on disk.
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { FeedbackRecord } from './feedback';
import type { NoticeRecord } from './notices';
import {
  databaseFileName,
  StoreError,
  welcomeNotices,
  type DataStore,
  type StoredFeedback,
} from './store';

/** Each entry brings the schema from its index to the next version. */
const migrations: Array<(db: Database.Database) => void> = [
  (db) => {
    db.exec(`
      CREATE TABLE notifications (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        notice_key TEXT NOT NULL UNIQUE,
        heading TEXT NOT NULL,
        type TEXT NOT NULL,
        link TEXT NOT NULL DEFAULT '',
        body TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        received_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now')),
        sender_package TEXT NOT NULL,
        sender_email TEXT NOT NULL,
        sender_name TEXT NOT NULL,
        sender_store TEXT NOT NULL,
        comments TEXT NOT NULL
      );
    `);
    const add = db.prepare(
      'INSERT INTO notifications (notice_key, heading, type, link, body) VALUES (?, ?, ?, ?, ?)',
    );
    for (const n of welcomeNotices)
      add.run(n.noticeKey, n.noticeHeading, n.type, n.link, n.noticeBody);
  },
];

function open(dataDir: string): { db: Database.Database; file: string } {
  const file = path.join(dataDir, databaseFileName);
  let db: Database.Database | undefined;
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    const migrate = db.transaction(() => {
      const version = db!.pragma('user_version', { simple: true }) as number;
      for (let v = version; v < migrations.length; v++) migrations[v]!(db!);
      // Written also when it stays the same: SQLite opens a file it may not write read-only,
      // and the server would start without being able to store any feedback.
      db!.pragma(`user_version = ${Math.max(version, migrations.length)}`);
    });
    migrate.immediate();
    return { db, file };
  } catch (err) {
    db?.close();
    const code = (err as { code?: string }).code ?? (err as Error).message;
    throw new StoreError(
      `The data folder ${dataDir} cannot be used for the database (${code}): the folder and the database in it must be writable; set DATA_DIR to another one`,
    );
  }
}

interface WriterReply {
  id: number;
  rowId?: number;
  error?: { message: string; code?: string };
}

/** The feedback writer: one worker thread with its own connection, started on first use. */
class FeedbackWriter {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (id: number) => void; reject: (e: Error) => void }
  >();
  private readonly pending = new Set<Promise<number>>();

  constructor(private readonly file: string) {}

  private start(): Worker {
    const worker = new Worker(path.join(import.meta.dirname, 'store-sqlite-writer.js'), {
      workerData: { file: this.file },
    });
    worker.on('message', (m: WriterReply) => {
      const w = this.waiting.get(m.id);
      if (!w) return;
      this.waiting.delete(m.id);
      if (m.error) w.reject(Object.assign(new Error(m.error.message), { code: m.error.code }));
      else w.resolve(m.rowId!);
    });
    const fail = (err: Error): void => {
      if (this.worker === worker) this.worker = undefined;
      for (const w of this.waiting.values()) w.reject(err);
      this.waiting.clear();
    };
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`the feedback writer stopped (${code})`)));
    return worker;
  }

  add(record: FeedbackRecord): Promise<number> {
    this.worker ??= this.start();
    const id = this.nextId++;
    const done = new Promise<number>((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker!.postMessage({ id, record });
    });
    this.pending.add(done);
    const settle = (): void => void this.pending.delete(done);
    done.then(settle, settle);
    return done;
  }

  /** Waits for the posts under way, then lets the worker close its connection. */
  async close(): Promise<void> {
    await Promise.allSettled([...this.pending]);
    const worker = this.worker;
    if (!worker) return;
    this.worker = undefined;
    const exited = new Promise((r) => worker.once('exit', r));
    worker.postMessage({ close: true });
    await exited;
  }
}

export function openSqliteStore(dataDir: string): DataStore {
  const { db, file } = open(path.resolve(dataDir));
  const writer = new FeedbackWriter(file);
  const selectFeedback = db.prepare(
    `SELECT id, received_at AS receivedAt, sender_package AS senderPackage,
            sender_email AS senderEmail, sender_name AS senderName,
            sender_store AS senderStore, comments
       FROM feedback ORDER BY id`,
  );
  const selectNotices = db.prepare(
    `SELECT notice_key AS noticeKey, heading AS noticeHeading, type, link, body AS noticeBody
       FROM notifications ORDER BY id`,
  );
  const insertNotice = db.prepare(
    `INSERT INTO notifications (notice_key, heading, type, link, body)
     VALUES (@noticeKey, @noticeHeading, @type, @link, @noticeBody)
     ON CONFLICT (notice_key) DO NOTHING`,
  );
  const deleteNotice = db.prepare('DELETE FROM notifications WHERE notice_key = ?');

  return {
    where: file,
    addFeedback: (f) => writer.add(f),
    listFeedback: async () => selectFeedback.all() as StoredFeedback[],
    listNotifications: async () => selectNotices.all() as NoticeRecord[],
    addNotification: async (n) => insertNotice.run(n).changes > 0,
    removeNotification: async (key) => deleteNotice.run(key).changes > 0,
    close: async () => {
      await writer.close();
      db.close();
    },
  };
}
