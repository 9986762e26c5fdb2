// A throwaway PostgreSQL server for the tests: a new cluster in a temporary folder,
// listening on a free loopback port. PostgreSQL refuses to run as root, so under root
// the cluster belongs to the postgres user and its programs run as that user.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { freePort } from '../../tools/free-port';

export interface TestPostgres {
  /** Address of a fresh database for each call. */
  newDatabase(): Promise<string>;
  stop(): Promise<void>;
}

/** The folder of initdb and postgres, or undefined when PostgreSQL is not installed. */
export function postgresBinDir(): string | undefined {
  const candidates: string[] = [];
  if (process.env.PG_BIN) candidates.push(process.env.PG_BIN);
  try {
    candidates.push(execFileSync('pg_config', ['--bindir'], { encoding: 'utf8' }).trim());
  } catch {
    /* not on PATH */
  }
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian))
    for (const v of fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a)))
      candidates.push(path.join(debian, v, 'bin'));
  return candidates.find(
    (d) => fs.existsSync(path.join(d, 'initdb')) && fs.existsSync(path.join(d, 'postgres')),
  );
}

/** Tests of the PostgreSQL store skip without it, except under CI, where it must be there. */
export const postgresMissing =
  postgresBinDir() === undefined ? (process.env.CI === 'true' ? 'fail' : 'skip') : undefined;

const asRoot = process.getuid?.() === 0;

/** Under root: the postgres user that Debian's package makes, else nobody. */
function serverUser(): { user: string; group: string } {
  for (const user of ['postgres', 'nobody']) {
    try {
      const group = execFileSync('id', ['-g', user], { encoding: 'utf8' }).trim();
      return { user, group };
    } catch {
      /* no such user */
    }
  }
  throw new Error('no unprivileged user to run PostgreSQL as');
}

/**
 * The command line, run as the postgres user when this process is root. setpriv replaces
 * itself with the program, so that a signal reaches PostgreSQL itself.
 */
function asServerUser(cmd: string, args: string[]): [string, string[]] {
  if (!asRoot) return [cmd, args];
  const { user, group } = serverUser();
  return ['setpriv', [`--reuid=${user}`, `--regid=${group}`, '--init-groups', '--', cmd, ...args]];
}

async function waitReady(url: string, child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`postgres exited: ${log()}`);
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch (err) {
      await client.end().catch(() => undefined);
      if (Date.now() > deadline)
        throw new Error(`postgres did not start: ${String(err)}\n${log()}`, { cause: err });
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

export async function startPostgres(): Promise<TestPostgres> {
  const bin = postgresBinDir();
  if (!bin) throw new Error('PostgreSQL is not installed (initdb and postgres not found)');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-pg-'));
  const data = path.join(dir, 'data');
  fs.mkdirSync(data);
  if (asRoot) {
    const { user, group } = serverUser();
    execFileSync('chown', ['-R', `${user}:${group}`, dir]);
  }
  const [initCmd, initArgs] = asServerUser(path.join(bin, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--no-sync',
  ]);
  execFileSync(initCmd, initArgs, { stdio: 'pipe' });

  let log = '';
  let child: ChildProcess | undefined;
  let url = '';
  for (let attempt = 0; attempt < 3 && !url; attempt++) {
    const port = await freePort();
    const [cmd, args] = asServerUser(path.join(bin, 'postgres'), [
      '-D',
      data,
      '-p',
      String(port),
      '-h',
      '127.0.0.1',
      '-k',
      dir,
      // A test cluster: losing it on a machine crash is fine.
      '-c',
      'fsync=off',
    ]);
    child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout!.on('data', (c: Buffer) => (log += c.toString()));
    child.stderr!.on('data', (c: Buffer) => (log += c.toString()));
    const candidate = `postgres://postgres@127.0.0.1:${port}/postgres`;
    try {
      await waitReady(candidate, child, () => log);
      url = candidate;
    } catch (err) {
      // Another process may have taken the port in between; try another.
      if (attempt === 2) throw err;
    }
  }
  const server = child!;
  const base = new URL(url);
  let n = 0;
  return {
    async newDatabase() {
      const name = `mc_test_${++n}`;
      const admin = new pg.Client({ connectionString: url });
      await admin.connect();
      try {
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      const u = new URL(base);
      u.pathname = `/${name}`;
      return u.toString();
    },
    async stop() {
      if (server.exitCode === null) {
        const exited = new Promise((r) => server.once('exit', r));
        // SIGINT is PostgreSQL's fast shutdown.
        server.kill('SIGINT');
        await Promise.race([exited, new Promise((r) => setTimeout(r, 10_000))]);
        if (server.exitCode === null) server.kill('SIGKILL');
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
