import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { Code } from '../domain/failures.js';
import { failure } from './envelope.js';

export interface ConnectionLimits {
  /** Time for a whole request, headers and body, to arrive; a stalled client is answered 408 and closed. */
  requestTimeoutMs: number;
  /** How long an idle keep-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** A socket with no traffic either way for this long is closed (clients that stop reading). */
  socketTimeoutMs: number;
  /** Open connections one address may hold at once; 0 means no cap. */
  maxConnectionsPerAddress: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  requestTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  socketTimeoutMs: 60_000,
  maxConnectionsPerAddress: 128,
};

/** The Fastify options that carry the time limits to Node's HTTP server. */
export function timeoutOptions(limits: ConnectionLimits) {
  return {
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.socketTimeoutMs,
    http: {
      headersTimeout: limits.requestTimeoutMs,
      // Node looks for late requests on this beat (30 s by default); a short one keeps the close near the limit.
      connectionsCheckingInterval: Math.min(500, Math.max(20, Math.floor(limits.requestTimeoutMs / 20))),
    },
  };
}

const BUSY_BODY = JSON.stringify(failure(Code.serverError, '连接过多，请稍后再试'));
const BUSY_ANSWER = [
  'HTTP/1.1 503 Service Unavailable',
  'Content-Type: application/json; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(BUSY_BODY)}`,
  'Retry-After: 5',
  'Connection: close',
  '',
  BUSY_BODY,
].join('\r\n');
/** How long a refused client has to take its answer before its socket is dropped. */
const REFUSAL_GRACE_MS = 2_000;

/**
 * Refuses a new connection when its address already holds `max` open ones, with a short 503
 * rather than a reset: the clients behind one NAT then learn to come back instead of failing.
 * The refused socket never reaches the HTTP server.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  if (max <= 0) return;
  const open = new Map<string, number>();
  const serve = server.listeners('connection') as ((socket: Socket) => void)[];
  server.removeAllListeners('connection');
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      refuse(socket);
      return;
    }
    for (const listener of serve) listener.call(server, socket);
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

function refuse(socket: Socket): void {
  socket.on('error', () => undefined);
  socket.setTimeout(REFUSAL_GRACE_MS, () => socket.destroy());
  // What the client sent is read and dropped, so that closing does not reset the answer away.
  socket.resume();
  socket.end(BUSY_ANSWER);
}
