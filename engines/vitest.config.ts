import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { ENGINE_NAMES } from './engines.ts';

// The sandbox keeps the utility's calendar; the journeys count days on the same one.
process.env.TZ = 'America/Chicago';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Each engine is a project of its own: `--project webkit` runs one alone. All run one at a time. */
export default defineConfig({
  test: {
    root,
    globalSetup: ['engines/globalSetup.ts'],
    fileParallelism: false,
    maxWorkers: 1,
    projects: ENGINE_NAMES.map((name) => ({
      test: {
        name,
        root,
        include: ['engines/journeys.test.ts'],
        environment: 'node',
        env: { ENGINE: name },
        // A journey makes many waits, each up to WAIT_LIMIT_MS on a machine at full load.
        testTimeout: 180_000,
        hookTimeout: 120_000,
      },
    })),
  },
});
