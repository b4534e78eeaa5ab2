import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from '../app.js';
import { backends } from '../test_support/backends.js';
import { NO_RATE_LIMITS, TEST_SECRET } from '../test_support/client.js';
import { defaultConnectionLimits } from './connection_limits.js';
import { MAX_WAITING_PER_SOCKET } from './pipelining.js';

const SOCKET_TIMEOUT_MS = 1_000;
const BIG_FILE = '/assets/big-Ab12.wasm';

// This file's process alone: vitest runs each test file in a process of its own.
const openHandles = () => fs.readdirSync('/proc/self/fd').length;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function waitFor(what: string, check: () => boolean | Promise<boolean>, withinMs: number): Promise<number> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > withinMs) throw new Error(`${what} not within ${withinMs} ms`);
    await sleep(50);
  }
  return Date.now() - started;
}

/** A socket that writes `count` pipelined GETs of `url` and never reads a byte of the answers. */
function neverReading(port: number, url: string, count: number): net.Socket {
  const socket = net.connect(port, '127.0.0.1', () => {
    socket.pause();
    socket.write(`GET ${url} HTTP/1.1\r\nHost: t\r\n\r\n`.repeat(count));
  });
  socket.on('error', () => undefined);
  return socket;
}

/** Writes `requests` in one go and reads until the server has answered `answers` of them or closed. */
function pipelined(port: number, requests: string, answers: number): Promise<{ statuses: string[]; closed: boolean }> {
  return new Promise((resolve) => {
    let received = '';
    const socket = net.connect(port, '127.0.0.1', () => socket.write(requests));
    const statuses = () => [...received.matchAll(/HTTP\/1\.1 (\d{3})/g)].map((m) => m[1]);
    const finish = (closed: boolean) => {
      socket.destroy();
      resolve({ statuses: statuses(), closed });
    };
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
      if (statuses().length >= answers) finish(false);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => finish(true));
  });
}

const hotList =
  'POST /recipe-api/hotList HTTP/1.1\r\nHost: t\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}';

describe.each(backends)('clients that pipeline and never read, on $name', (backend) => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'hostile-'));
  let open: Awaited<ReturnType<typeof backend.open>>;
  let app: FastifyInstance;
  let port: number;

  beforeAll(async () => {
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>每日菜谱</title>');
    // Larger than the socket buffers take, so that a client that does not read holds the answer up.
    fs.writeFileSync(path.join(dist, BIG_FILE), Buffer.alloc(4 * 1024 * 1024, 7));
    open = await backend.open();
    app = await build({
      db: open.db,
      signSecret: TEST_SECRET,
      appDistDir: dist,
      rateLimits: NO_RATE_LIMITS,
      connectionLimits: { ...defaultConnectionLimits, socketTimeoutMs: SOCKET_TIMEOUT_MS },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => {
    await app.close();
    await open.dispose();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const connections = () =>
    new Promise<number>((resolve, reject) =>
      app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
    );
  const pageStatus = async () => (await app.inject({ method: 'GET', url: '/' })).statusCode;

  it('leaves no file open once clients that pipelined file requests have gone', async () => {
    const before = openHandles();
    // Below and above the number of requests a socket may hold waiting.
    const sockets = [
      ...Array.from({ length: 20 }, () => neverReading(port, BIG_FILE, 40)),
      ...Array.from({ length: 10 }, () => neverReading(port, BIG_FILE, MAX_WAITING_PER_SOCKET * 3)),
    ];
    await waitFor('the server taking the requests', async () => (await connections()) > 0, 5_000);
    await sleep(500);
    for (const socket of sockets) socket.destroy();
    await waitFor('open handles back to their level', () => openHandles() <= before + 2, 15_000);
    expect(await pageStatus()).toBe(200);
  });

  it('closes a client that stops reading once its socket has made no progress for the time limit', async () => {
    const sockets = Array.from({ length: 5 }, () => neverReading(port, BIG_FILE, 20));
    try {
      await waitFor('the server taking the connections', async () => (await connections()) >= 5, 5_000);
      // The kernel's buffers take a few MB first; after that nothing moves and the time limit runs.
      const closedAfter = await waitFor('the stalled sockets closed', async () => (await connections()) === 0, 15_000);
      expect(closedAfter).toBeGreaterThanOrEqual(SOCKET_TIMEOUT_MS - 100);
      expect(await pageStatus()).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });

  it('answers a pipelining client that reads every request in order', async () => {
    const { statuses, closed } = await pipelined(port, hotList.repeat(5), 5);
    expect({ statuses, closed }).toEqual({ statuses: ['200', '200', '200', '200', '200'], closed: false });
  });

  it('closes a socket that sends more requests ahead than it may hold waiting', async () => {
    // Far more than the limit in one write, so the queue overflows however quickly the answers go out.
    const sent = MAX_WAITING_PER_SOCKET * 20;
    const { statuses, closed } = await pipelined(port, hotList.repeat(sent), Infinity);
    expect(closed).toBe(true);
    expect(statuses.length).toBeLessThan(sent);
  });
});
