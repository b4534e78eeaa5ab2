/*
 * Runs the app on a real port with short limits and watches, from raw sockets, when and how it
 * closes them. Most checks go through stall(), which sends a piece of a request and reports what
 * came back and how long the socket lived. The cap test holds idle sockets open beside it to use
 * up the address's share. Raw sockets are needed because a normal HTTP client would not send half
 * a request.
 */
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../app.js';
import { backends } from '../test_support/backends.js';
import { NO_RATE_LIMITS, TEST_SECRET } from '../test_support/client.js';
import type { ConnectionLimits } from './connection_limits.js';

// Short limits so that a test sees them act; production ones are seconds.
const limits: ConnectionLimits = {
  requestTimeoutMs: 400,
  keepAliveTimeoutMs: 200,
  socketTimeoutMs: 5_000,
  maxConnectionsPerAddress: 4,
};
// Node adds up to one second to the keep-alive wait; a busy machine adds its own delay on top.
const SLACK_MS = 1_500;

interface Outcome {
  /** What the server wrote before it closed the socket. */
  received: string;
  /**
   * Counted from before the connection is made, so connecting is included.
   */
  closedAfterMs: number;
}

/** Opens a socket, writes `first`, then only waits; settles when the server closes it. */
function stall(port: number, first: string, trickle?: string): Promise<Outcome> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(first));
    // A slow client keeps sending: one byte now and then, never the whole body.
    const drip = trickle ? setInterval(() => socket.writable && socket.write(trickle), 100) : undefined;
    // Fails the promise if the server never closes. The close event that follows destroy() then
    // calls resolve() to no effect, as the promise is already settled.
    const giveUp = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after 10 s; received ${JSON.stringify(received)}`));
    }, 10_000);
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
    });
    // A reset would otherwise be thrown as an unhandled error event; the close event that follows
    // it settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(giveUp);
      resolve({ received, closedAfterMs: Date.now() - started });
    });
  });
}

/**
 * A declared length above the real one leaves the server waiting: '{"id":' is 6 bytes, so with 200
 * declared, 194 are still owed.
 */
const post = (body: string, declaredLength = Buffer.byteLength(body)) =>
  `POST /recipe-api/hotList HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: ${declaredLength}\r\n\r\n${body}`;

describe.each(backends)('time limits and the connection cap on $name', (backend) => {
  let open: Awaited<ReturnType<typeof backend.open>>;
  let app: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    open = await backend.open();
    app = await build({ db: open.db, signSecret: TEST_SECRET, connectionLimits: limits, rateLimits: NO_RATE_LIMITS });
    await app.listen({ port: 0, host: '127.0.0.1' });
    // Port 0 lets the system pick a free port, so the real one is known only after listen().
    port = (app.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => {
    await app.close();
    await open.dispose();
  });

  it.each([
    { name: 'a body that stalls', first: post('{"id":', 200) },
    { name: 'a body that trickles in', first: post('{"id":', 200), trickle: ' ' },
    { name: 'headers that stall', first: 'POST /recipe-api/hotList HTTP/1.1\r\nHost: t\r\n' },
    { name: 'headers that trickle in', first: 'POST /recipe-api/hotList HTTP/1.1\r\nX-Slow: ', trickle: 'a' },
    { name: 'a socket that says nothing', first: '' },
  ])('answers $name with 408 and closes it within the limit', async ({ first, trickle }) => {
    // A trickle adds one byte per 100 ms, about 19 before the upper bound below, so the declared
    // 200 are never reached and only the time limit can end the wait.
    const { received, closedAfterMs } = await stall(port, first, trickle);
    expect(received).toMatch(/^HTTP\/1\.1 408 /);
    // With a limit of 400 ms the close must fall between 350 and 1900 ms. That is well short of
    // the 5 s socket timeout, so the request limit is what acted.
    expect(closedAfterMs).toBeGreaterThanOrEqual(limits.requestTimeoutMs - 50);
    expect(closedAfterMs).toBeLessThan(limits.requestTimeoutMs + SLACK_MS);
  });

  it('closes an idle keep-alive connection after its answer', async () => {
    // The request is complete, so the server answers it and then waits 200 ms for a next one that
    // never comes.
    const { received, closedAfterMs } = await stall(port, post('{}'));
    expect(received).toMatch(/^HTTP\/1\.1 200 /);
    expect(received).toContain('"code":10002');
    expect(closedAfterMs).toBeLessThan(limits.keepAliveTimeoutMs + SLACK_MS);
  });

  it('answers connections over the cap of one address with a short 503 and serves the address again later', async () => {
    const sockets: net.Socket[] = [];
    // Resolves once connected and sends nothing; each socket is kept in the list so that the
    // finally block can close it.
    const opened = () =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
        socket.on('error', () => undefined);
        sockets.push(socket);
      });
    try {
      // These silent sockets are themselves closed by the 400 ms request limit, so the extra
      // connection has to follow at once, while all four still count.
      for (let i = 0; i < limits.maxConnectionsPerAddress; i++) await opened();
      // A client behind a shared address sends its request and reads why it was turned away.
      const extra = await stall(port, post('{}'));
      expect(extra.received).toMatch(/^HTTP\/1\.1 503 /);
      expect(extra.received).toMatch(/\r\nRetry-After: \d+\r\n/i);
      // The body starts 4 characters after the blank line's position, past its two line ends.
      expect(JSON.parse(extra.received.slice(extra.received.indexOf('\r\n\r\n') + 4))).toMatchObject({ code: 500 });
      // Faster than the request limit, so the refusal came at once and not from a timeout.
      expect(extra.closedAfterMs).toBeLessThan(limits.requestTimeoutMs);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
    // Gives the server time to see the closes and lower its count; without it the address could
    // still be at the cap.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await stall(port, post('{}'));
    expect(again.received).toMatch(/^HTTP\/1\.1 200 /);
  });
});
