// The app's API on the same origin as the app: the notification feed and feedback.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DataStore } from './db';
import { checkFeedback, isFormContentType, maxBodyBytes, reply } from './feedback';

const textHeaders = {
  'Content-Type': 'text/plain; charset=utf-8',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

function send(
  res: ServerResponse,
  status: number,
  body: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  res.writeHead(status, { ...textHeaders, ...headers, 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function notifications(req: IncomingMessage, res: ServerResponse, store: DataStore): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    send(res, 405, reply(false, 'Method not allowed'), { Allow: 'GET, HEAD' });
    return;
  }
  const body = JSON.stringify(store.listNotifications());
  res.writeHead(200, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Beyond this a refused body is no longer drained: the connection is closed instead. */
const drainLimit = 1024 * 1024;

/**
 * Read the whole body. One over the limit is drained and discarded, so that the
 * client reads the refusal instead of a reset connection; a huge one is cut off.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | 'tooLarge'> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > drainLimit) {
      resolve('tooLarge');
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > drainLimit) resolve('tooLarge');
      else if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? 'tooLarge' : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function feedback(
  req: IncomingMessage,
  res: ServerResponse,
  store: DataStore,
): Promise<void> {
  if (req.method !== 'POST') {
    send(res, 405, reply(false, 'Feedback is sent with POST'), { Allow: 'POST' });
    return;
  }
  if (!isFormContentType(req.headers['content-type'])) {
    req.resume();
    send(res, 415, reply(false, 'Feedback must be sent as a form'));
    return;
  }
  const body = await readBody(req, maxBodyBytes);
  if (body === 'tooLarge') {
    send(res, 413, reply(false, 'Your feedback is too long'), { Connection: 'close' });
    return;
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    send(res, 400, reply(false, 'Feedback must be sent as UTF-8 text'));
    return;
  }
  const checked = checkFeedback(text);
  if (!checked.ok) {
    send(res, 400, reply(false, checked.message));
    return;
  }
  store.addFeedback(checked.record);
  send(res, 200, reply(true, 'Thank you for your feedback!'));
}

export function createApi(store: DataStore) {
  return (req: IncomingMessage, res: ServerResponse, pathname: string): void => {
    const fail = (err: unknown): void => {
      console.error('api', err);
      send(
        res,
        500,
        reply(false, 'The server could not handle this request, please try again later'),
      );
    };
    try {
      if (pathname === '/api/notifications') notifications(req, res, store);
      else if (pathname === '/api/feedback') feedback(req, res, store).catch(fail);
      else {
        req.resume();
        send(res, 404, reply(false, 'Not found'));
      }
    } catch (err) {
      fail(err);
    }
  };
}
