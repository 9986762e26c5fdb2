// The backend's data: one SQLite file in the data folder, in WAL mode, brought up to
// the current schema when opened. A fresh database starts with a welcome notification
// of each kind.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FeedbackRecord } from './feedback';
import type { NoticeInput, NoticeRecord } from './notices';

/**
 * The name is joined to the data folder on each open, so changing it makes an existing folder
 * start over with a new, empty database beside the old one.
 */
export const databaseFileName = 'math-companion.sqlite';

/**
 * Only the first migration reads this list, so an edit reaches new databases and never those
 * already created. Each key must be distinct: a repeated one breaks the UNIQUE constraint and
 * undoes the whole first set-up. Array order becomes id order, which is the order the feed is
 * listed in.
 */
const welcome: NoticeInput[] = [
  {
    noticeKey: 'welcome-web',
    noticeHeading: 'Visit the Math Companion website for tips and news',
    type: 'web',
    link: 'https://mathcompanion.app/',
    noticeBody: '',
  },
  {
    noticeKey: 'welcome-pageLink',
    noticeHeading: 'New: a printable sheet of the multiplication tables',
    type: 'pageLink',
    link: 'https://mathcompanion.app/tables',
    noticeBody: '',
  },
  {
    noticeKey: 'welcome-textNote',
    noticeHeading: 'Welcome to Math Companion',
    type: 'textNote',
    link: '',
    noticeBody:
      'Thank you for installing Math Companion. Browse 94 formula topics, convert between 255 units, test yourself in the quiz to earn certificates, and solve 201 picture riddles. Tell us what you think through the Feedback page.',
  },
  {
    noticeKey: 'welcome-iconNote',
    noticeHeading: 'Tip: earn riddle keys by watching a short video',
    type: 'iconNote',
    link: '',
    noticeBody: '',
  },
  {
    noticeKey: 'welcome-plainNote',
    noticeHeading: 'Dark mode is in Settings',
    type: 'plainNote',
    link: '',
    noticeBody: '',
  },
];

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
    // SQLite compiles a statement against the tables that exist at that moment, so this can only
    // be prepared after the exec above.
    const add = db.prepare(
      'INSERT INTO notifications (notice_key, heading, type, link, body) VALUES (?, ?, ?, ?, ?)',
    );
    for (const n of welcome) add.run(n.noticeKey, n.noticeHeading, n.type, n.link, n.noticeBody);
  },
];

export interface StoredFeedback extends FeedbackRecord {
  id: number;
  receivedAt: string;
}

export interface DataStore {
  readonly file: string;
  addFeedback(f: FeedbackRecord): number;
  listFeedback(): StoredFeedback[];
  listNotifications(): NoticeRecord[];
  addNotification(n: NoticeInput): void;
  removeNotification(key: string): boolean;
  close(): void;
}

/**
 * Opens in a fixed order: folder, file, connection settings, migrations, then the prepared
 * statements, which need the migrated tables. The returned methods share that one connection and
 * run synchronously, so after close they throw.
 */
export function openDataStore(dataDir: string): DataStore {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, databaseFileName);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Every acknowledged post is on disk before the answer goes out.
  db.pragma('synchronous = FULL');
  // When another process holds the lock, a statement waits up to 5 seconds before failing with
  // SQLITE_BUSY.
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');

  // The version is read inside the transaction that changes it, and user_version rolls back with
  // the tables, so a failed step leaves the file as it was. A new file reads 0: with one
  // migration, entry 0 runs and 1 is stored, and the next open runs nothing. A file with a higher
  // version than the list is left alone.
  const migrate = db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    for (let v = version; v < migrations.length; v++) migrations[v]!(db);
    if (version < migrations.length) db.pragma(`user_version = ${migrations.length}`);
  });
  // Immediate takes the write lock before the version is read. Of two processes opening a new file
  // together, the second waits, then reads 1 and skips the step instead of creating the tables
  // twice.
  migrate.immediate();

  const insertFeedback = db.prepare(
    `INSERT INTO feedback (sender_package, sender_email, sender_name, sender_store, comments)
     VALUES (@senderPackage, @senderEmail, @senderName, @senderStore, @comments)`,
  );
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
  // A key already in the table violates the UNIQUE constraint, so addNotification throws rather
  // than replacing the row.
  const insertNotice = db.prepare(
    `INSERT INTO notifications (notice_key, heading, type, link, body)
     VALUES (@noticeKey, @noticeHeading, @type, @link, @noticeBody)`,
  );
  const deleteNotice = db.prepare('DELETE FROM notifications WHERE notice_key = ?');

  return {
    file,
    addFeedback: (f) => Number(insertFeedback.run(f).lastInsertRowid),
    listFeedback: () => selectFeedback.all() as StoredFeedback[],
    listNotifications: () => selectNotices.all() as NoticeRecord[],
    addNotification: (n) => void insertNotice.run(n),
    // The key is unique, so changes is 1 or 0, and false means there was nothing to remove.
    removeNotification: (key) => deleteNotice.run(key).changes > 0,
    close: () => db.close(),
  };
}
