import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['journeys/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // Journeys drive a real browser each; a few at a time keep the machine responsive.
    maxWorkers: 4,
    // A poll waits past the app's own delays (the search runs 1 s after the last tap) on a busy machine.
    expect: { poll: { timeout: 5_000 } },
  },
});
