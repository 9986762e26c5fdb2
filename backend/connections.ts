// What one client may hold: a bounded number of connections, so that the server keeps
// file handles for everyone else, on each connection a bounded queue of requests, and
// across them a few requests worked on at a time, so that its flood slows no one else.
//
// A client that pipelines (sends requests without waiting for the answers) has its
// requests answered in order; Node queues the answers, and a queued answer is never told
// when the client goes away. Anything it held then (an open file being streamed, a
// feedback turn) would stay held for good, so a request waits for the answers before it
// before any work is done for it.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import proxyAddr from '@fastify/proxy-addr';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import pLimit, { type LimitFunction } from 'p-limit';
import { sendText } from './api';
import { reply } from './feedback';

/** Requests a connection may have waiting behind the one being answered; browsers send none. */
export const maxWaitingPerConnection = 16;

/** Requests past its queue a connection is told the server is busy for before it is cut off. */
export const maxBusyAnswersPerConnection = 256;

/**
 * A connection's pipelined requests are worked on one by one, each once the answers before
 * it are sent; past a short queue the connection is told the server is busy, and a client
 * that keeps sending past it is cut off.
 */
export function answerConnectionInTurn(app: FastifyInstance): void {
  const waiting = new WeakMap<Socket, number>();
  const busy = new WeakMap<Socket, number>();
  app.addHook('onRequest', (req, r, done) => {
    const res = r.raw;
    if (res.socket) {
      done();
      return;
    }
    const socket = req.raw.socket;
    if (socket.destroyed) {
      r.hijack();
      return;
    }
    const count = waiting.get(socket) ?? 0;
    if (count >= maxWaitingPerConnection) {
      // Node reads on each time a queued answer goes out, read or not, so the busy
      // answers alone do not stop a client that never reads: the server would parse and
      // answer its requests by the thousand, ahead of the turns that keep one client
      // from crowding out the others.
      const told = (busy.get(socket) ?? 0) + 1;
      busy.set(socket, told);
      if (told > maxBusyAnswersPerConnection) {
        socket.destroy();
        r.hijack();
        return;
      }
      sendText(r, 503, reply(false, 'The server is busy, please try again later'));
      return;
    }
    waiting.set(socket, count + 1);
    const turn = (): void => {
      req.raw.off('close', gone);
      waiting.set(socket, (waiting.get(socket) ?? 1) - 1);
      done();
    };
    // The request is dropped unanswered when its connection is gone.
    const gone = (): void => {
      if (!socket.destroyed) return;
      res.off('socket', turn);
      r.hijack();
    };
    res.once('socket', turn);
    req.raw.once('close', gone);
  });
}

/**
 * Requests of one client worked on at once: a browser has six connections to a server, so
 * a few devices behind one address go at full speed, and a flood costs others little.
 */
export const defaultRequestsPerClient = 16;

/**
 * A client's requests are worked on a few at a time, across all its connections; the
 * others wait their turn. Each step of serving a file waits for a pass of the event loop,
 * and a pass serves every request that is ready: a client with hundreds of connections
 * would otherwise make each file of everyone else's page take that many times as long.
 * A turn is held until the answer is sent, and given back by a client that leaves.
 */
export function answerClientsInTurn(app: FastifyInstance, limit: number): void {
  if (!(limit > 0)) return;
  const clients = new Map<string, { turns: LimitFunction; requests: number }>();
  app.addHook('onRequest', (req, r, done) => {
    const key = clientOf(req.ip);
    let client = clients.get(key);
    if (!client) clients.set(key, (client = { turns: pLimit(limit), requests: 0 }));
    const self = client;
    self.requests++;
    void self
      .turns(
        () =>
          new Promise<void>((release) => {
            if (req.raw.socket.destroyed) {
              r.hijack();
              release();
              return;
            }
            r.raw.once('close', release);
            // A turn given back starts the next one only on the loop's next pass; at once,
            // a client's whole queue would be worked through in one pass ahead of everyone.
            setImmediate(done);
          }),
      )
      .then(() => {
        if (--self.requests === 0 && clients.get(key) === self) clients.delete(key);
      });
  });
}

/** Connections one client address may have open at once. */
export const defaultConnectionsPerClient = 256;

/**
 * The client an address belongs to, counted as the feedback limit counts it: an IPv6
 * client has a whole /64 to itself, an IPv4 one arriving on an IPv6 socket is itself.
 */
export function clientOf(addr: string): string {
  try {
    return normalizeIP(addr);
  } catch {
    return addr;
  }
}

/** Whether an address is a proxy that speaks for many clients, as Fastify reads trustProxy. */
function trustedProxy(trust: FastifyServerOptions['trustProxy']): (addr: string) => boolean {
  if (!trust) return () => false;
  if (trust === true) return () => true;
  if (typeof trust === 'number') return () => false;
  if (typeof trust === 'function') return (addr) => trust(addr, 0);
  const fn = proxyAddr.compile(
    typeof trust === 'string' ? trust.split(',').map((a) => a.trim()) : trust,
  );
  return (addr) => fn(addr, 0);
}

/**
 * A connection past the client's limit is closed at once. Every open connection holds a
 * file handle, and they are what a server runs out of first; a proxy in front that the
 * server trusts is left to limit its own clients.
 */
export function limitConnectionsPerClient(
  server: Server,
  limit: number,
  trust: FastifyServerOptions['trustProxy'],
): void {
  if (!(limit > 0)) return;
  const isProxy = trustedProxy(trust);
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    if (!socket.remoteAddress || isProxy(socket.remoteAddress)) return;
    const addr = clientOf(socket.remoteAddress);
    const count = open.get(addr) ?? 0;
    if (count >= limit) {
      socket.destroy();
      return;
    }
    open.set(addr, count + 1);
    socket.once('close', () => {
      const left = (open.get(addr) ?? 1) - 1;
      if (left > 0) open.set(addr, left);
      else open.delete(addr);
    });
  });
}
