import underPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';

/** Past any of these the server refuses new requests until it has caught up; 0 turns one off. */
export interface PressureLimits {
  maxEventLoopDelayMs: number;
  maxHeapUsedMb: number;
  maxRssMb: number;
}

export const defaultPressureLimits: PressureLimits = {
  maxEventLoopDelayMs: 1_000,
  maxHeapUsedMb: 1_024,
  maxRssMb: 1_536,
};

/** Seconds a refused client is asked to wait. */
const RETRY_AFTER_S = 5;
/** The code of the refusal's error, which the error handler answers with 503 and an envelope. */
export const PRESSURE_ERROR = 'FST_UNDER_PRESSURE';
const MB = 1024 * 1024;

/**
 * Under memory or event-loop pressure new requests are answered 503 with Retry-After at once,
 * rather than queued behind the work that caused it.
 */
export async function refuseUnderPressure(app: FastifyInstance, limits: PressureLimits): Promise<void> {
  await app.register(underPressure, {
    maxEventLoopDelay: limits.maxEventLoopDelayMs,
    maxHeapUsedBytes: limits.maxHeapUsedMb * MB,
    maxRssBytes: limits.maxRssMb * MB,
    sampleInterval: 250,
    retryAfter: RETRY_AFTER_S,
  });
}
