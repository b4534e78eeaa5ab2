import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify';
import type { Redis } from 'ioredis';
import type { Db } from './db/connect.js';
import { ApiError, Code } from './domain/failures.js';
import { registerAppDelivery } from './http/app_delivery.js';
import { PRESSURE_ERROR, type PressureLimits, refuseUnderPressure } from './http/back_pressure.js';
import {
  type ConnectionLimits,
  capConnectionsPerAddress,
  defaultConnectionLimits,
  timeoutOptions,
} from './http/connection_limits.js';
import { failure, ok } from './http/envelope.js';
import { requestGuard } from './http/guard.js';
import { badBody, parseJsonBodiesStrictly } from './http/json_body.js';
import { onePipelinedRequestAtATime } from './http/pipelining.js';
import { applyRateLimits, defaultRateLimits, type RateLimits, REGISTRATION_PATH } from './http/rate_limits.js';
import { sendSecurityHeaders } from './http/security_headers.js';
import { shareTurns } from './http/turn_budget.js';
import { endpoints, registerApi, writePaths } from './routes/api.js';
import { registerPictures } from './routes/pictures.js';
import type { Clock } from './services/clock.js';
import type { Caller } from './services/context.js';
import { favouriteCountFolder } from './services/favourite_counts.js';
import { picturesAt } from './services/pictures.js';
import { registerTourist } from './services/tourist.js';
import { viewCounter } from './services/view_counter.js';

declare module 'fastify' {
  interface FastifyRequest {
    userId: number;
    caller: Caller;
    /** The envelope code of a refused call, for the request log. */
    refusedWith?: number;
  }
}

export interface BuildOptions {
  db: Db;
  signSecret: string;
  corsOrigins?: string[];
  /** The app's built files, served under "/" when the folder exists. */
  appDistDir?: string;
  /** Base of the picture addresses; without it they are relative to the server's own address. */
  publicBaseUrl?: string;
  clock?: Clock;
  /** Log level of the request log (one line per request at "info"); no log when absent. */
  logLevel?: string;
  connectionLimits?: ConnectionLimits;
  rateLimits?: RateLimits;
  /** Where the rate-limit counters live when several processes share them. */
  rateLimitStore?: Redis;
  /** When to refuse requests under pressure; none when absent. */
  pressureLimits?: PressureLimits;
  /** Origins besides its own whose pages the app's web view may frame. */
  webViewOrigins?: string[];
  /** Whose X-Forwarded-For to believe (Fastify's trustProxy); the address limits then count the client's address. */
  trustProxy?: boolean | string;
}

const BODY_LIMIT = 16 * 1024;

/** Maps the framework's own request errors to envelope codes; anything else is a server fault. */
function envelopeOf(error: FastifyError | ApiError): { code: number; msg: string; fault: boolean } {
  if (error instanceof ApiError) return { code: error.code, msg: error.msg, fault: false };
  switch (error.code) {
    case PRESSURE_ERROR:
      return { code: Code.serverError, msg: '服务器繁忙，请稍后再试', fault: false };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { code: Code.bodyTooLarge, msg: '请求内容过大', fault: false };
    default:
      if (error.statusCode && error.statusCode < 500) return { code: Code.badBody, msg: badBody().msg, fault: false };
      return { code: Code.serverError, msg: '服务器繁忙，请稍后再试', fault: true };
  }
}

/** API calls answer 200 with the code in the envelope; a file's failure keeps a status, so that no cache keeps it. */
function statusOf(error: FastifyError | ApiError, method: string, fault: boolean): number {
  if (error.code === PRESSURE_ERROR) return 503;
  if (method === 'POST') return 200;
  if (fault) return 500;
  return (error as FastifyError).statusCode || 400;
}

export async function build(options: BuildOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? (() => new Date());
  const connectionLimits = options.connectionLimits ?? defaultConnectionLimits;
  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel, base: { pid: process.pid } } : false,
    // Fastify's own pair of lines per request gives way to the one line of the onResponse hook.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustProxy ?? false,
    ...timeoutOptions(connectionLimits),
  });
  capConnectionsPerAddress(app.server, connectionLimits.maxConnectionsPerAddress);
  onePipelinedRequestAtATime(app);
  if (options.pressureLimits) await refuseUnderPressure(app, options.pressureLimits);
  shareTurns(app);
  const pictures = picturesAt(options.publicBaseUrl ?? '');
  sendSecurityHeaders(app, {
    webViewOrigins: options.webViewOrigins ?? [],
    appOrigins: options.corsOrigins ?? [],
    pictureOrigin: options.publicBaseUrl ? new URL(options.publicBaseUrl).origin : undefined,
  });
  parseJsonBodiesStrictly(app);
  // The line per request is written at "info" and below; a quieter log skips the hook.
  if (options.logLevel && ['trace', 'debug', 'info'].includes(options.logLevel)) {
    app.addHook('onResponse', async (request, reply) => {
      request.log.info(
        {
          method: request.method,
          url: request.url,
          status: reply.statusCode,
          ...(request.refusedWith ? { code: request.refusedWith } : {}),
          ms: Math.round(reply.elapsedTime),
        },
        'request',
      );
    });
  }

  app.decorateRequest('userId', 0);
  app.decorateRequest('caller', null as unknown as Caller);

  await app.register(cors, {
    origin: options.corsOrigins ?? [],
    methods: ['POST', 'GET'],
    allowedHeaders: ['content-type', 'projectId', 'appClient', 'channel', 'version', 'Authorization', 'sign'],
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const { code, msg, fault } = envelopeOf(error);
    request.refusedWith = code;
    if (fault) request.log.error({ err: error }, 'request failed');
    return reply.code(statusOf(error, request.method, fault)).send(failure(code, msg));
  });
  await registerAppDelivery(app, options.appDistDir);

  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'POST') {
      request.refusedWith = Code.notFound;
      return reply.code(200).send(failure(Code.notFound, '接口不存在'));
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  });

  await app.register(async (api) => {
    await applyRateLimits(api, options.rateLimits ?? defaultRateLimits, writePaths, options.rateLimitStore);
    api.addHook('preHandler', requestGuard(options.db, options.signSecret, new Set([REGISTRATION_PATH])));
    api.addHook('preHandler', async (request) => {
      request.caller = {
        db: options.db,
        userId: request.userId,
        pictures,
        now: clock(),
        log: request.log,
      };
    });
    api.post(REGISTRATION_PATH, async () => ok(await registerTourist(options.db, clock())));
    registerApi(api, endpoints);
  });

  registerPictures(app, options.db);
  const views = viewCounter(options.db);
  views.onWriteError = (error) => app.log.error({ err: error }, 'view counts not written; kept for the next write');
  app.addHook('onClose', () => views.flush());
  // Changes left by a process that was stopped before it folded them.
  const favouriteCounts = favouriteCountFolder(options.db);
  favouriteCounts.onFoldError = (error) =>
    app.log.error({ err: error }, 'favourite counts not folded; kept for the next fold');
  favouriteCounts.soon();
  app.addHook('onClose', () => favouriteCounts.fold());

  return app;
}
