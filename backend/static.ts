// Serves the built app: files under the dist folder only (no link leads out of it), the
// brotli or gzip copy made at build time when the client takes it, ETag and
// Last-Modified for revalidation, and the page's security headers.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { pagesSecurityPolicy } from '../tools/vite-plugins';
import { refuseOtherMethods, sendText } from './api';

/** Vite's output with a content hash in the name never changes: assets/name-HASH.ext */
const hashedAsset = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;
const precompressed = /\.(br|gz)$/;

export interface StaticOptions {
  distDir: string;
}

/** The real folder, or undefined when a part of it is missing. */
async function realpathOrUndefined(p: string): Promise<string | undefined> {
  try {
    return await fs.promises.realpath(p);
  } catch {
    return undefined;
  }
}

export async function staticFiles(app: FastifyInstance, options: StaticOptions): Promise<void> {
  const given = path.resolve(options.distDir);
  const root = (await realpathOrUndefined(given)) ?? given;
  const inside = (p: string): boolean => p === root || p.startsWith(root + path.sep);

  await app.register(fastifyStatic, {
    root,
    serve: false,
    index: false,
    redirect: false,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    dotfiles: 'ignore',
    setHeaders(res, file) {
      const rel = path.relative(root, file).split(path.sep).join('/').replace(precompressed, '');
      res.setHeader(
        'Cache-Control',
        hashedAsset.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      res.setHeader('Vary', 'Accept-Encoding');
      if (rel.endsWith('.html')) res.setHeader('Content-Security-Policy', pagesSecurityPolicy);
    },
  });

  // A range past the end (416) is answered by the app's error reply, which would drop the
  // length the file sender names for it: it is put on the reply before that runs.
  app.setErrorHandler((err, _req, r) => {
    const e = err as { statusCode?: number; headers?: Record<string, unknown> };
    const range = e.headers?.['Content-Range'];
    if (e.statusCode === 416 && typeof range === 'string') r.header('Content-Range', range);
    throw err;
  });

  const notFound = { status: 404, body: 'Not found' } as const;

  app.get('/*', async (req, reply) => {
    let rel: string;
    try {
      // "//a/b" is the file a/b: read as an address, it would be b on a host named a.
      const target = req.url.startsWith('/') ? `http://x${req.url}` : req.url;
      rel = decodeURIComponent(new URL(target, 'http://x').pathname);
    } catch {
      return sendText(reply, 400, 'Bad request');
    }
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f\u007f\\]/.test(rel)) return sendText(reply, 400, 'Bad request');
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(root, '.' + rel);
    // The folder itself ("/assets%2f..") is no file.
    if (file === root || !inside(file)) return sendText(reply, notFound.status, notFound.body);
    // The file and the compressed copies that may stand in for it must all really be
    // inside the folder: a link out of it is answered as if nothing were there.
    const [real, ...copies] = await Promise.all(
      ['', '.br', '.gz'].map((ext) => realpathOrUndefined(file + ext)),
    );
    if (!real || !inside(real) || copies.some((c) => c !== undefined && !inside(c)))
      return sendText(reply, notFound.status, notFound.body);
    // A weak tag says the content is equivalent, not that its bytes are the same, so it
    // cannot vouch for a part of them: the whole file is sent.
    const ifRange = req.headers['if-range'];
    if (typeof ifRange === 'string' && /^\s*W\//.test(ifRange)) delete req.raw.headers.range;
    return reply.sendFile('/' + path.relative(root, file).split(path.sep).join('/'));
  });
  refuseOtherMethods(app, '/*', ['GET', 'HEAD'], 'Method not allowed');
}
