import { defineConfig } from 'vitest/config';

// End-to-end tests drive the real host and its browser window; one file at a time, since each
// test starts whole programs.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: false,
    testTimeout: 120000,
    hookTimeout: 180000,
  },
});
