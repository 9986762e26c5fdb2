// The reference backend: the built app and, on the same origin, the app's API.
import http from 'node:http';
import path from 'node:path';
import { serveStatic } from './static';

export interface BackendOptions {
  distDir?: string;
  dataDir?: string;
}

export function createBackend(options: BackendOptions = {}): http.Server {
  const distDir = options.distDir ?? path.resolve(import.meta.dirname, '../dist');
  const files = serveStatic(distDir);
  return http.createServer((req, res) => {
    files(req, res);
  });
}
