/**
 * Flags of the Node process that runs the server (`npm start`, the benchmarks; the workers of
 * WORKERS inherit them). V8 reads the young generation's size only at start, so it cannot be set
 * from inside. Every request leaves short-lived objects behind, and with a thousand requests
 * waiting their turn a young generation of the default 16 MiB halves is collected several times
 * a second, each time copying what the waiting requests hold and moving much of it to the old
 * generation before they end. Halves of 64 MiB collect a quarter as often: at 1,000 connections
 * a favourite toggle costs the process about a fifth less CPU, at the price of up to 128 MiB more
 * memory while under load.
 */
export const SERVER_NODE_FLAGS: readonly string[] = ['--max-semi-space-size=64'];
