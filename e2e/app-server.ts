// A server of its own for the offline tests: it serves one built copy of the app and can
// switch to another on the same origin (a new release), or go away (no network at all).
// The feed and feedback go on to the backend the other tests use.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import sirv from 'sirv';

export interface AppServer {
  /** The app's address, ending in '/'. */
  url: string;
  /** Serve another built copy from now on. */
  serve(dir: string): void;
  /** Paths of the app's files sent so far, with their sizes in bytes. */
  sent: Array<{ path: string; bytes: number }>;
  /** Paths of every request for the app's files, whatever the answer. */
  asked: string[];
  /**
   * A body sent in place of the file at that path (a broken server or proxy), with a
   * success status unless told otherwise, or none.
   */
  replace(pathname: string, body: string | undefined, status?: number): void;
  close(): Promise<void>;
}

export async function startAppServer(dir: string, backend: string): Promise<AppServer> {
  const handlers = new Map<string, ReturnType<typeof sirv>>();
  const handlerFor = (d: string): ReturnType<typeof sirv> => {
    let h = handlers.get(d);
    if (!h) {
      h = sirv(d, {
        etag: true,
        // The build's compressed copies, as the backend sends them.
        brotli: true,
        gzip: true,
        // As the backend serves them: hashed files for good, the rest checked each time.
        setHeaders: (res, pathname) =>
          res.setHeader(
            'Cache-Control',
            pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
          ),
      });
      handlers.set(d, h);
    }
    return h;
  };
  let current = handlerFor(dir);
  const sent: AppServer['sent'] = [];
  const asked: string[] = [];
  const replaced = new Map<string, { body: string; status: number }>();

  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')) {
      void forward(req, res, new URL(url, backend));
      return;
    }
    asked.push(new URL(url, 'http://x').pathname);
    res.on('finish', () => {
      const bytes = Number(res.getHeader('Content-Length') ?? 0);
      if (res.statusCode === 200) sent.push({ path: new URL(url, 'http://x').pathname, bytes });
    });
    const instead = replaced.get(new URL(url, 'http://x').pathname);
    if (instead !== undefined) {
      res
        .writeHead(instead.status, { 'Content-Type': 'text/html; charset=utf-8' })
        .end(instead.body);
      return;
    }
    current(req, res, () => {
      res.writeHead(404).end('Not found');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    sent,
    asked,
    serve(d) {
      current = handlerFor(d);
    },
    replace(pathname, body, status = 200) {
      if (body === undefined) replaced.delete(pathname);
      else replaced.set(pathname, { body, status });
    },
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

async function forward(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  target: URL,
): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (typeof v === 'string' && k !== 'host' && k !== 'connection') headers[k] = v;
  }
  try {
    const reply = await fetch(target, {
      method: req.method,
      headers,
      body: chunks.length ? Buffer.concat(chunks) : undefined,
    });
    const out: Record<string, string> = {};
    reply.headers.forEach((v, k) => {
      if (k !== 'content-encoding' && k !== 'content-length' && k !== 'transfer-encoding')
        out[k] = v;
    });
    res.writeHead(reply.status, out).end(Buffer.from(await reply.arrayBuffer()));
  } catch {
    res.writeHead(502).end();
  }
}
