/*
 * Lets API tests talk to a real socket. Each request is read to its end, appended to received and
 * only then given to the current answer function, whose result decides status, type, body and
 * stalling. A test may swap that function between requests; received keeps growing until the test
 * empties it.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly bodyText: string;
}

export interface CannedAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body: string;
  /** Never answers ("headers"), or sends the head and the body's first half and then nothing ("body"). */
  readonly stall?: 'headers' | 'body';
}

export interface LoopbackServer {
  readonly baseUrl: string;
  readonly received: ReceivedRequest[];
  answerWith(answer: (request: ReceivedRequest) => CannedAnswer): void;
  close(): Promise<void>;
}

/** A real HTTP server on a free loopback port that records each request and answers as told. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const received: ReceivedRequest[] = [];
  let answer: (request: ReceivedRequest) => CannedAnswer = () => ({ status: 404, body: '' });
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    // Chunks are joined before decoding, so a multi-byte character split between two of them
    // survives.
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headers: incoming.headers,
        bodyText: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      const { status = 200, contentType = 'application/json; charset=utf-8', body, stall } = answer(request);
      // The request is recorded by now, but the response stays open until the client gives up or
      // the server closes.
      if (stall === 'headers') return;
      outgoing.writeHead(status, { 'content-type': contentType });
      if (stall === 'body') outgoing.write(body.slice(0, Math.floor(body.length / 2)));
      else outgoing.end(body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    received,
    answerWith(next) {
      answer = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // close() waits for open connections, and a stalled one would never finish by itself;
        // cutting them lets its callback run.
        server.closeAllConnections();
      }),
  };
}
