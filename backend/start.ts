// `npm start`: serve the built app with its backend and print the address.
//
//   PORT (8080), HOST (127.0.0.1), DATA_DIR (./data) or DATABASE_URL (postgres://…),
//   FEEDBACK_PER_MINUTE (10 per client, 0 for no limit), TRUST_PROXY (the proxies'
//   addresses, when X-Forwarded-For names the client), KEEP_ALIVE_TIMEOUT_MS (5000),
//   CONNECTIONS_PER_CLIENT (256, 0 for no limit), REQUESTS_PER_CLIENT (16 worked on at
//   once, 0 for no limit), LOG_LEVEL (info).
import { createBackend, defaultTimeouts } from './app';
import { defaultConnectionsPerClient, defaultRequestsPerClient } from './connections';
import { StoreError } from './store';

const env = process.env;
const number = (v: string | undefined, fallback: number): number =>
  v !== undefined && v !== '' && Number.isFinite(Number(v)) ? Number(v) : fallback;
// "true", or the proxies' addresses (comma-separated, CIDR allowed).
const trustProxy = env.TRUST_PROXY
  ? env.TRUST_PROXY === 'true' || env.TRUST_PROXY.split(',').map((a) => a.trim())
  : false;

const port = number(env.PORT, 8080);
const host = env.HOST ?? '127.0.0.1';

let app;
try {
  app = await createBackend({
    dataDir: env.DATA_DIR,
    databaseUrl: env.DATABASE_URL || undefined,
    feedbackPerMinute: number(env.FEEDBACK_PER_MINUTE, 10),
    trustProxy,
    connectionsPerClient: number(env.CONNECTIONS_PER_CLIENT, defaultConnectionsPerClient),
    requestsPerClient: number(env.REQUESTS_PER_CLIENT, defaultRequestsPerClient),
    timeouts: { keepAlive: number(env.KEEP_ALIVE_TIMEOUT_MS, defaultTimeouts.keepAlive) },
    logger: { level: env.LOG_LEVEL ?? 'info' },
  });
} catch (err) {
  if (!(err instanceof StoreError)) throw err;
  console.error(err.message);
  process.exit(1);
}
const server = app;
const stop = (): void => {
  server.close().then(
    () => process.exit(0),
    (err: unknown) => {
      console.error('stop failed:', err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
  // Requests still open after the grace are cut off: not a clean stop, and a supervisor
  // must be able to tell.
  setTimeout(() => {
    console.error('stopped with requests still open');
    process.exit(1);
  }, 2000).unref();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await server.listen({ port, host });
const addr = server.server.address();
const actual = typeof addr === 'object' && addr ? addr.port : port;
console.log(
  `Math Companion is running at http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}/`,
);
