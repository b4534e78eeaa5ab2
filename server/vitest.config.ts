import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { appDefines } from '../app/scripts/app_defines.ts';

export default defineConfig({
  // The contract tests run the app's own API modules, which read the build-time settings.
  define: appDefines({}),
  resolve: {
    alias: { '#': fileURLToPath(new URL('../app/src', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
