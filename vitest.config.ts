import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/unit/**/*.test.ts', 'tests/scene/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    environment: 'node',
    pool: 'threads',
    // Worker pools (art, levels) start slowly on a busy machine; a hang still fails.
    testTimeout: 20_000,
  },
});
