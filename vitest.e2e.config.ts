import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each file has its own service and browser, so files can run side by side; a few at a time,
// since every browser wants a couple of cores and the tests watch real timings.
const E2E_WORKERS = Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));

export default defineConfig({
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 180_000,
    maxWorkers: E2E_WORKERS,
  },
});
