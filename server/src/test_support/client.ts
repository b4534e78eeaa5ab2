import type { FastifyInstance } from 'fastify';
import { build } from '../app.js';
import type { Db } from '../db/connect.js';
import type { RateLimits } from '../http/rate_limits.js';
import { calcSign } from '../http/sign.js';
import type { Backend } from './backends.js';

export const TEST_SECRET = 'test-secret1';

export interface Answer {
  code: number;
  msg: string;
  // biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field in the tests
  data: any;
}

/** The common keys that the app adds to every request body. */
export function withEnvelope(own: Record<string, unknown>, token: string): Record<string, unknown> {
  return {
    ...own,
    projectId: 'p1',
    appClient: 'android',
    channel: 'test',
    version: '1.0.0',
    token,
    realChannel: 'test',
    model: '',
  };
}

export class TestClient {
  constructor(
    readonly app: FastifyInstance,
    public token = '',
  ) {}

  /** Posts a body signed as the app signs it, from 127.0.0.1 unless `from.remoteAddress` says otherwise. */
  async post(
    path: string,
    own: Record<string, unknown> = {},
    headers: Record<string, string> = {},
    from: { remoteAddress?: string } = {},
  ): Promise<Answer> {
    const body = withEnvelope(own, this.token);
    const response = await this.app.inject({
      ...from,
      method: 'POST',
      url: path,
      headers: {
        'content-type': 'application/json',
        authorization: this.token,
        sign: calcSign(body, TEST_SECRET),
        ...headers,
      },
      payload: JSON.stringify(body),
    });
    return response.json() as Answer;
  }

  /** Registers a tourist and keeps its token for the following calls. */
  async register(): Promise<this> {
    const answer = await this.post('/login/doRegisterTourist');
    this.token = answer.data.token;
    return this;
  }
}

/** Tests send many calls from one address and token; the limits are tested on their own. */
export const NO_RATE_LIMITS: RateLimits = {
  registrationsPerAddress: 0,
  feedbackPerAddress: 0,
  feedbackPerToken: 0,
  writesPerAddress: 0,
  writesPerToken: 0,
};

export async function testApp(
  db: Db,
  options: { now?: () => Date; appDistDir?: string; rateLimits?: RateLimits } = {},
) {
  return build({
    db,
    signSecret: TEST_SECRET,
    clock: options.now,
    appDistDir: options.appDistDir,
    publicBaseUrl: 'http://pics.test',
    rateLimits: options.rateLimits ?? NO_RATE_LIMITS,
  });
}

/** The backend's own migrated and seeded database with the app built on it; `close` throws both away. */
export async function openTestServer(
  backend: Backend,
  options?: Parameters<typeof testApp>[1],
): Promise<{ db: Db; app: FastifyInstance; close: () => Promise<void> }> {
  const { db, dispose } = await backend.open();
  try {
    const app = await testApp(db, options);
    return {
      db,
      app,
      close: async () => {
        await app.close();
        await dispose();
      },
    };
  } catch (failure) {
    await dispose();
    throw failure;
  }
}
