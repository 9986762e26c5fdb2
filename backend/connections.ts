// What one connection may hold. A client that pipelines (sends requests without waiting
// for the answers) has its requests answered in order; Node queues the answers, and a
// queued answer is never told when the client goes away. Anything it held then (an open
// file being streamed, a feedback turn) would stay held for good, so a request waits for
// the answers before it before any work is done for it.
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { sendText } from './api';
import { reply } from './feedback';

/** Requests a connection may have waiting behind the one being answered; browsers send none. */
export const maxWaitingPerConnection = 16;

export function answerInTurn(app: FastifyInstance): void {
  const waiting = new WeakMap<Socket, number>();
  app.addHook('onRequest', (req, r, done) => {
    const res = r.raw;
    if (res.socket) {
      done();
      return;
    }
    const socket = req.raw.socket;
    const count = waiting.get(socket) ?? 0;
    if (count >= maxWaitingPerConnection) {
      // Small answers that are queued count against the connection's buffer, so Node
      // stops reading from a client that keeps sending past this.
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
