import { defineConfig } from 'vitest/config';
import { idleWorkers } from '../scripts/workers.ts';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    pool: 'threads',
    maxWorkers: idleWorkers(8, 1, process.env.UNIT_WORKERS),
    // A file's first test builds the whole app (migrations, every route's schema); on a machine
    // busy with other work that alone can pass the default 5 s.
    testTimeout: 30_000,
  },
});
