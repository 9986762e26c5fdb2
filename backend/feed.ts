// `npm run feed -- add|list|remove …`: manage the notifications the app's feed serves.
//
//   npm run feed -- list
//   npm run feed -- add --type textNote --heading "Title" --body "Text" [--key KEY]
//   npm run feed -- add --type web --heading "Title" --link https://example.org/ [--key KEY]
//   npm run feed -- remove KEY
//
// The data is the server's: DATABASE_URL when it is set, else the SQLite file under
// DATA_DIR (default ./data).
import crypto from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { openStore, StoreError } from './store';
import { noticeKinds, noticeProblem, type NoticeInput } from './notices';

const usage = `Usage:
  npm run feed -- list
  npm run feed -- add --type <${noticeKinds.join('|')}> --heading <text> [--link <url>] [--body <text>] [--key <key>]
  npm run feed -- remove <key>
Options: --data-dir <folder> (default: DATA_DIR or ./data)
         --database-url <postgres://…> (default: DATABASE_URL)`;

/**
 * Resolves to the exit code: 0 when done, 1 when the store cannot be opened or a key is missing or
 * taken, 2 when the command line is wrong. Unexpected errors reject instead.
 */
export async function runFeedCommand(
  argv: string[],
  out = console.log,
  err = console.error,
): Promise<number> {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        type: { type: 'string' },
        heading: { type: 'string' },
        link: { type: 'string', default: '' },
        body: { type: 'string', default: '' },
        key: { type: 'string' },
        'data-dir': { type: 'string' },
        'database-url': { type: 'string' },
      },
    });
  } catch (e) {
    // parseArgs is strict by default, so an unknown option or one lacking its value throws and
    // ends here.
    err(`${(e as Error).message}\n${usage}`);
    return 2;
  }
  const { values, positionals } = parsed;
  const [command, ...rest] = positionals;
  // Checked before the store is opened, so a mistyped command never touches the data.
  if (command !== 'list' && command !== 'add' && command !== 'remove') {
    err(usage);
    return 2;
  }
  let store;
  try {
    // An explicit --database-url wins over --data-dir when both are given.
    store = await openStore({
      dataDir: values['data-dir'],
      databaseUrl: values['database-url'] ?? (values['data-dir'] ? '' : undefined),
    });
  } catch (e) {
    if (!(e instanceof StoreError)) throw e;
    err(e.message);
    return 1;
  }
  try {
    if (command === 'list') {
      const list = await store.listNotifications();
      if (list.length === 0) out('The feed is empty.');
      for (const n of list) {
        out(`${n.noticeKey}\t${n.type}\t${n.noticeHeading}${n.link ? `\t${n.link}` : ''}`);
      }
      return 0;
    }
    if (command === 'remove') {
      if (rest.length === 0) {
        err(usage);
        return 2;
      }
      // A missing key does not stop the loop. For "remove a b" with only b missing, a is removed,
      // b is reported and the result is 1; naming the same key twice also counts as one missing.
      let missing = 0;
      for (const key of rest) {
        if (await store.removeNotification(key)) out(`Removed ${key}`);
        else {
          err(`No notification with key ${key}`);
          missing++;
        }
      }
      return missing ? 1 : 0;
    }
    // Without --key, the key is the UUID's first eight hex digits, short enough to type for
    // remove; a clash is refused below like any taken key. An absent heading or type becomes an
    // empty string for noticeProblem to judge.
    const record: NoticeInput = {
      noticeKey: values.key ?? crypto.randomUUID().slice(0, 8),
      noticeHeading: values.heading ?? '',
      type: values.type ?? '',
      link: values.link ?? '',
      noticeBody: values.body ?? '',
    };
    const problem = noticeProblem(record);
    if (problem) {
      err(`Not added: ${problem}\n${usage}`);
      return 2;
    }
    if (!(await store.addNotification(record))) {
      err(`Not added: the key ${record.noticeKey} is already in the feed`);
      return 1;
    }
    out(`Added ${record.noticeKey}`);
    return 0;
  } finally {
    // Runs after every return and throw above, and the exit code is delivered only once the store
    // has closed.
    await store.close();
  }
}

// True only when this module is the script Node was started with, so importing runFeedCommand runs
// nothing. Setting exitCode rather than calling process.exit lets pending output drain.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await runFeedCommand(process.argv.slice(2));
}
