import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';
import type { Redis } from 'ioredis';
import { ApiError, Code } from '../domain/failures.js';

/** Requests a minute; 0 turns a limit off. Counted per server process, or in Redis for all of them. */
export interface RateLimits {
  registrationsPerAddress: number;
  feedbackPerAddress: number;
  feedbackPerToken: number;
  writesPerAddress: number;
  writesPerToken: number;
}

export const defaultRateLimits: RateLimits = {
  registrationsPerAddress: 60,
  feedbackPerAddress: 30,
  feedbackPerToken: 10,
  // Many phones can share one address behind a carrier's NAT, hence the room.
  writesPerAddress: 1200,
  writesPerToken: 300,
};

export const REGISTRATION_PATH = '/login/doRegisterTourist';
const FEEDBACK_PATH = '/common/feedback';

// In memory each counter remembers the 5000 keys seen last (the library's default).
const WINDOW_MS = 60_000;
/** Prefix of the counters' keys in Redis. */
const REDIS_KEYS = 'recipes-rate-';

type Check = (request: FastifyRequest) => Promise<void>;

type Key = (request: FastifyRequest) => string;
const byAddress: Key = (request) => request.ip;
// Runs after the token check, so only real accounts get a counter.
const byToken: Key = (request) => String(request.userId);

function appendHook(route: RouteOptions, hook: 'onRequest' | 'preHandler', check: Check) {
  const existing = route[hook];
  route[hook] = [...(existing === undefined ? [] : Array.isArray(existing) ? existing : [existing]), check];
}

/**
 * Adds the limits to the API routes registered after this call in `api`. Address limits run on
 * arrival, before the body is read; token limits after the token is known. With `redis` the
 * counters live there, shared by every process that uses it; a call made while Redis cannot be
 * reached is let through rather than refused.
 */
export async function applyRateLimits(
  api: FastifyInstance,
  limits: RateLimits,
  writePaths: readonly string[],
  redis?: Redis,
): Promise<void> {
  await api.register(rateLimit, {
    global: false,
    ...(redis ? { redis, nameSpace: REDIS_KEYS, skipOnError: true } : {}),
  });
  const counter = (name: string, max: number, key: Key): Check | undefined => {
    if (max <= 0) return undefined;
    // The library's counters made here share one key space in Redis, hence the counter's name in the key.
    const count = api.createRateLimit({
      max,
      timeWindow: WINDOW_MS,
      keyGenerator: (request) => `${name}:${key(request)}`,
    });
    return async (request) => {
      const result = await count(request);
      if (!result.isAllowed && result.isExceeded) {
        throw new ApiError(Code.tooManyRequests, `操作太频繁，请${Math.max(1, result.ttlInSeconds)}秒后再试`);
      }
    };
  };
  const rules = new Map<string, { onRequest?: Check; preHandler?: Check }>();
  rules.set(REGISTRATION_PATH, { onRequest: counter('registration', limits.registrationsPerAddress, byAddress) });
  rules.set(FEEDBACK_PATH, {
    onRequest: counter('feedback-address', limits.feedbackPerAddress, byAddress),
    preHandler: counter('feedback-token', limits.feedbackPerToken, byToken),
  });
  const writesOnRequest = counter('writes-address', limits.writesPerAddress, byAddress);
  const writesPreHandler = counter('writes-token', limits.writesPerToken, byToken);
  for (const path of writePaths) rules.set(path, { onRequest: writesOnRequest, preHandler: writesPreHandler });

  api.addHook('onRoute', (route) => {
    const rule = rules.get(route.url);
    if (rule?.onRequest) appendHook(route, 'onRequest', rule.onRequest);
    if (rule?.preHandler) appendHook(route, 'preHandler', rule.preHandler);
  });
}
