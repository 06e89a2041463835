import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'app/**/*.test.ts',
      'app/**/*.test.tsx',
      'host/**/*.test.ts',
      'servers/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/e2e/**/*.test.ts',
    ],
    environment: 'node',
    // Real browsers, real libVLC and real servers share the machine with every other test file: a
    // step that takes a second alone can take several when all of them run at once.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A poll waits for what is to come as long as a busy machine takes to bring it, not a second:
    // how soon things come is pinned by the unit tests on a clock they hold.
    expect: { poll: { timeout: 15_000 } },
    pool: 'forks',
  },
});
