// The shared store: a PostgreSQL database, so that several server instances can stand
// behind one address. The first instance to start creates the tables; the others wait
// for it on an advisory lock.
import pg from 'pg';
import type { NoticeRecord } from './notices';
import { StoreError, welcomeNotices, type DataStore, type StoredFeedback } from './store';

/** Any number, the same in every instance: it names the lock held while migrating. */
const migrationLock = 0x6d617468;

const migrations: string[] = [
  `CREATE TABLE notifications (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     notice_key TEXT NOT NULL UNIQUE,
     heading TEXT NOT NULL,
     type TEXT NOT NULL,
     link TEXT NOT NULL DEFAULT '',
     body TEXT NOT NULL DEFAULT '',
     created_at TIMESTAMPTZ NOT NULL DEFAULT now()
   );
   CREATE TABLE feedback (
     id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
     received_at TIMESTAMPTZ NOT NULL DEFAULT now(),
     sender_package TEXT NOT NULL,
     sender_email TEXT NOT NULL,
     sender_name TEXT NOT NULL,
     sender_store TEXT NOT NULL,
     comments TEXT NOT NULL
   );`,
];

/** The address without its passwords, for messages: in the user part or as parameters. */
export function describeUrl(url: string): string {
  try {
    const u = new URL(url);
    if (u.password) u.password = '***';
    for (const name of [...u.searchParams.keys()])
      if (/password/i.test(name)) u.searchParams.set(name, '***');
    return u.toString();
  } catch {
    return 'the DATABASE_URL address';
  }
}

async function migrate(pool: pg.Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_version');
    const version = rows[0]?.version ?? 0;
    for (let v = version; v < migrations.length; v++) {
      await client.query(migrations[v]!);
      if (v === 0) {
        for (const n of welcomeNotices)
          await client.query(
            'INSERT INTO notifications (notice_key, heading, type, link, body) VALUES ($1, $2, $3, $4, $5)',
            [n.noticeKey, n.noticeHeading, n.type, n.link, n.noticeBody],
          );
      }
    }
    if (rows.length === 0)
      await client.query('INSERT INTO schema_version VALUES ($1)', [migrations.length]);
    else if (version < migrations.length)
      await client.query('UPDATE schema_version SET version = $1', [migrations.length]);
    await client.query('COMMIT');
  } catch (err) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw err;
  } finally {
    client.release();
  }
}

export interface PostgresOptions {
  /**
   * How long a connection or a statement may take. The database cancels a statement past
   * it; a database that does not answer at all is given up half as long again, and its
   * connection dropped. Default ten seconds, well inside the app's wait for an answer.
   */
  timeoutMs?: number;
}

export async function openPostgresStore(
  url: string,
  { timeoutMs = 10_000 }: PostgresOptions = {},
): Promise<DataStore> {
  const where = describeUrl(url);
  const pool = new pg.Pool({
    connectionString: url,
    max: Number(process.env.DATABASE_POOL_SIZE ?? 10),
    connectionTimeoutMillis: timeoutMs,
    // Cancelled by the database first, so that a post answered as failed is not stored
    // later when a lock it waited for comes free.
    statement_timeout: timeoutMs,
    query_timeout: timeoutMs * 1.5,
    idleTimeoutMillis: 30000,
  });
  // A connection that breaks while idle is dropped from the pool; the next query opens another.
  pool.on('error', (err) => console.error(`database ${where}: ${err.message}`));
  try {
    await migrate(pool);
  } catch (err) {
    await pool.end().catch(() => undefined);
    const e = err as { code?: string; message: string };
    throw new StoreError(`The database ${where} cannot be used (${e.code ?? e.message})`);
  }

  return {
    where,
    async addFeedback(f) {
      const { rows } = await pool.query<{ id: string }>(
        `INSERT INTO feedback (sender_package, sender_email, sender_name, sender_store, comments)
         VALUES ($1, $2, $3, $4, $5) RETURNING id`,
        [f.senderPackage, f.senderEmail, f.senderName, f.senderStore, f.comments],
      );
      return Number(rows[0]!.id);
    },
    async listFeedback() {
      const { rows } = await pool.query<StoredFeedback & { id: string }>(
        `SELECT id, to_char(received_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') AS "receivedAt",
                sender_package AS "senderPackage", sender_email AS "senderEmail",
                sender_name AS "senderName", sender_store AS "senderStore", comments
           FROM feedback ORDER BY id`,
      );
      return rows.map((r) => ({ ...r, id: Number(r.id) }));
    },
    async listNotifications() {
      const { rows } = await pool.query<NoticeRecord>(
        `SELECT notice_key AS "noticeKey", heading AS "noticeHeading", type, link,
                body AS "noticeBody"
           FROM notifications ORDER BY id`,
      );
      return rows;
    },
    async addNotification(n) {
      const r = await pool.query(
        `INSERT INTO notifications (notice_key, heading, type, link, body)
         VALUES ($1, $2, $3, $4, $5) ON CONFLICT (notice_key) DO NOTHING`,
        [n.noticeKey, n.noticeHeading, n.type, n.link, n.noticeBody],
      );
      return r.rowCount === 1;
    },
    async removeNotification(key) {
      const r = await pool.query('DELETE FROM notifications WHERE notice_key = $1', [key]);
      return (r.rowCount ?? 0) > 0;
    },
    close: () => pool.end(),
  };
}
