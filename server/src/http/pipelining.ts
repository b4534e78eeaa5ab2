import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * Requests parsed ahead of their turn that one socket may hold. Node's parser reads on while they
 * wait, so this is what bounds them; a client this far ahead of its answers is not reading them,
 * and its connection is closed.
 */
export const MAX_WAITING_PER_SOCKET = 64;

interface Line {
  busy: boolean;
  waiting: (() => void)[];
}

/**
 * Node parses every request a client pipelines in one write and hands them all over at once.
 * Each one started ahead of its turn holds its work (an open file, a buffered answer) until the
 * answers before it are sent, and when the client goes Node drops those answers without a
 * "close", so their files stay open for good. Here a socket works on one request at a time:
 * the next starts once the answer before it is written (by then Node has given it the socket, so
 * a client that goes closes it); later ones wait unstarted, holding nothing but their parsed head.
 */
export function onePipelinedRequestAtATime(app: FastifyInstance): void {
  const lines = new WeakMap<Socket, Line>();
  const lineOf = (socket: Socket): Line => {
    let line = lines.get(socket);
    if (!line) {
      const created: Line = { busy: false, waiting: [] };
      socket.once('close', () => {
        created.waiting.length = 0;
      });
      lines.set(socket, created);
      line = created;
    }
    return line;
  };

  app.addHook('onRequest', (request, reply, done) => {
    const socket = request.raw.socket;
    if (!socket || socket.destroyed) return;
    const line = lineOf(socket);
    const start = (next: () => void) => {
      line.busy = true;
      reply.raw.once('close', () => {
        line.busy = false;
        line.waiting.shift()?.();
      });
      next();
    };
    if (!line.busy) return start(done);
    if (line.waiting.length >= MAX_WAITING_PER_SOCKET) {
      socket.destroy();
      return;
    }
    line.waiting.push(() => start(done));
  });
}
