// The feedback writer thread: posts that arrive together are committed in one
// transaction (synchronous=FULL), and each is acknowledged only after that commit.
// Plain JavaScript, so that it runs in a worker whatever loader started the server.
import { setImmediate } from 'node:timers';
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';

const db = new Database(workerData.file);
db.pragma('journal_mode = WAL');
db.pragma('synchronous = FULL');
db.pragma('busy_timeout = 5000');
const insert = db.prepare(
  `INSERT INTO feedback (sender_package, sender_email, sender_name, sender_store, comments)
   VALUES (@senderPackage, @senderEmail, @senderName, @senderStore, @comments)`,
);
const insertAll = db.transaction((batch) =>
  batch.map((m) => Number(insert.run(m.record).lastInsertRowid)),
);

let batch = [];
let closing = false;
let scheduled = false;

function flush() {
  scheduled = false;
  const now = batch;
  batch = [];
  if (now.length) {
    try {
      const ids = insertAll.immediate(now);
      now.forEach((m, i) => parentPort.postMessage({ id: m.id, rowId: ids[i] }));
    } catch (err) {
      const error = { message: String(err?.message ?? err), code: err?.code };
      for (const m of now) parentPort.postMessage({ id: m.id, error });
    }
  }
  if (closing) {
    db.close();
    parentPort.close();
  }
}

parentPort.on('message', (m) => {
  if (m.close) closing = true;
  else batch.push(m);
  // Messages already queued are taken into this batch before it commits.
  if (!scheduled) {
    scheduled = true;
    setImmediate(flush);
  }
});
