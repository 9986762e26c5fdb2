// The reference backend: the built app and, on the same origin, the app's API, on
// Fastify. Every failure inside a request becomes an answer and a log line; none stops
// the server.
import path from 'node:path';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { api, errorText, sendText } from './api';
import {
  answerClientsInTurn,
  answerConnectionInTurn,
  defaultConnectionsPerClient,
  defaultRequestsPerClient,
  limitConnectionsPerClient,
} from './connections';
import { maxBodyBytes, reply } from './feedback';
import { staticFiles } from './static';
import { openStore, type DataStore } from './store';

export interface Timeouts {
  /** Time for a client to send the request headers. */
  headers: number;
  /** Time for a client to send the whole request, body included. */
  request: number;
  /** Time a connection may stay silent. */
  idle: number;
  /** Time an idle keep-alive connection stays open between requests. */
  keepAlive: number;
}

export const defaultTimeouts: Timeouts = {
  headers: 10_000,
  request: 30_000,
  idle: 30_000,
  keepAlive: 5_000,
};

export interface BackendOptions {
  distDir?: string;
  /** Folder of the SQLite database; created when missing. */
  dataDir?: string;
  /** postgres://… to keep the data in PostgreSQL instead. */
  databaseUrl?: string;
  /** An opened store to use instead; the backend then leaves closing it to the caller. */
  store?: DataStore;
  /** Feedback posts a client may send per minute; 0 for no limit. Default 10. */
  feedbackPerMinute?: number;
  /** Seconds a proxy or the app may reuse the feed. Default 30. */
  feedMaxAge?: number;
  /**
   * Feedback posts handled at the same time. Default 2: two already take thousands of
   * posts a second, and more let a burst crowd out the pages and the feed.
   */
  feedbackConcurrency?: number;
  /** Connections one client address may have open at once; 0 for no limit. Default 256. */
  connectionsPerClient?: number;
  /** Requests of one client worked on at once, the others waiting; 0 for no limit. Default 16. */
  requestsPerClient?: number;
  timeouts?: Partial<Timeouts>;
  /** Behind a proxy: whose X-Forwarded-For to believe (Fastify's trustProxy). */
  trustProxy?: FastifyServerOptions['trustProxy'];
  logger?: FastifyServerOptions['logger'];
}

/** Characters of a request's address a log line keeps. */
const loggedUrlLength = 200;
const shortened = (url: string): string =>
  url.length > loggedUrlLength ? `${url.slice(0, loggedUrlLength)}…` : url;

export async function createBackend(options: BackendOptions = {}): Promise<FastifyInstance> {
  const distDir = options.distDir ?? path.resolve(import.meta.dirname, '../dist');
  const t = { ...defaultTimeouts, ...options.timeouts };
  const store =
    options.store ??
    (await openStore({ dataDir: options.dataDir, databaseUrl: options.databaseUrl }));

  // How often Node looks for clients past their headers or request time.
  const checkingInterval = Math.min(1000, t.headers);
  const app = Fastify({
    logger: options.logger ?? false,
    // No line per request; refusals and failures are logged by the error handler.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: options.trustProxy ?? false,
    bodyLimit: maxBodyBytes,
    // A silent client is cut only once the request timeout has had its check, so a body
    // that never comes is still answered with 408 rather than a dropped connection.
    connectionTimeout: Math.max(t.idle, t.request + checkingInterval + 500),
    requestTimeout: t.request,
    keepAliveTimeout: t.keepAlive,
    http: {
      headersTimeout: t.headers,
      connectionsCheckingInterval: checkingInterval,
    },
    frameworkErrors: (err, _req, r) => {
      sendText(r, 400, reply(false, errorText(err)));
    },
  });
  limitConnectionsPerClient(
    app.server,
    options.connectionsPerClient ?? defaultConnectionsPerClient,
    options.trustProxy,
  );
  if (!options.store) app.addHook('onClose', () => store.close());

  app.addHook('onSend', async (_req, r) => {
    r.header('X-Content-Type-Options', 'nosniff');
  });
  app.setErrorHandler((err, req, r) => {
    const e = err as { statusCode?: number; code?: string; message: string };
    const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    // The address is cut short: a client may send 16 KB of it with every refusal.
    else req.log.info({ code: e.code, url: shortened(req.url) }, `refused with ${status}`);
    if (r.sent) return;
    sendText(r, status, reply(false, errorText(e, status)));
  });

  answerConnectionInTurn(app);
  answerClientsInTurn(app, options.requestsPerClient ?? defaultRequestsPerClient);
  // A method Node reads but no route takes (PROPFIND, LOCK, …) is not implemented on any
  // path, which a 404 would deny the path itself.
  app.setNotFoundHandler((req, r) => {
    if (app.supportedMethods.includes(req.method)) return sendText(r, 404, 'Not found');
    const text = 'Method not implemented';
    return sendText(r, 501, /^\/api(?:[/?]|$)/.test(req.url) ? reply(false, text) : text);
  });
  app.removeAllContentTypeParsers();
  await app.register(api, {
    store,
    feedbackPerMinute: options.feedbackPerMinute ?? 10,
    feedMaxAge: options.feedMaxAge ?? 30,
    feedbackConcurrency: options.feedbackConcurrency ?? 2,
  });
  await app.register(staticFiles, { distDir });
  return app;
}
