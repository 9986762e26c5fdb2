// Test helpers: raw HTTP requests (nothing normalised on the way) and a small built app.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { precompress } from '../../tools/vite-compress';

export interface Reply {
  status: number;
  body: Buffer;
  text: string;
  headers: http.IncomingHttpHeaders;
}

export function request(
  base: string,
  method: string,
  pathname: string,
  body?: string | Buffer,
  headers: Record<string, string | number> = {},
): Promise<Reply> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: hostname, port, method, path: pathname, headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const all = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            body: all,
            text: all.toString(),
            headers: res.headers,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

/** What a raw socket gets back for bytes written as they are; '' when closed without a word. */
export function rawExchange(base: string, bytes: string | Buffer): Promise<string> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.end(bytes));
    let got = '';
    socket.on('data', (c: Buffer) => (got += c.toString('latin1')));
    socket.on('close', () => resolve(got));
    socket.on('error', (err: NodeJS.ErrnoException) =>
      err.code === 'ECONNRESET' ? resolve(got) : reject(err),
    );
  });
}

export async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as net.AddressInfo).port}`;
}

export const formHeaders = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };

export function feedbackForm(over: Record<string, string | null> = {}): string {
  const all: Record<string, string | null> = {
    senderPackage: 'com.mathcompanion.app',
    senderEmail: 'ann@example.com',
    senderName: 'Ann',
    senderStore: 'playstore',
    comments: 'Nice app',
    ...over,
  };
  return new URLSearchParams(
    Object.entries(all).filter((e): e is [string, string] => e[1] !== null),
  ).toString();
}

export interface FixtureDist {
  /** The served folder. */
  dist: string;
  /** A folder beside it, with a secret that must never be served. */
  outside: string;
  secret: string;
  remove(): void;
}

/**
 * A small build: a page, a hashed script, files of each kind, their compressed copies,
 * and links that lead out of the folder.
 */
export function fixtureDist(): FixtureDist {
  const top = fs.mkdtempSync(path.join(os.tmpdir(), 'mc-dist-'));
  const dist = path.join(top, 'dist');
  const outside = path.join(top, 'outside');
  const secret = 'TOP-SECRET-' + Math.random().toString(36).slice(2);
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><title>Math Companion</title>${'<p>tables</p>'.repeat(200)}`,
    'assets/index-AbC123_x.js': `console.log(${JSON.stringify('x'.repeat(4000))});`,
    'assets/index-AbC123_y.css': `body{color:red}${'.a{margin:0}'.repeat(300)}`,
    'formula/algebra/1.html': '<!doctype html><p>a² + b²</p>',
    'notes.md': '# Notes\n' + 'text '.repeat(400),
    'images/tile.webp': Buffer.from('RIFF\0\0\0\0WEBPVP8 '),
    'images/icon.svg': `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(400)}</svg>`,
    'fonts/main.woff2': Buffer.from('wOF2'),
    'data.json': JSON.stringify({ list: Array.from({ length: 200 }, (_, i) => i) }),
    'app.webmanifest': JSON.stringify({ name: 'Math Companion' }),
    // A name with a percent sign, and the name it reads as when decoded once more.
    'a%41.txt': 'percent in the name',
    'aA.txt': 'the other file',
  };
  for (const [rel, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, rel)), { recursive: true });
    fs.writeFileSync(path.join(dist, rel), content);
  }
  precompress(dist);
  fs.mkdirSync(outside);
  fs.writeFileSync(path.join(outside, 'secret.txt'), secret);
  fs.writeFileSync(path.join(outside, 'plain.txt'), secret);
  fs.writeFileSync(path.join(outside, 'plain.txt.br'), secret);
  fs.writeFileSync(path.join(top, 'secret.txt'), secret);
  // Links out of the served folder: a file, a folder, and a compressed copy of a file
  // that is itself inside.
  fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(dist, 'leak.txt'));
  fs.symlinkSync(outside, path.join(dist, 'linked'));
  fs.writeFileSync(path.join(dist, 'plain.txt'), 'inside');
  fs.symlinkSync(path.join(outside, 'plain.txt.br'), path.join(dist, 'plain.txt.br'));
  return { dist, outside, secret, remove: () => fs.rmSync(top, { recursive: true, force: true }) };
}
