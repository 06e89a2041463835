import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'app/**/*.test.ts',
      'app/**/*.test.tsx',
      'host/**/*.test.ts',
      'servers/**/*.test.ts',
      'tests/e2e/**/*.test.ts',
    ],
    environment: 'node',
    pool: 'forks',
  },
});
