// The app's API on the same origin as the app: the notification feed and feedback.
// The feed is JSON; every other answer, a refusal of the feed's included, is text in the
// app's reply format, "1|message" or "0|message".
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyEtag from '@fastify/etag';
import fastifyRateLimit from '@fastify/rate-limit';
import fresh from 'fresh';
import pLimit from 'p-limit';
import type { DataStore } from './store';
import { checkFeedback, isFormContentType, maxBodyBytes, reply } from './feedback';

export interface ApiOptions {
  store: DataStore;
  /** Feedback posts a client may send per minute; 0 for no limit. */
  feedbackPerMinute: number;
  /** Seconds a proxy or the app may reuse a feed it has read. */
  feedMaxAge: number;
  /** Feedback posts handled at the same time; the others wait their turn. */
  feedbackConcurrency: number;
}

/** Beyond this many posts waiting their turn, a post is answered 503 at once. */
const maxWaitingPosts = 1000;

export function sendText(r: FastifyReply, status: number, body: string): FastifyReply {
  return r
    .code(status)
    .header('Cache-Control', 'no-store')
    .type('text/plain; charset=utf-8')
    .send(body);
}

/** A route that answers at once, before any body is read. */
export function answerAtOnce(
  app: FastifyInstance,
  method: string[],
  url: string,
  answer: (r: FastifyReply) => FastifyReply,
): void {
  app.route({
    method,
    url,
    onRequest: async (_req, r) => answer(r),
    handler: async (_req, r) => r,
  });
}

/** Answers 405 with the methods a path does take. */
export function refuseOtherMethods(
  app: FastifyInstance,
  url: string,
  allowed: string[],
  body: string,
): void {
  const others = app.supportedMethods.filter((m) => !allowed.includes(m));
  answerAtOnce(app, others, url, (r) => sendText(r.header('Allow', allowed.join(', ')), 405, body));
}

class FormError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/** The API routes, in a scope of their own: only they read a body or carry an ETag. */
export async function api(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { store } = options;

  // Feedback is the only body this server reads: a UTF-8 form and nothing else.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer', bodyLimit: maxBodyBytes },
    (req, body: Buffer, done) => {
      // Node undoes chunked alone: a body sent with another transfer coding would be read
      // as it stands, so it is refused as not implemented.
      const transfer = req.headers['transfer-encoding']?.toLowerCase().split(',');
      if (transfer?.some((c) => c.trim() !== 'chunked')) {
        done(new FormError(501, 'Feedback must be sent as a plain form'), undefined);
        return;
      }
      // A compressed body is not decompressed here, so it is not a form as it stands.
      const coding = req.headers['content-encoding']?.trim().toLowerCase();
      if (!isFormContentType(req.headers['content-type']) || (coding && coding !== 'identity')) {
        done(new FormError(415, 'Feedback must be sent as a form'), undefined);
        return;
      }
      try {
        done(null, new TextDecoder('utf-8', { fatal: true }).decode(body));
      } catch {
        done(new FormError(400, 'Feedback must be sent as UTF-8 text'), undefined);
      }
    },
  );

  await app.register(fastifyRateLimit, { global: false });

  // The feed is read at every app start: an ETag and a short public lifetime let a
  // proxy in front of several instances answer most of those reads.
  await app.register(async (feed) => {
    await feed.register(fastifyEtag, { replyWith304: false });
    // The tag is checked as caches send it: one of a list, weak or strong, or "*". A 304
    // has no body and names no length, which a cache could take as the stored copy's.
    // HEAD is served here too: Fastify's own HEAD route fails on the 304's empty body.
    feed.addHook('onSend', async (req, r, payload) => {
      if (r.statusCode !== 200 || !fresh(req.headers, { etag: r.getHeader('etag') }))
        return payload;
      r.code(304);
      return null;
    });
    feed.route({
      method: ['GET', 'HEAD'],
      url: '/api/notifications',
      exposeHeadRoute: false,
      handler: async (_req, r) => {
        const list = await store.listNotifications();
        return r
          .header('Cache-Control', `public, max-age=${options.feedMaxAge}`)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(list));
      },
    });
  });
  refuseOtherMethods(
    app,
    '/api/notifications',
    ['GET', 'HEAD'],
    reply(false, 'Method not allowed'),
  );

  // A burst of posts is handled a few at a time, so that the requests for the app and the
  // feed find the server free between two of them. A post takes its turn once its body is
  // in: a client that sends its body slowly must not hold a turn the others wait for.
  // A post at the store keeps its turn until the store is done, also when its client has
  // left: the store is still working on it.
  const turns = pLimit(options.feedbackConcurrency);
  app.post(
    '/api/feedback',
    {
      bodyLimit: maxBodyBytes,
      // A page of another site can have its visitors' browsers post a form here, each
      // visitor a client of its own to the limit below; a browser says where a request
      // comes from. The app's pages post from this origin, and the shells' requests, made
      // outside any browser, name no site.
      onRequest: (req, r, done) => {
        const site = req.headers['sec-fetch-site'];
        if (site === 'cross-site' || site === 'same-site') {
          sendText(r, 403, reply(false, 'Feedback is sent from the app'));
          return;
        }
        done();
      },
      // After the rate limit, before the body is read.
      preParsing: (_req, r, payload, done) => {
        if (turns.pendingCount >= maxWaitingPosts) {
          sendText(r, 503, reply(false, 'The server is busy, please try again later'));
          return;
        }
        done(null, payload);
      },
      config: {
        rateLimit: options.feedbackPerMinute
          ? { max: options.feedbackPerMinute, timeWindow: '1 minute' }
          : false,
      },
    },
    // A client that left while its post waited is not answered, and its post not stored.
    async (req, r) =>
      turns(async () => {
        if (req.raw.socket.destroyed || r.raw.destroyed) return r.hijack();
        if (typeof req.body !== 'string')
          return sendText(r, 415, reply(false, 'Feedback must be sent as a form'));
        const checked = checkFeedback(req.body);
        if (!checked.ok) return sendText(r, 400, reply(false, checked.message));
        await store.addFeedback(checked.record);
        return sendText(r, 200, reply(true, 'Thank you for your feedback!'));
      }),
  );
  refuseOtherMethods(app, '/api/feedback', ['POST'], reply(false, 'Feedback is sent with POST'));

  for (const url of ['/api', '/api/*'])
    answerAtOnce(app, app.supportedMethods, url, (r) =>
      sendText(r, 404, reply(false, 'Not found')),
    );
}

/** The reply text for an error that stopped a request before or inside its handler. */
export function errorText(
  err: { statusCode?: number; code?: string; message: string },
  statusCode = err.statusCode,
): string {
  if (err instanceof FormError) return err.message;
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'Your feedback is too long';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'Feedback must be sent as a form';
  }
  if (statusCode === 429) return 'You have sent a lot of feedback; please try again in a minute';
  if (statusCode && statusCode < 500) return 'The request was not understood';
  return 'The server could not handle this request, please try again later';
}
