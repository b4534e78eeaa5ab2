import { Redis } from 'ioredis';

const CONNECT_TIMEOUT_MS = 10_000;

/**
 * Connects to the Redis of `url` and answers once it is ready. Commands never queue while the
 * connection is down: a rate-limit check then fails at once (and lets the call through) instead of
 * holding the request.
 */
export async function openRedis(url: string): Promise<Redis> {
  const redis = new Redis(url, {
    lazyConnect: true,
    connectTimeout: CONNECT_TIMEOUT_MS,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
  });
  // A failure to connect is the start's to report, in its one line.
  const quiet = () => undefined;
  redis.on('error', quiet);
  try {
    await redis.connect();
  } catch (error) {
    redis.disconnect();
    throw error;
  }
  redis.off('error', quiet);
  redis.on('error', (error) => console.error(`Redis connection: ${error.message}`));
  return redis;
}
