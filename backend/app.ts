// The reference backend: the built app and, on the same origin, the app's API.
import http from 'node:http';
import path from 'node:path';
import { createApi } from './api';
import { openDataStore } from './db';
import { serveStatic } from './static';

export interface BackendOptions {
  distDir?: string;
  /** Folder of the SQLite database; created when missing. */
  dataDir?: string;
}

export function createBackend(options: BackendOptions = {}): http.Server {
  const distDir = options.distDir ?? path.resolve(import.meta.dirname, '../dist');
  const dataDir = path.resolve(options.dataDir ?? './data');
  const files = serveStatic(distDir);
  const store = openDataStore(dataDir);
  const api = createApi(store);
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://x').pathname;
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (pathname === '/api' || pathname.startsWith('/api/')) api(req, res, pathname);
    else files(req, res);
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });
  server.on('close', () => store.close());
  return server;
}
